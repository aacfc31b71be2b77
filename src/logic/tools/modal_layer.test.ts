// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdModal, holdQuestion, onQuestion, questionOpen, whenNoQuestion } from './modal_layer';

/** a page: a form with a button, a live region, a part already inert, and a layer with two buttons */
function page() {
  // The layer sits three levels below the body, so the rest is found by walking up: beside `host`
  // are `screen`, `beneath` and `live`, and beside `app` is `outside`.
  document.body.innerHTML = `
    <div id="app">
      <main id="screen"><button id="opener">Abrir</button></main>
      <section id="beneath" inert></section>
      <div id="live" aria-live="assertive"></div>
      <div id="host"><div id="layer"><button id="first">Cancelar</button><button id="last">Aceptar</button></div></div>
    </div>
    <aside id="outside"></aside>`;
  const $ = (id: string) => document.getElementById(id)!;
  return { $ };
}

/**
 * Sent to the focused element so that it passes the capturing key listener on the document. A
 * dispatched key moves no focus by itself, so a change of focus comes from that listener; without
 * `cancelable`, `defaultPrevented` would stay false.
 */
const tab = (shiftKey = false) => {
  const e = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true });
  document.activeElement!.dispatchEvent(e);
  return e;
};
const escape = () => {
  const e = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
  document.activeElement!.dispatchEvent(e);
  return e;
};

// The module remembers the last activated control from one test to the next. Emptying the body
// disconnects it, and a disconnected control is not taken for an opener.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('holdModal', () => {
  it('makes the rest of the page inert, takes the focus, and gives both back as it found them', () => {
    const { $ } = page();
    $('opener').focus();
    const release = holdModal($('layer'));
    expect(['screen', 'outside', 'beneath'].map((id) => $(id).hasAttribute('inert'))).toEqual([true, true, true]);
    // the layer's own way up, and the live region whose news must still be heard, stay reachable
    expect(['layer', 'host', 'app', 'live'].map((id) => $(id).hasAttribute('inert'))).toEqual([false, false, false, false]);
    expect(document.activeElement).toBe($('first'));
    // The focus is still inside the layer here, which the release counts as lost, so it goes back
    // to the opener.
    release();
    expect(['screen', 'outside'].map((id) => $(id).hasAttribute('inert'))).toEqual([false, false]);
    // what was inert before stays so
    expect($('beneath').hasAttribute('inert')).toBe(true);
    expect(document.activeElement).toBe($('opener'));
  });

  it.each([
    ['a tap', (el: HTMLElement) => el.dispatchEvent(new Event('pointerdown', { bubbles: true }))],
    ['a click', (el: HTMLElement) => el.dispatchEvent(new MouseEvent('click', { bubbles: true }))],
    ['Enter', (el: HTMLElement) => el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))],
  ])('gives the focus back to the control that opened it by %s, also when the browser left the focus on the body', (_how, activate) => {
    const { $ } = page();
    // (as Safari and the iOS web view do: an activated button does not take the focus)
    (document.activeElement as HTMLElement | null)?.blur();
    // The event moves no focus, but a capturing listener on the document notes the button;
    // `holdModal` falls back on that note because the body is the active element.
    activate($('opener'));
    expect(document.activeElement).toBe(document.body);
    const release = holdModal($('layer'));
    expect(document.activeElement).toBe($('first'));
    release();
    expect(document.activeElement).toBe($('opener'));
  });

  it('Tab and Shift+Tab go round inside the layer', () => {
    const { $ } = page();
    const release = holdModal($('layer'));
    $('last').focus();
    expect(tab().defaultPrevented).toBe(true);
    expect(document.activeElement).toBe($('first'));
    expect(tab(true).defaultPrevented).toBe(true);
    expect(document.activeElement).toBe($('last'));
    // between the two, the browser moves on by itself
    $('first').focus();
    // The dispatched key can't show the browser's own move, so the test checks only that the
    // default was left alone.
    expect(tab().defaultPrevented).toBe(false);
    release();
  });

  it('Escape closes only a layer that may be dismissed', () => {
    const { $ } = page();
    const onEscape = vi.fn();
    let release = holdModal($('layer'), { onEscape });
    expect(escape().defaultPrevented).toBe(true);
    expect(onEscape).toHaveBeenCalledOnce();
    release();
    release = holdModal($('layer'));
    // nothing closes it, not even the browser's own close request
    expect(escape().defaultPrevented).toBe(true);
    release();
    // The last release also removes the key listener, so the key passes untouched.
    expect(escape().defaultPrevented).toBe(false);
  });

  it('a layer over a layer leaves the first inert until it goes; the focus stays where the user took it', () => {
    const { $ } = page();
    $('opener').focus();
    const releaseFirst = holdModal($('layer'));
    const second = document.body.appendChild(document.createElement('div'));
    second.innerHTML = '<button id="inner">Sí</button>';
    // The inert marks are worked out afresh for the newest layer: those of the first are taken
    // off, then `app` and `outside`, the siblings of `second`, get them. The focused `first` is
    // noted as the place to return to.
    const releaseSecond = holdModal(second);
    expect($('app').hasAttribute('inert')).toBe(true);
    expect(document.activeElement).toBe($('inner'));
    // The marks are rearranged before the focus is restored; `first` would still be under the
    // inert `app` otherwise, and the focus is not given back into an inert part.
    releaseSecond();
    expect($('app').hasAttribute('inert')).toBe(false);
    expect($('screen').hasAttribute('inert')).toBe(true);
    expect(document.activeElement).toBe($('first'));
    releaseFirst();
    expect(document.activeElement).toBe($('opener'));
  });
});

describe('open questions', () => {
  it('a question or a sheet keeps what waits for it waiting until it goes; a dialog that steps aside does not', async () => {
    const { $ } = page();
    const asked: string[] = [];
    const stop = onQuestion(() => asked.push('asked'));
    const aside = holdModal($('layer'), { stepsAside: true });
    expect(questionOpen()).toBe(false);
    await whenNoQuestion();

    const sheet = holdModal($('host'));
    const tour = holdQuestion();
    // One entry from three calls: the sheet tells the listeners, the dialog that steps aside does
    // not, and `holdQuestion` marks itself open without telling them.
    expect(asked).toEqual(['asked']);
    let clear = false;
    const waiting = whenNoQuestion().then(() => (clear = true));
    sheet();
    // The release checks for open questions in a zero-delay timer queued before this one, so by
    // now that check has run and found the tour still open.
    await new Promise((r) => setTimeout(r, 0));
    expect(clear).toBe(false);
    tour();
    await waiting;
    expect(clear).toBe(true);
    aside();
    stop();
  });
});
