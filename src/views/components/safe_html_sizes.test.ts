// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './safe_html';
import { MAX_LENGTH_PX, clampedSize } from './safe_html_sizes';

// The two tables call clampedSize on single values; the last test goes through sanitizeHtml, so it
// also covers the hook that applies the limits to styles and attributes.
describe('the sizes a notice may ask for', () => {
  // A limit in another unit is the pixel limit divided by the most pixels that unit can be: for em
  // that is 2000 / 64 = 31.25. Text is taken against 16 pixels, so 100em ends as 64 / 16 = 4rem,
  // and a bare line-height stops at 512 / 64 = 8.
  it.each([
    ['height', '2000000px', `${MAX_LENGTH_PX}px`],
    ['min-height', '2e6px', `${MAX_LENGTH_PX}px`],
    ['padding-top', '99999%', '100%'],
    ['margin-bottom', '-5000000px', `-${MAX_LENGTH_PX}px`],
    ['height', '1000000vh', '100vh'],
    ['height', '52.91cm', '52.91cm'],
    ['block-size', '100000em', '31.25em'],
    ['border-spacing', '4px 2000000px', `4px ${MAX_LENGTH_PX}px`],
    ['grid-template-rows', '100px 3000px', `100px ${MAX_LENGTH_PX}px`],
    ['font-size', '2000000px', '64px'],
    ['font-size', '1.5em', '1.5rem'],
    ['font-size', '150%', '1.5rem'],
    ['font-size', '100em', '4rem'],
    ['font-size', 'x-large', 'x-large'],
    ['line-height', '1.5', '1.5'],
    ['line-height', '100000', '8'],
    ['height', '300px', '300px'],
    ['height', 'auto', 'auto'],
    ['width', '0', '0'],
  ])('%s: %s is kept as %s', (name, value, kept) => {
    expect(clampedSize(name, value)).toBe(kept);
  });

  // A bare number other than 0 has no unit to measure it by, except for line-height, so "2000000"
  // is refused here while "0" passes above.
  it.each([
    ['height', 'calc(1px * 2000000)'],
    ['height', 'var(--alto)'],
    ['max-height', 'none'],
    ['min-height', 'max(1px, 2000000px)'],
    ['font-size', 'larger'],
    ['height', 'inherit'],
    ['height', '2000000'],
  ])('%s: %s cannot be judged and is dropped', (name, value) => {
    expect(clampedSize(name, value)).toBeNull();
  });

  it('holds the styles and attributes of the markup to those sizes, and leaves the rest', () => {
    const out = sanitizeHtml(
      '<div style="height:2000000px; color: red">alto</div><p style="font-size: 3em; zoom: 1000">grande</p>' +
        '<img src="https://cdn.example/a.png" width="300" height="2000000" alt="a"><table cellpadding="900000" height="250%"><tr><td>t</td></tr></table><hr size="2000000">',
    );
    const div = out.querySelector('div') as HTMLElement;
    expect(div.style.getPropertyValue('height')).toBe(`${MAX_LENGTH_PX}px`);
    expect(div.style.getPropertyValue('color')).toBe('red');
    const p = out.querySelector('p') as HTMLElement;
    // The 3em becomes 3rem, or 48 pixels, which is under the 64 allowed, so only the unit changes.
    expect(p.style.getPropertyValue('font-size')).toBe('3rem');
    expect(p.getAttribute('style')).not.toMatch(/zoom/);
    const img = out.querySelector('img')!;
    expect([img.getAttribute('width'), img.getAttribute('height')]).toEqual(['300', String(MAX_LENGTH_PX)]);
    const table = out.querySelector('table')!;
    // Pixels and percentages have separate limits in attributes: 900000 falls to 2000, and 250% to
    // 100%.
    expect([table.getAttribute('cellpadding'), table.getAttribute('height')]).toEqual([String(MAX_LENGTH_PX), '100%']);
    expect(out.querySelector('hr')?.getAttribute('size')).toBe(String(MAX_LENGTH_PX));
  });
});
