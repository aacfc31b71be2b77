// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppUpdate } from '@/platform/app_update';
import { Connectivity, type NetworkSource } from '@/platform/connectivity';
import { FakeHttpClient } from '@/platform/fakes';
import { TransportError } from '@/platform/http';
import { AppBanners } from './offline_banner';

/**
 * A network whose state the test switches by hand. The parameter `online` is itself the state,
 * shared by `online()` and `set`.
 */
function network(online: boolean): NetworkSource & { set(v: boolean): void } {
  const listeners = new Set<() => void>();
  return {
    online: () => online,
    // The comma expression registers the listener, then returns the function that removes it.
    onChange: (l) => (listeners.add(l), () => listeners.delete(l)),
    set(v) {
      // Stored before the listeners run, because they may read `online()` straight away.
      online = v;
      for (const l of listeners) l();
    },
  };
}

describe('the app banners', () => {
  it('say the device is offline while it is, offer Reintentar while requests wait, and go when it is back', async () => {
    const net = network(true);
    const c = new Connectivity(net);
    render(<AppBanners network={c} update={new AppUpdate()} />);
    const status = screen.getByRole('status');
    expect(status).toBeEmptyDOMElement();

    // The change comes from outside React, so `act` lets the banner redraw before the next line
    // reads it.
    act(() => net.set(false));
    expect(status).toHaveTextContent('Sin conexión a internet.');
    expect(screen.queryByRole('button')).toBeNull();

    const server = new FakeHttpClient(() => {
      throw new TransportError('offline');
    });
    let sent = 0;
    // Counts the sends that reach the client beneath `hold`, so a held request adds nothing until
    // it is tried again.
    const counting = { send: (r: Parameters<FakeHttpClient['send']>[0]) => (sent++, server.send(r)) };
    // Not awaited: the request stays open while the device is offline and is settled only near the
    // end of the test.
    const pending = c.hold(counting).send({ method: 'GET', url: 'https://api.test/x', headers: {} });
    await screen.findByRole('button', { name: 'Reintentar' });
    expect(status).toHaveTextContent('Sin conexión. Lo pendiente seguirá cuando vuelva la conexión.');
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    await screen.findByRole('button', { name: 'Reintentar' });
    // One attempt before the click and one caused by it; the second fails too, and the request
    // goes on waiting.
    expect(sent).toBe(2);

    // The answer is put in place before the network returns, since that return is what sends the
    // held request again.
    server.handler = () => ({ status: 200, headers: {}, body: new Uint8Array() });
    act(() => net.set(true));
    await expect(pending).resolves.toMatchObject({ status: 200 });
    expect(status).toBeEmptyDOMElement();
  });

  it('say so too on a network the device calls online that answers nothing, until an exchange is answered', async () => {
    let down = true;
    // `down` is read at each send, so flipping it later changes the answer without a new client.
    const server = new FakeHttpClient(() => {
      if (down) throw new TransportError('no answer');
      return { status: 200, headers: {}, body: new Uint8Array() };
    });
    const c = new Connectivity(network(true));
    render(<AppBanners network={c} update={new AppUpdate()} />);
    const status = screen.getByRole('status');
    const client = c.hold(server);
    // With the device online the failure reaches the caller instead of being held, hence the
    // `catch`. Awaiting it inside `act` lets the banner appear first.
    await act(() => client.send({ method: 'GET', url: 'https://api.test/x', headers: {} }).catch(() => undefined));
    expect(status).toHaveTextContent('Sin conexión a internet.');
    // nothing waits on an online device, so nothing is offered
    expect(screen.queryByRole('button')).toBeNull();
    down = false;
    await act(() => client.send({ method: 'GET', url: 'https://api.test/x', headers: {} }));
    expect(status).toBeEmptyDOMElement();
  });

  it('offer a new build and take it only once when asked; a failed switch keeps the offer', async () => {
    const update = new AppUpdate();
    render(<AppBanners network={new Connectivity(network(true))} update={update} />);
    expect(screen.queryByText('Hay una nueva versión de Orvalia.')).toBeNull();
    // `applied` counts the switches begun, and `fail` keeps the reject function, so the switch
    // stays in progress until the test ends it.
    let applied = 0;
    let fail: (e: Error) => void = () => undefined;
    act(() =>
      update.offer(() => {
        applied++;
        return new Promise<void>((_ok, no) => (fail = no));
      }),
    );
    expect(screen.getByRole('status')).toHaveTextContent('Hay una nueva versión de Orvalia.');
    await userEvent.click(screen.getByRole('button', { name: 'Actualizar' }));
    const busy = screen.getByRole('button', { name: 'Actualizando…' });
    expect(busy).toBeDisabled();
    // The button is disabled while the switch runs, so this second click must not start another.
    await userEvent.click(busy);
    expect(applied).toBe(1);
    // Returning a promise makes `act` wait, so the rejection is handled and the note redrawn
    // before the check.
    await act(() => {
      fail(new Error('no worker'));
      return Promise.resolve();
    });
    expect(screen.getByRole('button', { name: 'Actualizar' })).toBeEnabled();
  });

  it('ask first while a form holds what the user typed: "No" keeps the page, "Sí" takes the new build', async () => {
    const update = new AppUpdate();
    // The field stands beside the banners, not inside them: typed text is noticed without any prop
    // linking the two.
    render(
      <>
        <input aria-label="Correo electrónico" />
        <AppBanners network={new Connectivity(network(true))} update={update} />
      </>,
    );
    let applied = 0;
    act(() => update.offer(() => Promise.resolve(void applied++)));
    const user = userEvent.setup();
    // Typed after the render because `AppBanners` starts watching for input in an effect when it
    // mounts.
    await user.type(screen.getByLabelText('Correo electrónico'), 'ana@');
    await user.click(screen.getByRole('button', { name: 'Actualizar' }));
    expect(screen.getByRole('status')).toHaveTextContent('Lo que escribiste y no has guardado se perderá. ¿Actualizar ahora?');
    // Focus starts on the choice that loses nothing, so a hasty Enter keeps the page.
    expect(screen.getByRole('button', { name: 'No' })).toHaveFocus();
    await user.click(screen.getByRole('button', { name: 'No' }));
    expect(applied).toBe(0);
    // The field still holds its text, so the offer asks again; the count reaches 1 only after
    // "Sí".
    await user.click(screen.getByRole('button', { name: 'Actualizar' }));
    await user.click(screen.getByRole('button', { name: 'Sí' }));
    expect(applied).toBe(1);
  });
});
