// @vitest-environment jsdom
import { fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SafeHtml, renameHandlers, sanitizeHtml } from './safe_html';

// Code in a page runs with the page's own global, so what ran is marked where
// both the page and the test see it: the document's title.
const ran = () => document.title;
afterEach(() => {
  document.title = '';
});

// Every way a notice could try to run code; each one, if it ran, adds its name to the title.
const ATTACKS: Array<[string, string]> = [
  ['script', "<script>document.title += 'script;'</script>"],
  ['onerror', '<img src="x" onerror="document.title += \'onerror;\'">'],
  ['onload', '<svg onload="document.title += \'onload;\'"></svg>'],
  ['onclick', '<p onclick="document.title += \'onclick;\'">Texto</p>'],
  ['onmouseover', '<b onmouseover="document.title += \'onmouseover;\'">Texto</b>'],
  ['iframe srcdoc', '<iframe srcdoc="<script>parent.document.title += \'iframe;\'</script>"></iframe>'],
  ['object', '<object data="javascript:document.title += \'object;\'"></object>'],
];

/** fires every event an attack above waits for, on every element the host holds */
function provoke(host: HTMLElement) {
  for (const el of [host, ...Array.from(host.querySelectorAll('*'))]) {
    for (const type of ['error', 'load', 'click', 'mouseover']) el.dispatchEvent(new Event(type, { bubbles: false }));
  }
}

describe('SafeHtml', () => {
  it('the checks below do catch code that runs: an unsanitised handler fires', () => {
    const host = document.body.appendChild(document.createElement('div'));
    host.innerHTML = ATTACKS[1]![1] + ATTACKS[3]![1];
    provoke(host);
    host.remove();
    expect(ran()).toBe('onerror;onclick;');
  });

  it.each(ATTACKS)('a notice holding %s shows its text and runs nothing', (_name, html) => {
    const { container } = render(<SafeHtml html={`<p>Aviso</p>${html}`} onLink={() => undefined} />);
    provoke(container);
    expect(ran()).toBe('');
    expect(container.querySelector('script, iframe, object, embed')).toBeNull();
    for (const el of Array.from(container.querySelectorAll('*'))) {
      expect(el.getAttributeNames().filter((n) => n.startsWith('on'))).toEqual([]);
    }
    expect(container.textContent).toContain('Aviso');
  });

  it.each([
    ['javascript: link', '<a href="javascript:alert(1)">x</a>', 'a', 'href'],
    ['javascript: link in mixed case with blanks', '<a href=" JaVaScRiPt:alert(1)">x</a>', 'a', 'href'],
    ['entity-encoded javascript: link', '<a href="&#106;avascript:alert(1)">x</a>', 'a', 'href'],
    ['data: link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>', 'a', 'href'],
    ['data: image', '<img src="data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=" alt="x">', 'img', 'src'],
    ['vbscript: link', '<a href="vbscript:msgbox(1)">x</a>', 'a', 'href'],
  ])('a %s loses its address', (_name, html, tag, attribute) => {
    const el = sanitizeHtml(html).querySelector(tag);
    expect(el?.getAttribute(attribute) ?? null).toBeNull();
  });

  it('keeps the notice formatting and images from web addresses', () => {
    const html = '<h3>Título</h3><p style="color: red">Uno <b>dos</b> <i>tres</i></p><ul><li>a</li></ul><img src="https://cdn.example/a.png" alt="Vacuna">';
    const { container } = render(<SafeHtml html={html} onLink={() => undefined} />);
    expect(container.querySelector('h3')?.textContent).toBe('Título');
    expect(container.querySelector('p')?.getAttribute('style')).toBe('color: red');
    expect(container.querySelectorAll('b, i, li')).toHaveLength(3);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/a.png');
  });

  it('drops style sheets and forms, which would reach beyond the notice', () => {
    const out = sanitizeHtml('<style>body{display:none}</style><form action="https://x.example"><input name="p"><button>Enviar</button></form><p>ok</p>');
    expect(out.querySelector('style, form, input, button')).toBeNull();
    expect(out.textContent).toContain('ok');
  });

  it('gives links rel="noopener noreferrer", hands a click to the caller and never navigates itself', () => {
    const onLink = vi.fn();
    const outer = vi.fn();
    const { getByRole } = render(
      <div onClick={outer}>
        <SafeHtml html={'<p>Ver <a href="https://orvalia.example/pagina" target="_top"><b>la página</b></a></p>'} onLink={onLink} />
      </div>,
    );
    const link = getByRole('link', { name: 'la página' });
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
    expect(link.hasAttribute('target')).toBe(false);
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.querySelector('b')!.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(onLink).toHaveBeenCalledWith('https://orvalia.example/pagina');
    // the click belongs to the link, not to the card around it
    expect(outer).not.toHaveBeenCalled();
  });

  it('a click outside any link reaches the element around it', () => {
    const onLink = vi.fn();
    const outer = vi.fn();
    const { getByText } = render(
      <div onClick={outer}>
        <SafeHtml html="<p>Solo texto</p>" onLink={onLink} />
      </div>,
    );
    fireEvent.click(getByText('Solo texto'));
    expect(onLink).not.toHaveBeenCalled();
    expect(outer).toHaveBeenCalledOnce();
  });

  it('shows the new HTML when it changes', () => {
    const { container, rerender } = render(<SafeHtml html="<p>uno</p>" onLink={() => undefined} />);
    rerender(<SafeHtml html="<p>dos</p>" onLink={() => undefined} />);
    expect(container.textContent).toBe('dos');
  });

  it.each([
    ['one handler', '<img src="x" onerror="a()">', '<img src="x" data-removed-onerror="a()">'],
    ['several handlers in one tag', '<b onclick="a()" onmouseover=\'b()\'>x</b>', '<b data-removed-onclick="a()" data-removed-onmouseover=\'b()\'>x</b>'],
    ['a handler after a slash, in capitals', '<svg/ONLOAD=a()>', '<svg/data-removed-onLOAD=a()>'],
    ['text that only looks like one stays as written', '<p>Hola onda=1 y once = 2</p>', '<p>Hola onda=1 y once = 2</p>'],
    ['an attribute merely ending in "on"', '<a href="x" data-icon="a">y</a>', '<a href="x" data-icon="a">y</a>'],
  ])('renames event handlers before the browser parses them: %s', (_name, html, renamed) => {
    expect(renameHandlers(html)).toBe(renamed);
  });
});
