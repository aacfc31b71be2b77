// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { UserSignOn } from '@/logic/dal/models/user_sign_on';
import { aviso, page } from '@/test/notice_fixtures';
import { testContext } from '@/test/screen_harness';
import { AvisoItemComponent, formatAvisoDate } from './aviso_item_component';

/**
 * Renders one card with spies in place of the list's two callbacks and returns them with the test
 * context, so a case can check both the callbacks and the navigator. Metrics are null, which
 * openAviso accepts by recording nothing.
 */
function renderCard(a: ReturnType<typeof aviso>) {
  const h = testContext();
  const read = vi.fn();
  const favourite = vi.fn();
  const open = { context: h.context, session: new UserSignOn({ token: 'tk', user_id: 4, user_name: 'V', message: 'ok', is_signed: true }), metrics: null };
  render(<AvisoItemComponent index={0} aviso={a} open={open} _onMarcadoLeido={read} _onMarcadoFavorito={favourite} />);
  return { read, favourite, ...h };
}

describe('a notice card', () => {
  it('shows the date as written, day first, without a zone change', () => {
    // Months count from 0 in this constructor, so 0 must print as 01, and single digits are
    // padded. The date is built from local fields, so the expected text holds in whatever zone the
    // tests run.
    renderCard(aviso({ createdAt: new Date(2026, 0, 5, 7, 9, 3) }));
    expect(screen.getByText('05/01/2026 07:09:03')).toBeInTheDocument();
    expect(formatAvisoDate(new Date(2026, 11, 31, 23, 59, 59))).toBe('31/12/2026 23:59:59');
  });

  it('the star flips the shared mark, renames itself and hands the notice to the list', () => {
    const a = aviso({ favorite: false });
    const { favourite, read } = renderCard(a);
    fireEvent.click(screen.getByRole('button', { name: 'Marcar como favorito' }));
    // The flag is read from the very object passed in: the card changes the notice it shares with
    // the list, not a copy.
    expect(a.favorite).toBe(true);
    expect(favourite).toHaveBeenCalledWith(a);
    expect(screen.getByRole('button', { name: 'Quitar de favoritos' })).toBeInTheDocument();
    // the star does not open the notice
    expect(read).not.toHaveBeenCalled();
  });

  it('the expand control shows the decoded message, sanitised, and hides it again', () => {
    const html = '<p>Lleva tu <b>carnet</b></p><img src="x" onerror="document.title=\'ran\'">';
    renderCard(aviso({ message: Buffer.from(html, 'utf8').toString('base64') }));
    // queryByText gives null where getByText would throw, so this shows that a collapsed message
    // is absent from the page.
    expect(screen.queryByText('carnet')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Desplegar' }));
    expect(screen.getByText('carnet')).toBeInTheDocument();
    // Searching for the attribute instead of the image lets the check hold whether sanitising
    // drops the whole element or just its handler.
    expect(document.querySelector('[onerror]')).toBeNull();
    expect(screen.getByRole('button', { name: 'Contraer' })).toHaveAttribute('aria-expanded', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'Contraer' }));
    expect(screen.queryByText('carnet')).toBeNull();
  });

  it('a tap on the card opens the notice, marks it read and tells the list, also when it was read already', () => {
    const a = aviso({ id: 42, viewed: true });
    const { read, navigator } = renderCard(a);
    fireEvent.click(screen.getByText('Pausas activas'));
    expect(navigator.pushed).toHaveLength(1);
    // The list is told by id here, while the star hands over the whole notice. The call comes even
    // for a notice already read, so the list has to cope with repeats.
    expect(read).toHaveBeenCalledWith(42);
    expect(a.viewed).toBe(true);
  });

  it('a notice whose page has neither flag stays unread when tapped', () => {
    // openAviso returns false for such a page, and that result must hold back both the viewed mark
    // and the call to the list.
    const a = aviso({ pageInfo: page({ url: 'https://orvalia.example' }) });
    const { read, navigator } = renderCard(a);
    fireEvent.click(screen.getByRole('article'));
    expect(read).not.toHaveBeenCalled();
    expect(a.viewed).toBe(false);
    expect(navigator.pushed).toEqual([]);
  });

  it.each([
    ['a page icon that is not base64 shows the blocked symbol', page({ isWebApp: true, icon: 'icono-dañado' }), 'Ícono no disponible'],
    ['a page icon in base64 shows as a picture', page({ isWebApp: true, icon: 'iVBORw0KGgo=' }), 'Este aviso abre una página'],
    ['a notice without a page shows the app icon', null, 'Aviso de Orvalia'],
  ])('%s', (_name, pageInfo, name) => {
    // The accessible name tells the three icon branches apart. 'icono-dañado' cannot be base64,
    // since ñ lies outside its alphabet.
    renderCard(aviso({ pageInfo }));
    expect(screen.getByRole('img', { name })).toBeInTheDocument();
  });
});
