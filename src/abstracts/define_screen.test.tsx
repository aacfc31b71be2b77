// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import type { BuildContext } from './build_context';
import { defineScreen } from './define_screen';
import type { ViewCode } from './view_code';
import type { ViewScreen } from './view_screen';

class CounterCode implements ViewCode {
  /**
   * Shared by all tests in the file and never set back, so a test must compare differences, not
   * totals.
   */
  static made = 0;
  constructor(readonly context: BuildContext) {
    CounterCode.made += 1;
  }
  /**
   * Returning `never` fits whatever presenter type the interface asks for, and the throw makes a
   * test fail if a build ever calls it.
   */
  getPresenter(): never {
    throw new Error('not used');
  }
}

function Sm({ code, name }: ViewScreen<CounterCode, { name: string }>) {
  return <p>{`${name} at ${code.context.width}`}</p>;
}

/**
 * Only `width` is filled in; the cast hides that the navigator and snack are absent, so code under
 * test must not use them.
 */
const ctx = (width: number) => ({ width }) as BuildContext;

describe('defineScreen', () => {
  // The widths sit on both sides of the class limits: 700 is sm, 701 and 1399 are md, 1400 is lg.
  it.each([360, 700, 701, 1399, 1400, 2560])('a %i-wide screen shows the small-screen layout', (width) => {
    const s = defineScreen((c) => new CounterCode(c), { sm: Sm });
    render(<>{s.build(ctx(width), { name: 'Ana' })}</>);
    expect(screen.getByText(`Ana at ${width}`)).toBeInTheDocument();
  });

  it("makes a fresh code object on every build, with that build's context and inputs", () => {
    const s = defineScreen((c) => new CounterCode(c), { sm: Sm });
    const before = CounterCode.made;
    render(
      <>
        {s.build(ctx(400), { name: 'a' })}
        {s.build(ctx(900), { name: 'b' })}
      </>,
    );
    expect(CounterCode.made - before).toBe(2);
    expect(screen.getByText('a at 400')).toBeInTheDocument();
    expect(screen.getByText('b at 900')).toBeInTheDocument();
  });
});
