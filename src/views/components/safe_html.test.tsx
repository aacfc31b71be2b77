// @vitest-environment jsdom
import { fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SafeHtml, plainAddressElsewhere, sanitizeHtml } from './safe_html';

// Code in a page runs with the page's own global, so what ran is marked where
// both the page and the test see it: the document's title.
const ran = () => document.title;
// The page title is the state these tests share, and the first test below marks it on purpose.
// Without this reset its "onerror;onclick;" would still be there when the next tests expect an
// empty title.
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
  // querySelectorAll leaves out the element it is called on, so the host is put in front by hand.
  for (const el of [host, ...Array.from(host.querySelectorAll('*'))]) {
    // With bubbling off, each event runs only the handlers of the element it is sent to. If it
    // bubbled, a parent's handler would run again for each element below it, and the exact title
    // expected by the first test would no longer hold.
    for (const type of ['error', 'load', 'click', 'mouseover']) el.dispatchEvent(new Event(type, { bubbles: false }));
  }
}

// Some tests here render the component, because they depend on its event handlers or its host box;
// the others call sanitizeHtml directly and query the fragment it returns. The component fills its
// host in a layout effect, so the markup is already in place when render returns.
describe('SafeHtml', () => {
  it('the checks below do catch code that runs: an unsanitised handler fires', () => {
    const host = document.body.appendChild(document.createElement('div'));
    // The entries are taken by position: 1 is onerror and 3 is onclick, so adding a case above
    // them in ATTACKS changes what this test runs. The script entry could not serve here, as a
    // script element set through innerHTML does not run.
    host.innerHTML = ATTACKS[1]![1] + ATTACKS[3]![1];
    provoke(host);
    host.remove();
    // The order follows the document: the img comes first and answers "error" with "onerror;",
    // then the p answers "click" with "onclick;".
    expect(ran()).toBe('onerror;onclick;');
  });

  it.each(ATTACKS)('a notice holding %s shows its text and runs nothing', (_name, html) => {
    // The harmless paragraph in front lets the last check tell a cleaned notice from one that was
    // emptied altogether.
    const { container } = render(<SafeHtml html={`<p>Aviso</p>${html}`} onLink={() => undefined} />);
    provoke(container);
    expect(ran()).toBe('');
    expect(container.querySelector('script, iframe, object, embed')).toBeNull();
    // provoke only fires four event types, so the attribute names are looked at as well: a handler
    // for some other event would leave the title empty and still fail here.
    for (const el of Array.from(container.querySelectorAll('*'))) {
      expect(el.getAttributeNames().filter((n) => n.startsWith('on'))).toEqual([]);
    }
    expect(container.textContent).toContain('Aviso');
  });

  // Each row gives a label, the markup, the element to look up and the attribute that must be
  // gone. The entity-encoded row works because the check runs on the parsed tree, where "&#106;"
  // has already become "j".
  it.each([
    ['javascript: link', '<a href="javascript:alert(1)">x</a>', 'a', 'href'],
    ['javascript: link in mixed case with blanks', '<a href=" JaVaScRiPt:alert(1)">x</a>', 'a', 'href'],
    ['entity-encoded javascript: link', '<a href="&#106;avascript:alert(1)">x</a>', 'a', 'href'],
    ['data: link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>', 'a', 'href'],
    ['data: image', '<img src="data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=" alt="x">', 'img', 'src'],
    ['vbscript: link', '<a href="vbscript:msgbox(1)">x</a>', 'a', 'href'],
  ])('a %s loses its address', (_name, html, tag, attribute) => {
    const el = sanitizeHtml(html).querySelector(tag);
    // The fallback turns undefined into null, so the case passes whether the sanitiser removed the
    // attribute alone or the whole element.
    expect(el?.getAttribute(attribute) ?? null).toBeNull();
  });

  it('keeps the notice formatting and images from web addresses', () => {
    const html = '<h3>Título</h3><p style="color: red">Uno <b>dos</b> <i>tres</i></p><ul><li>a</li></ul><img src="https://cdn.example/a.png" alt="Vacuna">';
    const { container } = render(<SafeHtml html={html} onLink={() => undefined} />);
    expect(container.querySelector('h3')?.textContent).toBe('Título');
    // The text comes back exactly as written because no property was removed or changed. Had
    // tameStyle altered one, the attribute would be written out anew from the parsed style,
    // normally with a closing semicolon.
    expect(container.querySelector('p')?.getAttribute('style')).toBe('color: red');
    expect(container.querySelectorAll('b, i, li')).toHaveLength(3);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/a.png');
  });

  it('drops style sheets and forms, which would reach beyond the notice', () => {
    // The paragraph stands after the form, so finding its text shows that the removal did not run
    // on past the forbidden elements.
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
    // An anchor only has the link role while it has an href, so this lookup also proves that the
    // https address was kept.
    const link = getByRole('link', { name: 'la página' });
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
    expect(link.hasAttribute('target')).toBe(false);
    // The event must bubble, because React listens at the root of the rendered tree, and must be
    // cancelable, because otherwise preventDefault has no effect and defaultPrevented stays false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    // The click starts on the b inside the anchor, as a real one would, so the component has to
    // climb from the event's target to the nearest link.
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
    // No anchor or area encloses the paragraph, so the component's handler returns without
    // stopping the event and the outer handler gets its one call.
    fireEvent.click(getByText('Solo texto'));
    expect(onLink).not.toHaveBeenCalled();
    expect(outer).toHaveBeenCalledOnce();
  });

  it('shows the new HTML when it changes', () => {
    const { container, rerender } = render(<SafeHtml html="<p>uno</p>" onLink={() => undefined} />);
    // The effect depends on html alone and replaces all the children of the host, so the result is
    // "dos" and not "unodos".
    rerender(<SafeHtml html="<p>dos</p>" onLink={() => undefined} />);
    expect(container.textContent).toBe('dos');
  });

  // The last column is the value as the parsed tree holds it, not as the markup spells it:
  // "&amp;amp;" is expected back as "&", and "&amp;quot;" as a plain quote.
  it.each([
    [
      'a link whose path holds "onda="',
      '<a href="https://ejemplo.example/promo/onda=verano">Promo</a>',
      'a',
      'href',
      'https://ejemplo.example/promo/onda=verano',
    ],
    [
      'a link whose query names handlers',
      '<a href="https://ejemplo.example/?onload=1&amp;onclick=2">Promo</a>',
      'a',
      'href',
      'https://ejemplo.example/?onload=1&onclick=2',
    ],
    ['a title', '<p title="online=si">Texto</p>', 'p', 'title', 'online=si'],
    ["an image's text", '<img src="https://cdn.example/a.png" alt="oncologia=1">', 'img', 'alt', 'oncologia=1'],
    ['a title that reads like a handler after a word', '<p title="x onclick=alert(1)">Texto</p>', 'p', 'title', 'x onclick=alert(1)'],
    ['a title that reads like a whole tag', '<p title="&quot;><img src=x onerror=a()>">Texto</p>', 'p', 'title', '"><img src=x onerror=a()>'],
    ['single quotes around an "on" value', "<abbr title='once = 2'>x</abbr>", 'abbr', 'title', 'once = 2'],
  ])('keeps a value that merely contains "on…=" as written: %s', (_name, html, tag, attribute, value) => {
    const out = sanitizeHtml(html);
    expect(out.querySelector(tag)?.getAttribute(attribute)).toBe(value);
    // and nothing came out of the value as an element or a handler of its own
    expect(out.querySelectorAll('*')).toHaveLength(1);
    // Names starting with data- count too, so a handler that was renamed instead of removed would
    // also fail.
    expect(
      out
        .querySelector(tag)
        ?.getAttributeNames()
        .filter((n) => n.startsWith('on') || n.startsWith('data-')),
    ).toEqual([]);
  });

  it('keeps text that only looks like a handler as written', () => {
    expect(sanitizeHtml('<p>Hola onda=1 y once = 2 <b>onclick="x()"</b></p>').textContent).toBe('Hola onda=1 y once = 2 onclick="x()"');
  });

  // The odd spellings are settled by the HTML parser before the sanitiser looks: in
  // "<i/ONCLICK=a()>" the slash acts as a separator and the name is lowercased, leaving an
  // ordinary onclick attribute.
  it.each([
    ['one handler', '<img src="x" onerror="a()">', 'img'],
    ['several handlers in one tag', '<b onclick="a()" onmouseover=\'b()\'>x</b>', 'b'],
    ['a handler after a slash, in capitals', '<i/ONCLICK=a()>x</i>', 'i'],
    ['a handler with blanks around its "="', '<u onclick = "a()">x</u>', 'u'],
  ])('drops every event handler, whatever its spelling: %s', (_name, html, tag) => {
    const el = sanitizeHtml(html).querySelector(tag);
    // The element itself has to survive, so the case cannot pass merely because the whole tag was
    // thrown away.
    expect(el).not.toBeNull();
    expect(el!.getAttributeNames().filter((n) => n.toLowerCase().startsWith('on'))).toEqual([]);
  });

  // an image map: the picture's area is as much a link as an anchor is
  const IMAGE_MAP =
    '<img usemap="#m" src="https://cdn.example/mapa.png" alt="Mapa"><map name="m"><area shape="rect" coords="0,0,50,50" href="https://orvalia.example/zona" alt="Zona"></map>';
  const ANCHOR = '<a href="https://orvalia.example/zona">Zona</a>';
  // Each entry is a function, so every case dispatches an event of its own: an event object keeps
  // its defaultPrevented flag, and a shared one would carry the result of one case into the next.
  const activations: Array<[string, () => Event]> = [
    ['a click', () => new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 })],
    ['a middle click', () => new MouseEvent('auxclick', { bubbles: true, cancelable: true, button: 1 })],
    ['Enter', () => new KeyboardEvent('keydown', { bubbles: true, cancelable: true, key: 'Enter' })],
  ];
  // Three activations on two kinds of link make six cases. The rows are objects so that $what and
  // $how in the title can be filled in by name.
  it.each([
    ...activations.map(([how, make]) => ({ what: 'an anchor', html: ANCHOR, tag: 'a', how, make })),
    ...activations.map(([how, make]) => ({ what: 'an image-map area', html: IMAGE_MAP, tag: 'area', how, make })),
  ])('$what answers $how by handing its address to the caller, and never navigates itself', ({ html, tag, make }) => {
    const onLink = vi.fn();
    const outer = vi.fn();
    const { container } = render(
      <div onClick={outer} onKeyDown={outer} onAuxClick={outer}>
        <SafeHtml html={html} onLink={onLink} />
      </div>,
    );
    const el = container.querySelector(tag)!;
    expect(el.getAttribute('rel')).toBe('noopener noreferrer');
    const event = make();
    el.dispatchEvent(event);
    // For Enter this matters beyond the key itself: in a browser, cancelling the keydown also
    // holds back the click that would follow on a focused link, which would otherwise hand over
    // the address a second time.
    expect(event.defaultPrevented).toBe(true);
    expect(onLink).toHaveBeenCalledExactlyOnceWith('https://orvalia.example/zona');
    expect(outer).not.toHaveBeenCalled();
  });

  it('a key other than Enter and a right click on a link do nothing of their own', () => {
    const onLink = vi.fn();
    const { container } = render(<SafeHtml html={ANCHOR} onLink={onLink} />);
    const link = container.querySelector('a')!;
    fireEvent.keyDown(link, { key: ' ' });
    // Button 2 does reach the auxclick handler and finds the link, but only button 1 is followed;
    // for the others the handler cancels the event and leaves onLink alone.
    fireEvent(link, new MouseEvent('auxclick', { bubbles: true, cancelable: true, button: 2 }));
    expect(onLink).not.toHaveBeenCalled();
  });

  // True in the last column means dropped. Backslashes are doubled by the string syntax, so
  // '/\\evil.example' is a slash and one backslash, which the browser reads as two slashes. The
  // tab in "ht\ttp" is stripped before the scheme is tested, just as a browser ignores it.
  it.each([
    ['plain http to another host', 'http://evil.example/phish', true],
    ['plain http in capitals', 'HTTP://EVIL.EXAMPLE/', true],
    ['plain http with backslashes', 'http:\\\\evil.example', true],
    ['plain http with a tab in its scheme', 'ht\ttp://evil.example/', true],
    ['protocol-relative', '//evil.example/x', true],
    ['protocol-relative after blanks', '  //evil.example/x', true],
    ['protocol-relative with a backslash', '/\\evil.example', true],
    ['protocol-relative with two backslashes', '\\\\evil.example', true],
    ['https', 'https://orvalia.example/pagina', false],
    ['plain http to loopback', 'http://127.0.0.1:8787/static/paginas/bienestar.html', false],
    ['a path', '/static/paginas/bienestar.html', false],
    ['a fragment', '#m', false],
  ])('an address by %s (%s) is dropped by the sanitiser: %s', (_name, address, dropped) => {
    expect(plainAddressElsewhere(address)).toBe(dropped);
    const out = sanitizeHtml(`<a href="${address}">a</a><map name="m"><area href="${address}" alt="b"></map><img src="${address}" alt="c">`);
    for (const [tag, attribute] of [
      ['a', 'href'],
      ['area', 'href'],
      ['img', 'src'],
    ] as const) {
      // A missing element gives undefined, which equals neither true nor false, so all three
      // elements must survive whether or not their address does.
      expect(out.querySelector(tag)?.hasAttribute(attribute)).toBe(!dropped);
    }
  });

  it.each([
    [
      'a form',
      '<form action="https://evil.example/f"><input type="image" src="https://evil.example/i.png" alt="x"><button formaction="https://evil.example/b">Enviar</button></form>',
    ],
    ['a base address', '<base href="https://evil.example/">'],
    ['a refreshing meta', '<meta http-equiv="refresh" content="0;url=https://evil.example/">'],
    ['a link element', '<link rel="prefetch" href="https://evil.example/">'],
    ['an svg link', '<svg><a xlink:href="https://evil.example/s" href="https://evil.example/s"><text>svg</text></a></svg>'],
    ['a math link', '<math href="https://evil.example/m"><mi>x</mi></math>'],
    ['a frame', '<iframe src="https://evil.example/"></iframe><object data="https://evil.example/"></object><embed src="https://evil.example/">'],
    ['a popover', '<div popover id="p">Encima de todo</div>'],
    ['a download link', '<a href="https://orvalia.example/f.pdf" download>f</a>'],
  ])('%s leaves nothing that navigates but anchors and areas', (_name, html) => {
    const out = sanitizeHtml(`<p>Aviso</p>${html}`);
    for (const el of Array.from(out.querySelectorAll('*'))) {
      // Anchors and areas may keep an address since the component intercepts their activation;
      // nothing intercepts it for other elements.
      if (el.matches('a, area')) continue;
      const addressed = ['href', 'xlink:href', 'action', 'formaction', 'content', 'data'].filter((a) => el.hasAttribute(a));
      // The tag name is on both sides only so that a failure says which element kept an address.
      expect([el.tagName, addressed]).toEqual([el.tagName, []]);
    }
    // The loop skips anchors, so this selector is what checks that the download attribute is gone
    // from the link that had it.
    expect(out.querySelector('form, input, button, base, meta, link, svg, math, iframe, object, embed, [popover], [download]')).toBeNull();
  });

  it("drops a notice's positioning and whatever in its styles would fetch, and keeps the rest", () => {
    const out = sanitizeHtml(
      '<div style="position: fixed; z-index: 2147483647; color: red; background-image: url(https://t.example/a.png)">Vuelve a entrar aquí</div>' +
        '<p style="cursor: url(https://t.example/c.cur), auto">c</p><span style="position:absolute">s</span>' +
        '<table background="https://t.example/t.png"><tr><td background="https://t.example/d.png">t</td></tr></table>',
    );
    // Both pictures have https addresses, which the address check lets through, so it is the ban
    // on the background attribute itself that removes them.
    expect(out.querySelector('[background]')).toBeNull();
    const div = out.querySelector('div') as HTMLElement;
    expect(div.style.getPropertyValue('position')).toBe('');
    expect(div.style.getPropertyValue('background-image')).toBe('');
    // Removal goes property by property: the colour stays although two of its neighbours in the
    // same attribute went.
    expect(div.style.getPropertyValue('color')).toBe('red');
    expect(out.querySelector('p')?.getAttribute('style') ?? '').not.toMatch(/url/i);
    // The position was the span's only declaration, and a style left empty is removed together
    // with its attribute.
    expect(out.querySelector('span')?.hasAttribute('style')).toBe(false);
  });

  it('draws the markup in a box of its own, with the class the caller gives too', () => {
    const { container } = render(<SafeHtml className="aviso" html="<p>x</p>" onLink={() => undefined} />);
    expect(container.firstElementChild?.className).toBe('safe-html aviso');
  });
});
