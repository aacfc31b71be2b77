// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { AppNavigator } from './app_navigator';
import type { BuildContext } from './build_context';
import { type ScreenBarProps, defineScreen } from './define_screen';
import type { ViewCode } from './view_code';
import type { ViewScreen } from './view_screen';

/**
 * Keeps the context it was made from, so a test can tell which build context produced a given code
 * object.
 */
class NameCode implements ViewCode<string> {
  constructor(readonly context: BuildContext) {}
  getPresenter(): string {
    return 'presenter';
  }
}

/** every code object a layout was drawn with, in order */
let drawnWith: NameCode[] = [];

/**
 * Records its code object on each render, and prints an input next to the context's width so that
 * one text shows both arrived.
 */
function Sm({ code, name }: ViewScreen<NameCode, { name: string }>) {
  drawnWith.push(code);
  return <p>{`${name} at ${code.context.width}`}</p>;
}

/**
 * Shows a different text when no back action is given, which makes its absence something a test
 * can find.
 */
function Bar({ back }: ScreenBarProps) {
  return <header>{back ? <button onClick={back}>Atrás</button> : 'sin regreso'}</header>;
}

/**
 * Each call returns a new context object, even for the same width, and the code object is memoised
 * on that identity. The spy comes back separately so a test can tell whose navigator was popped.
 */
function ctx(width: number) {
  const pop = vi.fn();
  return { context: { width, navigator: { pop } as unknown as AppNavigator, snack: () => undefined } as unknown as BuildContext, pop };
}

beforeEach(() => {
  drawnWith = [];
});

describe('defineScreen', () => {
  it.each([360, 700, 701, 1399, 1400, 2560])('a %i-wide screen shows the small-screen layout', (width) => {
    const s = defineScreen(NameCode, { sm: Sm });
    render(<>{s.build(ctx(width).context, { name: 'Ana' })}</>);
    expect(screen.getByText(`Ana at ${width}`)).toBeInTheDocument();
  });

  it('makes one code object per screen and build context, from that context, and gives it to the layout with the inputs', () => {
    const s = defineScreen(NameCode, { sm: Sm });
    const a = ctx(400).context;
    const b = ctx(900).context;
    // React matches the two screens by their position in the fragment, so the rerender below
    // updates these same two instances and keeps their memoised code.
    const { rerender } = render(
      <>
        {s.build(a, { name: 'a' })}
        {s.build(b, { name: 'b' })}
      </>,
    );
    rerender(
      <>
        {s.build(a, { name: 'a again' })}
        {s.build(b, { name: 'b again' })}
      </>,
    );
    expect(screen.getByText('a again at 400')).toBeInTheDocument();
    // Entries 0 and 1 come from the first render, 2 and 3 from the second, in the order a, b each
    // time.
    expect(drawnWith.map((c) => c.context)).toEqual([a, b, a, b]);
    // a screen drawn again keeps its code object; two screens never share one
    expect(drawnWith[2]).toBe(drawnWith[0]);
    expect(drawnWith[3]).toBe(drawnWith[1]);
    expect(drawnWith[0]).not.toBe(drawnWith[1]);

    // another build context (the width changed) makes a new one from it
    const wider = ctx(1000).context;
    // Only the first screen gets a new context; the second keeps b, so entry 4 must be a new code
    // object while entry 5 is the one from entry 1.
    rerender(
      <>
        {s.build(wider, { name: 'a wider' })}
        {s.build(b, { name: 'b' })}
      </>,
    );
    expect(screen.getByText('a wider at 1000')).toBeInTheDocument();
    expect(drawnWith[4]).not.toBe(drawnWith[0]);
    expect(drawnWith[4]?.context).toBe(wider);
    expect(drawnWith[5]).toBe(drawnWith[1]);
    for (const code of drawnWith) expect(code).toBeInstanceOf(NameCode);
  });

  it('draws the bar above the layout; its back action, when the screen has one, closes the screen through its own build', async () => {
    const plain = ctx(400);
    const { unmount } = render(<>{defineScreen(NameCode, { sm: Sm, bar: Bar }).build(plain.context, { name: 'Ana' })}</>);
    const header = screen.getByRole('banner');
    expect(header).toHaveTextContent('sin regreso');
    // The result is a bit mask; the FOLLOWING bit is set when the layout's text comes after the
    // header in the document.
    expect(header.compareDocumentPosition(screen.getByText('Ana at 400')) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    unmount();

    const withBack = ctx(400);
    const other = ctx(400);
    const s = defineScreen(NameCode, { sm: Sm, bar: Bar, back: true });
    render(<>{s.build(withBack.context, { name: 'Luis' })}</>);
    // Builds a second element from the same definition without rendering it. If the definition
    // remembered the last context it was built with, the click would pop this navigator instead of
    // the rendered screen's.
    s.build(other.context, { name: 'otro' });
    await userEvent.click(screen.getByRole('button', { name: 'Atrás' }));
    expect(withBack.pop).toHaveBeenCalledTimes(1);
    expect(other.pop).not.toHaveBeenCalled();
  });
});
