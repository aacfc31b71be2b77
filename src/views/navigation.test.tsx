// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { type ReactNode, Suspense, useEffect, useState } from 'react';
import { type Location, MemoryRouter, Navigate, type NavigateFunction, Route, useLocation, useNavigate } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import { SnackHost, showSnack } from './components/snack';
import {
  type InputsKeepers,
  PageStack,
  stepBackPastFrames,
  useAppNavigator,
  useCanGoBack,
  useRefuseBack,
  useScreenInputs,
  useShownScreen,
  useWhenShown,
} from './navigation';

// The screens under test live at addresses of their own, which the app's
// screens do not name: their navigators are taken without the path checks.
interface TestNavigator {
  /**
   * Resolves with what the opened screen hands to pop, or with undefined when that screen is left
   * without a result or when the screen asking has already gone.
   */
  push(path: string, inputs?: object): Promise<unknown>;
  replace(path: string, inputs?: object): void;
  /**
   * Takes effect even from a screen that lies beneath others, where pop and replace do nothing.
   */
  resetTo(path: string, inputs?: object): void;
  pop(result?: unknown): void;
}

// what the screens under test saw, for the test to drive them from outside:
// the navigator of the screen drawn last (the one on top), and each screen's own by its name
let navigator: TestNavigator;
/**
 * The router's own navigate. history(-1) plays the browser's back button and history(1) its
 * forward button, both without passing through the app's navigator.
 */
let history: NavigateFunction;
/**
 * Entries are not removed when a screen unmounts, which is what lets a test call the navigator of
 * a screen that has gone. A later render of a screen with the same name overwrites its entry.
 */
const own = new Map<string, TestNavigator>();
const places = new Map<string, Location>();
/**
 * Each call of a stored function starts a new wait, answered true or false as that screen's fate
 * is decided.
 */
const waitsToBeShown = new Map<string, () => Promise<boolean>>();

function Capture({ name }: { name: string }) {
  const nav = useAppNavigator() as TestNavigator;
  const go = useNavigate();
  const location = useLocation();
  const whenShown = useWhenShown();
  // With no dependency list this runs after every render, so the maps hold the latest values and
  // `navigator` belongs to whichever Capture drew last.
  useEffect(() => {
    waitsToBeShown.set(name, whenShown);
    places.set(name, location);
    own.set(name, nav);
    navigator = nav;
    history = go;
  });
  return null;
}

/** a screen with a text field (its own state) and the inputs it was given */
function Screen({ name, refuse = false }: { name: string; refuse?: boolean }) {
  const inputs = useScreenInputs() as { label?: string };
  // This text lives only as long as the component does: finding it again after a move proves that
  // the screen stayed mounted and was not built anew.
  const [text, setText] = useState('');
  return (
    <section aria-label={name}>
      <Capture name={name} />
      {refuse && <Refuse />}
      <p>
        inputs of {name}: {inputs.label ?? 'none'}
      </p>
      <input aria-label={`field of ${name}`} value={text} onChange={(e) => setText(e.target.value)} />
    </section>
  );
}

/**
 * A component of its own because a hook cannot be called conditionally: Screen mounts it only when
 * `refuse` is set.
 */
function Refuse() {
  useRefuseBack();
  return null;
}

function renderStack(start = '/a') {
  // The inputs given here are meant for the first screen only; a pushed one shows its own, or
  // "none". An address such as /other has no route and falls to the last one, whose screen is
  // named "other".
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
/**
 * Lists the inert screens too, in document order, so the bottom of the stack comes first.
 * Comparing it with `shown` tells a screen that is covered from one that is gone.
 */
const mounted = () => screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'));
/**
 * Runs a move and lets React apply what follows from it before the test goes on. What `f` returns
 * is deliberately not awaited: the promise of a push settles only when the pushed screen is left,
 * so waiting for it here would hang the test.
 */
const move = (f: () => unknown) =>
  act(async () => {
    f();
    await Promise.resolve();
  });

describe('page stack', () => {
  it("the first screen gets the root's inputs, also through a redirect", () => {
    // Starting at "/" makes the redirect replace the first entry before any screen is drawn; the
    // root's inputs have to survive that replacement.
    renderStack('/');
    expect(shown()).toEqual(['a']);
    expect(screen.getByText('inputs of a: from the root')).toBeInTheDocument();
  });

  it('a pushed screen gets its inputs; the screen beneath keeps what was typed and gets the result of the pop', async () => {
    renderStack();
    expect(screen.getByText('inputs of a: from the root')).toBeInTheDocument();
    await userEvent.type(screen.getByLabelText('field of a'), 'escrito');
    let result: Promise<unknown> = Promise.resolve();
    // The query does not take part in matching, so /b?x=1 opens the screen of /b. The promise is
    // stored for later because it stays pending while b is open.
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
    // Starts out resolved with a text, so the check for undefined below fails if the push never
    // hands over its own promise.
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
    // Both a and b are unmounted, not just the screen that asked for the replace.
    expect(mounted()).toEqual(['other']);
    // With a single screen left there is nothing beneath it to show, so this pop must change
    // neither the screen nor its inputs.
    await move(() => navigator.pop());
    expect(shown()).toEqual(['other']);
    expect(screen.getByText('inputs of other: fresh')).toBeInTheDocument();
  });

  it('a way out from a screen beneath, or one that has gone, leaves only the new screen; back and forward never return to the others', async () => {
    renderStack();
    await move(() => navigator.push('/b'));
    // Taken from the map by name, since `navigator` points to the screen drawn last and a is
    // covered by b at this point.
    const a = own.get('a')!;
    await move(() => navigator.push('/guarded'));
    await move(() => a.resetTo('/other', { label: 'signed out' }));
    expect(mounted()).toEqual(['other']);
    expect(screen.getByText('inputs of other: signed out')).toBeInTheDocument();
    // The history may still hold entries from before the reset. Whichever one this step lands on,
    // the stack has to go on showing only the new screen.
    await move(() => history(-1));
    expect(mounted()).toEqual(['other']);
    // a screen opened after the way out goes back as usual, to it
    await move(() => navigator.push('/b', { label: 'after' }));
    await move(() => history(-1));
    expect(shown()).toEqual(['other']);
    // The forward entry of b was made after the reset, so unlike the older ones it may be shown
    // again.
    await move(() => history(1));
    expect(shown()).toEqual(['b']);
    // the screens that gave way move nothing any more
    await move(() => a.replace('/a'));
    await move(() => void a.push('/a'));
    expect(shown()).toEqual(['b']);
  });

  it('a screen waits to be on top again: true once the screens over it close, false once it has gone', async () => {
    renderStack();
    // Nothing covers a yet, so the wait is answered without any move.
    await expect(waitsToBeShown.get('a')!()).resolves.toBe(true);
    await move(() => navigator.push('/b'));
    // Undefined stands for "not answered yet". The promise cannot be awaited here, because it
    // stays pending for as long as another screen covers a.
    let back: boolean | undefined;
    void waitsToBeShown.get('a')!().then((v) => (back = v));
    await move(() => navigator.push('/other'));
    // A second screen over a must neither answer the wait nor drop it.
    expect(back).toBeUndefined();
    // Goes two entries back in one step, from other past b to a, and only this uncovers a.
    await move(() => history(-2));
    expect(back).toBe(true);

    await move(() => navigator.push('/b'));
    let gone: boolean | undefined;
    void waitsToBeShown.get('a')!().then((v) => (gone = v));
    // The replace unmounts a as well. Its pending wait has to be settled with false, or the code
    // waiting in that screen would never go on.
    await move(() => navigator.replace('/other'));
    expect(gone).toBe(false);
  });

  it('a screen that refuses the back action stays on the browser back; one pushed over it goes back as usual', async () => {
    renderStack();
    await move(() => navigator.push('/guarded'));
    await userEvent.type(screen.getByLabelText('field of guarded'), 'sigo');
    await move(() => history(-1));
    expect(shown()).toEqual(['guarded']);
    // The typed text shows that guarded stayed mounted through the refused back and was not closed
    // and opened again.
    expect(screen.getByLabelText('field of guarded')).toHaveValue('sigo');
    await move(() => navigator.push('/b'));
    // Only the screen on top decides: guarded is still mounted and still refuses, but b does not,
    // so b closes.
    await move(() => history(-1));
    expect(shown()).toEqual(['guarded']);
    // its own pop is no back action: it closes
    await move(() => own.get('guarded')!.pop());
    expect(shown()).toEqual(['a']);
  });

  describe("a screen's own navigator", () => {
    // b is opened, then left with the browser back; another screen is open when b's late answer comes
    async function leaveB() {
      renderStack();
      await move(() => void navigator.push('/b'));
      const b = own.get('b')!;
      await move(() => history(-1));
      let result: Promise<unknown> = Promise.resolve();
      await move(() => (result = navigator.push('/other', { label: 'new visit' })));
      await userEvent.type(screen.getByLabelText('field of other'), 'tecleado');
      let answered = false;
      // Notes whether the caller of "other" has been answered. A late pop from b must not settle
      // this promise, which belongs to another visit.
      void result.then(() => (answered = true));
      // `answered` is handed out as a function because the flag can change after leaveB has
      // returned; a plain value would stay false.
      return { b, answered: () => answered };
    }

    it.each([
      ['pop with a result', (b: TestNavigator) => b.pop('old result')],
      ['replace', (b: TestNavigator) => b.replace('/a', { label: 'late' })],
      ['push', (b: TestNavigator) => void b.push('/b')],
    ])('a gone screen moves nothing: %s', async (_name, late) => {
      const { b, answered } = await leaveB();
      await move(() => late(b));
      expect(shown()).toEqual(['other']);
      // Listing the covered screens as well rules out a late push or replace that changed the
      // stack beneath the top one.
      expect(mounted()).toEqual(['a', 'other']);
      expect(screen.getByLabelText('field of other')).toHaveValue('tecleado');
      // Gives a wrongly settled result time to run its callback, so that the flag checked next can
      // be believed.
      await move(() => Promise.resolve());
      expect(answered()).toBe(false);
    });

    it('a gone screen pushing anything gets no result and opens nothing', async () => {
      const { b } = await leaveB();
      // Begins with a text so that undefined can only come from the push itself. In the race below
      // the push stands first: it wins if it is already settled, and loses to "still waiting" if
      // it is pending.
      let result: Promise<unknown> = Promise.resolve('not asked');
      await move(() => (result = b.push('/guarded')));
      // answered already (nothing was opened to answer later)
      await expect(Promise.race([result, Promise.resolve('still waiting')])).resolves.toBeUndefined();
      expect(shown()).toEqual(['other']);
    });

    it('a screen beneath another closes nothing; once on top again it closes itself only', async () => {
      renderStack();
      await move(() => void navigator.push('/b'));
      const b = own.get('b')!;
      await move(() => void navigator.push('/other'));
      // b is covered by other here, so neither this pop nor the replace after it may take effect,
      // not even later when b is uncovered.
      await move(() => b.pop());
      await move(() => b.replace('/a'));
      expect(mounted()).toEqual(['a', 'b', 'other']);
      expect(shown()).toEqual(['other']);
      await move(() => own.get('other')!.pop());
      expect(shown()).toEqual(['b']);
      // The same navigator object that was ignored while b was covered works again now that b is
      // on top.
      await move(() => b.pop());
      expect(shown()).toEqual(['a']);
    });

    it('a pop asked twice (a double tap on back) closes that screen once', async () => {
      renderStack();
      let first: Promise<unknown> = Promise.resolve();
      // This is the promise of whoever opened b. If the second pop below were carried out it would
      // close b and settle this promise, which is what the last check looks for.
      await move(() => (first = navigator.push('/b')));
      await move(() => void navigator.push('/other'));
      const other = own.get('other')!;
      // Both calls are made in one move, before React has redrawn, so the second cannot rely on
      // the screen being unmounted already.
      await move(() => {
        other.pop('once');
        other.pop('twice');
      });
      expect(shown()).toEqual(['b']);
      expect(mounted()).toEqual(['a', 'b']);
      let settled = false;
      void first.then(() => (settled = true));
      await move(() => Promise.resolve());
      expect(settled).toBe(false);
    });

    /** screens a and b, each telling the test its own answer to whether it is the one shown */
    function renderAsking(beside?: ReactNode): Map<string, () => boolean> {
      const asks = new Map<string, () => boolean>();
      function Ask({ name }: { name: string }) {
        const shownNow = useShownScreen();
        // Map.set returns the map, while an effect may return only a cleanup function or nothing;
        // `void` discards it.
        useEffect(() => void asks.set(name, shownNow));
        return <Screen name={name} />;
      }
      render(
        <>
          {beside}
          <MemoryRouter initialEntries={['/a']}>
            <PageStack>
              <Route path="/a" element={<Ask name="a" />} />
              <Route path="/b" element={<Ask name="b" />} />
            </PageStack>
          </MemoryRouter>
        </>,
      );
      return asks;
    }

    it('tells a screen whether it is the one shown: not beneath another, not once it has gone', async () => {
      const asks = renderAsking();
      expect(asks.get('a')!()).toBe(true);
      await move(() => void navigator.push('/b'));
      // Each screen is asked through the function it stored earlier, so the answer has to be
      // worked out at the time of the call and not when the screen was drawn.
      expect([asks.get('a')!(), asks.get('b')!()]).toEqual([false, true]);
      await move(() => history(-1));
      expect([asks.get('a')!(), asks.get('b')!()]).toEqual([true, false]);
    });

    it("a screen's error goes once another screen is on top or it has gone; a note told as it closes stays", async () => {
      // The host stands beside the router, so no move unmounts it: a message that disappears was
      // taken down because of its screen.
      const asks = renderAsking(<SnackHost />);
      // queryByRole gives null where getByRole would throw, so "no message" can be compared like
      // any other value.
      const told = () => screen.queryByRole('alert')?.textContent ?? null;
      // The third argument ties the error to a: the message may stay only while that function says
      // a is the screen shown.
      act(() => showSnack('Error de a', 'error', asks.get('a')));
      await move(() => void navigator.push('/b'));
      expect(told()).toBeNull();

      act(() => showSnack('Error de b', 'error', asks.get('b')));
      await move(() => history(-1));
      expect(told()).toBeNull();

      await move(() => void navigator.push('/b'));
      // Given the same kind of function as the errors, yet this one outlives b: a message of kind
      // "info" is not taken down with its screen.
      act(() => showSnack('Cambios guardados correctamente.', 'info', asks.get('b')));
      await move(() => navigator.pop());
      expect(told()).toBe('Cambios guardados correctamente.');
      // an error of the screen shown stays while it is
      act(() => showSnack('Error de a', 'error', asks.get('a')));
      await move(() => Promise.resolve());
      expect(told()).toBe('Error de a');
    });

    it('the first screen has nothing to go back to; the ones above it have', async () => {
      // Hides the module's map of the same name. This one holds what useCanGoBack told each
      // screen.
      const places = new Map<string, boolean>();
      function Where({ name }: { name: string }) {
        const back = useCanGoBack();
        useEffect(() => void places.set(name, back));
        return <Capture name={name} />;
      }
      render(
        <MemoryRouter initialEntries={['/a']}>
          <PageStack>
            <Route path="/a" element={<Where name="a" />} />
            <Route path="/b" element={<Where name="b" />} />
          </PageStack>
        </MemoryRouter>,
      );
      await move(() => void own.get('a')!.push('/b'));
      // a still answers false after b was pushed over it: the answer concerns the screen's own
      // place in the stack, not the length of the history.
      expect(Object.fromEntries(places)).toEqual({ a: false, b: true });
    });
  });

  describe('the history entry of a screen', () => {
    /** the screens, started at `entries[0]` with the others ahead (as after a reload, when only the history is left) */
    function renderHistory(entries: Array<string | { pathname: string; state: unknown }>, keepers?: InputsKeepers) {
      // The screen of /b sits in a Suspense boundary because its inputs may have to be rebuilt
      // asynchronously; the fallback's text is what a test sees meanwhile.
      render(
        <MemoryRouter initialEntries={entries} initialIndex={0}>
          <PageStack keepers={keepers}>
            <Route path="/a" element={<Screen name="a" />} />
            <Route
              path="/b"
              element={
                <Suspense fallback={<p>rebuilding b</p>}>
                  <Screen name="b" />
                </Suspense>
              }
            />
          </PageStack>
        </MemoryRouter>,
      );
    }

    it('a forward move after a back move shows the screen with the inputs it was given', async () => {
      renderStack();
      // A function cannot be written to a history entry, so these inputs can come back whole only
      // from memory, found by the entry's move number.
      const live = { label: 'given', onDone: () => undefined };
      await move(() => void navigator.push('/b', live));
      await move(() => history(-1));
      expect(shown()).toEqual(['a']);
      await move(() => history(1));
      expect(shown()).toEqual(['b']);
      expect(screen.getByText('inputs of b: given')).toBeInTheDocument();
      // a pushed screen's caller was answered when it was left: the screen shown again answers no one
      await move(() => navigator.pop('late'));
      expect(shown()).toEqual(['a']);
    });

    it('keeps the inputs that are data in the entry, and says when there were others', async () => {
      renderStack();
      // The text, the number and the list are plain data and go into `kept`. The Date is an object
      // with a prototype of its own and onDone is a function, so both stay out and set `live`.
      await move(() => void navigator.push('/b?x=1', { label: 'given', count: 2, tags: ['x'], when: new Date(0), onDone: () => undefined }));
      expect(places.get('b')!.state).toMatchObject({ kept: { label: 'given', count: 2, tags: ['x'] }, live: true });
      await move(() => navigator.push('/other', { label: 'plain' }));
      // When every input was data the mark is left out altogether, not written as false.
      expect(places.get('other')!.state).not.toHaveProperty('live');
    });

    it.each([
      ['the data it kept', { kept: { label: 'kept' } }, ['b'], 'inputs of b: kept'],
      ['no inputs at all', {}, ['b'], 'inputs of b: none'],
    ])('after a reload, a forward move rebuilds the screen from %s', async (_name, state, expected, text) => {
      // Nothing was put in memory under move 1e9 in this test, which is the situation after a
      // reload. `at: 1` places the entry one step after the first, so going there counts as a
      // forward move.
      renderHistory(['/a', { pathname: '/b', state: { move: 1e9, at: 1, ...state } }]);
      await move(() => history(1));
      expect(shown()).toEqual(expected);
      expect(screen.getByText(text)).toBeInTheDocument();
    });

    it('after a reload, a forward move to a screen whose live inputs are gone leaves the screen beneath in place', async () => {
      // `kept` still has the label, but `live` says there were inputs only memory could hold. With
      // no keeper for /b they cannot be rebuilt, and the screen must not open with only part of
      // what it was given.
      renderHistory(['/a', { pathname: '/b', state: { move: 1e9, at: 1, kept: { label: 'kept' }, live: true } }]);
      await userEvent.type(screen.getByLabelText('field of a'), 'sigo');
      await move(() => history(1));
      expect(mounted()).toEqual(['a']);
      // The address has to return to a's own as well; otherwise the location would name b while a
      // is on screen.
      expect(places.get('a')!.pathname).toBe('/a');
      expect(screen.getByLabelText('field of a')).toHaveValue('sigo');
      // the app goes on as usual
      await move(() => void navigator.push('/b', { label: 'new' }));
      expect(screen.getByText('inputs of b: new')).toBeInTheDocument();
    });

    describe("a screen's keeper", () => {
      // Replaced by the resolver of the latest restore, so the test decides when the rebuilt
      // inputs arrive.
      let finish: (v: { label: string }) => void = () => undefined;
      // Shared by the tests of this group and not emptied between them: the first must leave it
      // empty for the second to find exactly one entry.
      const restored: unknown[] = [];
      const keeper = {
        // Upper case makes the saved form differ from the input: "given" is saved as "GIVEN", so a
        // test can tell which of the two a screen received.
        save: (i: { label: string }) => ({ saved: i.label.toUpperCase() }),
        restore: (kept: unknown) => {
          restored.push(kept);
          return new Promise<{ label: string }>((done) => (finish = done));
        },
      };
      // /b is an address of these tests only, not one the app's screens declare, hence the cast.
      const keepers = { '/b': keeper } as unknown as InputsKeepers;

      it('writes what the entry keeps', async () => {
        renderHistory(['/a'], keepers);
        await move(() => void navigator.push('/b', { label: 'given' }));
        expect(places.get('b')!.state).toMatchObject({ kept: { saved: 'GIVEN' } });
        expect(places.get('b')!.state).not.toHaveProperty('live');
        // The screen draws the inputs as given, not in their saved form: while memory still has
        // them the keeper's restore is not called.
        expect(screen.getByText('inputs of b: given')).toBeInTheDocument();
        expect(restored).toEqual([]);
      });

      it('rebuilds the inputs from it once the given ones are gone; the screen waits for them', async () => {
        // The same kind of entry that was refused without a keeper, `live` included. Here the
        // keeper knows how to rebuild everything from `kept`, so the screen may open.
        renderHistory(['/a', { pathname: '/b', state: { move: 1e9, at: 1, kept: { saved: 'GIVEN' }, live: true } }], keepers);
        await move(() => history(1));
        expect(screen.getByText('rebuilding b')).toBeInTheDocument();
        // Called once, with the kept data exactly as the entry holds it; drawing the waiting
        // screen again must not start another restore.
        expect(restored).toEqual([{ saved: 'GIVEN' }]);
        await move(() => finish({ label: 'rebuilt' }));
        expect(screen.getByText('inputs of b: rebuilt')).toBeInTheDocument();
        expect(shown()).toEqual(['b']);
      });
    });
  });
});

describe('back without the Navigation API, past the steps of a frame', () => {
  /** a frame of a page of the platform, as the web page screen draws it */
  function pageFrame(): HTMLIFrameElement {
    // The load events in this group are dispatched by hand, so each test sets their order exactly.
    const frame = document.createElement('iframe');
    frame.setAttribute('src', 'https://plataforma.example/pagina.html');
    document.body.append(frame);
    return frame;
  }
  /** one that has drawn its first page */
  function shownFrame(): HTMLIFrameElement {
    const frame = pageFrame();
    // Must come before stepBackPastFrames is called, since only a frame that had already drawn a
    // page can have added steps to the history. Nothing is called to announce it: the code has to
    // notice the load by itself.
    frame.dispatchEvent(new Event('load'));
    return frame;
  }

  it('steps back once more each time the step lands inside a frame shown before, and stops at the first step the page itself takes', () => {
    const frame = shownFrame();
    const steps: number[] = [];
    // This navigate only records the steps and moves nothing, so the test plays the outcome: a
    // load of the frame means the step landed inside it, a popstate means the page itself took the
    // step.
    stepBackPastFrames(((n: number) => void steps.push(n)) as NavigateFunction);
    expect(steps).toEqual([-1]);
    // two links the page inside had followed
    frame.dispatchEvent(new Event('load'));
    frame.dispatchEvent(new Event('load'));
    // One step from the call and one for each of the two loads, three in all.
    expect(steps).toEqual([-1, -1, -1]);
    // The page has taken the step, which ends the search; loads after this are no longer answered
    // with a step.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    // a later load is the page's own (a link tapped on the screen beneath, say): no more steps
    frame.dispatchEvent(new Event('load'));
    expect(steps).toEqual([-1, -1, -1]);
    frame.remove();
  });

  it('a frame that draws its first page meanwhile added no step, and neither did one removed', () => {
    const old = shownFrame();
    const fresh = pageFrame();
    const steps: number[] = [];
    stepBackPastFrames(((n: number) => void steps.push(n)) as NavigateFunction);
    // This frame had shown nothing when the step was taken, so its load is a first page arriving
    // and not a sign that the step landed there.
    fresh.dispatchEvent(new Event('load'));
    old.remove();
    // Dispatched on a frame already taken out of the document, whose load must not count even
    // though it had been shown before.
    old.dispatchEvent(new Event('load'));
    expect(steps).toEqual([-1]);
    fresh.remove();
    // Ends the search this test began, which would otherwise go on answering loads during the next
    // test.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });

  it("an empty frame's own first load is not a page shown", () => {
    // Without a src the first load is that of the frame's empty document. The load after the
    // address is set is then its first real page, so it must not cause a further step.
    const frame = document.createElement('iframe');
    document.body.append(frame);
    frame.dispatchEvent(new Event('load'));
    frame.setAttribute('src', 'https://plataforma.example/pagina.html');
    const steps: number[] = [];
    stepBackPastFrames(((n: number) => void steps.push(n)) as NavigateFunction);
    frame.dispatchEvent(new Event('load'));
    expect(steps).toEqual([-1]);
    frame.remove();
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });

  it('the entry reached answers its own state when the event says another than history.state (WebKit after a frame step)', () => {
    // Sets up the disagreement: history.state still describes the entry that was left, while the
    // event dispatched below carries the state of the one reached.
    window.history.replaceState({ key: 'left', idx: 2 }, '', '/web');
    let seen: unknown;
    // Reads history.state and not the event, as React Router does on a popstate. The state
    // therefore has to be put right before this listener runs, not just by the time the event is
    // over.
    const router = () => {
      seen = window.history.state;
    };
    window.addEventListener('popstate', router);
    window.dispatchEvent(new PopStateEvent('popstate', { state: { key: 'reached', idx: 0 } }));
    window.removeEventListener('popstate', router);
    expect(seen).toEqual({ key: 'reached', idx: 0 });
    // an event that agrees with history.state changes nothing
    window.dispatchEvent(new PopStateEvent('popstate', { state: { key: 'reached', idx: 0 } }));
    // Both already say the same here, so the state must come out as it went in.
    expect(window.history.state).toEqual({ key: 'reached', idx: 0 });
  });
});
