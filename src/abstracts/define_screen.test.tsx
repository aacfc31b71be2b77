// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { AppNavigator } from './app_navigator';
import type { BuildContext } from './build_context';
import { type ScreenBarProps, defineScreen } from './define_screen';
import type { ViewCode } from './view_code';
import type { ViewScreen } from './view_screen';

class NameCode implements ViewCode<string> {
  constructor(readonly context: BuildContext) {}
  getPresenter(): string {
    return 'presenter';
  }
}

/** every code object a layout was drawn with, in order */
let drawnWith: NameCode[] = [];

function Sm({ code, name }: ViewScreen<NameCode, { name: string }>) {
  drawnWith.push(code);
  return <p>{`${name} at ${code.context.width}`}</p>;
}

function Bar({ back }: ScreenBarProps) {
  return <header>{back ? <button onClick={back}>Atrás</button> : 'sin regreso'}</header>;
}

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

  it("makes a fresh code object on every build, from that build's context, and gives it to the layout with the inputs", () => {
    const s = defineScreen(NameCode, { sm: Sm });
    const a = ctx(400).context;
    const b = ctx(900).context;
    const { rerender } = render(
      <>
        {s.build(a, { name: 'a' })}
        {s.build(b, { name: 'b' })}
      </>,
    );
    rerender(<>{s.build(a, { name: 'a again' })}</>);
    expect(screen.getByText('a again at 400')).toBeInTheDocument();
    expect(drawnWith).toHaveLength(3);
    expect(drawnWith.map((c) => c.context)).toEqual([a, b, a]);
    // the same context built again still gets its own code object: nothing of one build leaks into the next
    expect(new Set(drawnWith).size).toBe(3);
    for (const code of drawnWith) expect(code).toBeInstanceOf(NameCode);
  });

  it('draws the bar above the layout; its back action, when the screen has one, closes the screen through its own build', async () => {
    const plain = ctx(400);
    const { unmount } = render(<>{defineScreen(NameCode, { sm: Sm, bar: Bar }).build(plain.context, { name: 'Ana' })}</>);
    const header = screen.getByRole('banner');
    expect(header).toHaveTextContent('sin regreso');
    expect(header.compareDocumentPosition(screen.getByText('Ana at 400')) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    unmount();

    const withBack = ctx(400);
    const other = ctx(400);
    const s = defineScreen(NameCode, { sm: Sm, bar: Bar, back: true });
    render(<>{s.build(withBack.context, { name: 'Luis' })}</>);
    s.build(other.context, { name: 'otro' });
    await userEvent.click(screen.getByRole('button', { name: 'Atrás' }));
    expect(withBack.pop).toHaveBeenCalledTimes(1);
    expect(other.pop).not.toHaveBeenCalled();
  });
});
