// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { MemoryRouter, Navigate, type NavigateFunction, Route, useNavigate } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import { type AppNavigator, PageStack, useAppNavigator, useRefuseBack, useScreenInputs } from './navigation';

// what the screens under test saw, for the test to drive them from outside
let navigator: AppNavigator;
let history: NavigateFunction;

function Capture() {
  const nav = useAppNavigator();
  const go = useNavigate();
  useEffect(() => {
    navigator = nav;
    history = go;
  });
  return null;
}

/** a screen with a text field (its own state) and the inputs it was given */
function Screen({ name, refuse = false }: { name: string; refuse?: boolean }) {
  const inputs = useScreenInputs<{ label: string }>();
  const [text, setText] = useState('');
  return (
    <section aria-label={name}>
      <Capture />
      {refuse && <Refuse />}
      <p>
        inputs of {name}: {inputs.label ?? 'none'}
      </p>
      <input aria-label={`field of ${name}`} value={text} onChange={(e) => setText(e.target.value)} />
    </section>
  );
}

function Refuse() {
  useRefuseBack();
  return null;
}

function renderStack(start = '/a') {
  render(
    <MemoryRouter initialEntries={[start]}>
      <PageStack firstInputs={{ label: 'from the root' }}>
        <Route path="/" element={<Navigate to="/a" replace />} />
        <Route path="/a" element={<Screen name="a" />} />
        <Route path="/b" element={<Screen name="b" />} />
        <Route path="/guarded" element={<Screen name="guarded" refuse />} />
        <Route path="*" element={<Screen name="other" />} />
      </PageStack>
    </MemoryRouter>,
  );
}

// the screens beneath stay mounted, but inert (and hidden by the stack's style)
const shown = () =>
  screen
    .getAllByRole('region')
    .filter((r) => !r.closest('[inert]'))
    .map((r) => r.getAttribute('aria-label'));
const mounted = () => screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'));
const move = (f: () => unknown) =>
  act(async () => {
    f();
    await Promise.resolve();
  });

describe('page stack', () => {
  it("the first screen gets the root's inputs, also through a redirect", () => {
    renderStack('/');
    expect(shown()).toEqual(['a']);
    expect(screen.getByText('inputs of a: from the root')).toBeInTheDocument();
  });

  it('a pushed screen gets its inputs; the screen beneath keeps what was typed and gets the result of the pop', async () => {
    renderStack();
    expect(screen.getByText('inputs of a: from the root')).toBeInTheDocument();
    await userEvent.type(screen.getByLabelText('field of a'), 'escrito');
    let result: Promise<unknown> = Promise.resolve();
    await move(() => (result = navigator.push('/b?x=1', { label: 'given' })));
    expect(shown()).toEqual(['b']);
    expect(screen.getByText('inputs of b: given')).toBeInTheDocument();
    await move(() => navigator.pop('done'));
    await expect(result).resolves.toBe('done');
    expect(shown()).toEqual(['a']);
    expect(screen.getByLabelText('field of a')).toHaveValue('escrito');
  });

  it.each([
    ['the browser back', () => history(-1)],
    ['a pop without a result', () => navigator.pop()],
  ])('%s leaves the pushed screen, whose caller gets no result', async (_name, back) => {
    renderStack();
    let result: Promise<unknown> = Promise.resolve('not settled');
    await move(() => (result = navigator.push('/b')));
    await move(back);
    await expect(result).resolves.toBeUndefined();
    expect(shown()).toEqual(['a']);
  });

  it('replace leaves only the new screen, and a pop there goes nowhere', async () => {
    renderStack();
    await move(() => navigator.push('/b'));
    await move(() => navigator.replace('/other', { label: 'fresh' }));
    expect(mounted()).toEqual(['other']);
    await move(() => navigator.pop());
    expect(shown()).toEqual(['other']);
    expect(screen.getByText('inputs of other: fresh')).toBeInTheDocument();
  });

  it('a screen that refuses the back action stays on the browser back; one pushed over it goes back as usual', async () => {
    renderStack();
    await move(() => navigator.push('/guarded'));
    await userEvent.type(screen.getByLabelText('field of guarded'), 'sigo');
    await move(() => history(-1));
    expect(shown()).toEqual(['guarded']);
    expect(screen.getByLabelText('field of guarded')).toHaveValue('sigo');
    await move(() => navigator.push('/b'));
    await move(() => history(-1));
    expect(shown()).toEqual(['guarded']);
  });
});
