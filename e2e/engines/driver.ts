import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, type ElementHandle, type Frame, type Page, launch as launchPuppeteer } from 'puppeteer-core';
import { freePort } from '../../scripts/stand-in.mjs';

// The few verbs the cross-engine journeys use, the same in every engine: open an address, find what
// a user sees (by role and name, by label, by text), tap it, type into it, read it, and wait for what
// a user waits for. WebKit is driven through WebKitWebDriver (W3C WebDriver), Firefox through
// WebDriver BiDi (puppeteer-core); both run the same finder in the page (in_page.js).

export type EngineName = 'webkit' | 'firefox';

type Text = string | RegExp;
/** one step of a search: an element with that role (and name), that label, or that text */
export interface Step {
  role?: string;
  name?: Text;
  label?: Text;
  text?: Text;
}
/** a step, or steps each searched within the element the one before found */
export type Query = Step | Step[];

const wire = (t: Text | undefined) => (t instanceof RegExp ? { source: t.source, flags: t.flags } : t);
const wireQuery = (q: Query) => ({
  path: (Array.isArray(q) ? q : [q]).map((s) => ({ role: s.role, name: wire(s.name), label: wire(s.label), text: wire(s.text) })),
});
const describeQuery = (q: Query) =>
  (Array.isArray(q) ? q : [q])
    .map((s) =>
      Object.entries(s)
        .map(([k, v]) => `${k}=${String(v)}`)
        .join(' '),
    )
    .join(' › ');

const LOCATE = readFileSync(new URL('./in_page.js', import.meta.url), 'utf8').replace(/;\s*$/, '');

/** the keys a journey presses, by their WebDriver codes */
const KEYS = { ArrowDown: '\uE015', ArrowUp: '\uE013', Escape: '\uE00C', Enter: '\uE007', Tab: '\uE004' } as const;
export type Key = keyof typeof KEYS;

/** the refusals of a tap that was not made: covered, not yet interactable, or the element replaced meanwhile */
const NOT_TAPPED = /intercepted|covered|not interactable|stale element|detached|not clickable|not visible|no such element/i;

/** the phone every journey runs at */
const PHONE = { width: 412, height: 915 } as const;

/** what one engine's page offers; an element is what `locate` found, opaque to the journeys */
interface Backend<E> {
  open(url: string): Promise<void>;
  reload(): Promise<void>;
  /** the browser's back (the phone's back gesture) and forward */
  back(): Promise<void>;
  forward(): Promise<void>;
  url(): Promise<string>;
  /** runs a function body in the page (`arguments` holds the arguments; elements may be passed) */
  run<T>(body: string, ...args: unknown[]): Promise<T>;
  /** like run, for a body that answers through the callback in its last argument */
  runAsync<T>(body: string, ...args: unknown[]): Promise<T>;
  locate(q: Query): Promise<E | null>;
  tap(el: E): Promise<void>;
  type(el: E, text: string): Promise<void>;
  /** presses a key where the focus is */
  press(key: Key): Promise<void>;
  /** what follows acts inside the frame with that title, until leaveFrame */
  enterFrame(title: string): Promise<void>;
  leaveFrame(): Promise<void>;
  close(): Promise<void>;
}

export class Engine {
  constructor(
    readonly name: EngineName,
    private readonly b: Backend<unknown>,
  ) {}

  open(url: string): Promise<void> {
    return this.b.open(url);
  }
  reload(): Promise<void> {
    return this.b.reload();
  }
  back(): Promise<void> {
    return this.b.back();
  }
  forward(): Promise<void> {
    return this.b.forward();
  }
  url(): Promise<string> {
    return this.b.url();
  }
  run<T>(body: string, ...args: unknown[]): Promise<T> {
    return this.b.run<T>(body, ...args);
  }
  runAsync<T>(body: string, ...args: unknown[]): Promise<T> {
    return this.b.runAsync<T>(body, ...args);
  }

  /** polls until `check` answers something other than undefined or false (a throw counts as not yet) */
  async waitFor<T>(what: string, check: () => Promise<T | undefined | false>, timeoutMs = 15_000): Promise<T> {
    const end = Date.now() + timeoutMs;
    let last: unknown;
    for (;;) {
      try {
        const v = await check();
        if (v !== undefined && v !== false) return v;
        last = v;
      } catch (e) {
        last = e;
      }
      if (Date.now() > end) {
        const shown = await this.screenText().catch(() => '?');
        throw new Error(
          `${this.name}: waited ${timeoutMs} ms for ${what}; last: ${last instanceof Error ? last.message : String(last)}\nthe page shows: ${shown}`,
        );
      }
      await new Promise((r) => setTimeout(r, 100));
    }
  }

  /** waits until the element is shown, and answers it */
  find(q: Query, timeoutMs?: number): Promise<unknown> {
    return this.waitFor(describeQuery(q), async () => (await this.b.locate(q)) ?? undefined, timeoutMs);
  }
  /** whether it is shown now */
  async has(q: Query): Promise<boolean> {
    return (await this.b.locate(q)) !== null;
  }
  /** waits until nothing shown fits the query */
  async gone(q: Query, timeoutMs?: number): Promise<void> {
    await this.waitFor(`${describeQuery(q)} to go`, async () => (await this.b.locate(q)) === null, timeoutMs);
  }

  /** taps it once it is shown; a tap the page refuses (something drawn over it) is tried again until the wait ends */
  async tap(q: Query): Promise<void> {
    let failure: Error | undefined;
    await this.waitFor(`a tap on ${describeQuery(q)}`, async () => {
      const el = await this.find(q);
      try {
        await this.b.tap(el);
      } catch (e) {
        // only a tap that was not made is tried again: one that was made must not happen twice
        if (e instanceof Error && NOT_TAPPED.test(e.message)) return false;
        failure = e instanceof Error ? e : new Error(String(e));
      }
      return true;
    });
    if (failure !== undefined) throw failure;
  }

  /** puts the text in the field in place of what it held, as a user types it */
  async type(q: Query, text: string): Promise<void> {
    let failure: Error | undefined;
    await this.waitFor(`typing into ${describeQuery(q)}`, async () => {
      const el = await this.find(q);
      try {
        await this.b.run('const el = arguments[0]; el.focus(); if (typeof el.select === "function") el.select();', el);
        await this.b.type(el, text);
      } catch (e) {
        // a field replaced before the first key (the screen drawn again) is found again
        if (e instanceof Error && NOT_TAPPED.test(e.message)) return false;
        failure = e instanceof Error ? e : new Error(String(e));
      }
      return true;
    });
    if (failure !== undefined) throw failure;
  }

  /** presses a key of a keyboard where the focus is */
  press(key: Key): Promise<void> {
    return this.b.press(key);
  }

  /** the text the element shows (a wheel's: the option it stands on) */
  async read(q: Query): Promise<string> {
    const el = await this.find(q);
    return this.b.run<string>('const el = arguments[0]; return (el.getAttribute("aria-valuetext") ?? el.textContent ?? "").replace(/\\s+/g, " ").trim();', el);
  }
  /** whether it holds the keyboard's focus (inside shadow trees too) */
  async focused(q: Query): Promise<boolean> {
    const el = await this.find(q);
    return this.b.run<boolean>(
      'let a = document.activeElement; while (a && a.shadowRoot && a.shadowRoot.activeElement) a = a.shadowRoot.activeElement; return a === arguments[0];',
      el,
    );
  }
  /** whether a box or radio button shows ticked */
  async checked(q: Query): Promise<boolean> {
    const el = await this.find(q);
    return this.b.run<boolean>('const el = arguments[0]; return el.checked ?? el.getAttribute("aria-checked") === "true";', el);
  }
  /** the value a field holds */
  async value(q: Query): Promise<string> {
    const el = await this.find(q);
    return this.b.run<string>('return arguments[0].value;', el);
  }

  /** does what `act` does inside the frame of that title (a page of the platform, say), once the frame is there */
  async inFrame<T>(title: string, act: () => Promise<T>): Promise<T> {
    await this.waitFor(`the frame "${title}"`, async () => {
      await this.b.enterFrame(title);
      return true;
    });
    try {
      return await act();
    } finally {
      await this.b.leaveFrame();
    }
  }

  /** what the page shows, for a failure's message */
  screenText(): Promise<string> {
    return this.b.run<string>('return document.body.innerText.replace(/\\s+/g, " ").slice(0, 600);');
  }

  close(): Promise<void> {
    return this.b.close();
  }
}

// ---- WebKit: WebKitWebDriver, speaking W3C WebDriver over HTTP ----

const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf';
const frameSelector = (title: string) => `iframe[title="${title.replace(/["\\]/g, '\\$&')}"]`;
/** the MiniBrowser of Debian's WebKitGTK library (libwebkit2gtk-4.1-0), in the folder of the machine's architecture */
function miniBrowser(): string {
  if (process.env.E2E_MINIBROWSER) return process.env.E2E_MINIBROWSER;
  const found = readdirSync('/usr/lib')
    .map((d) => join('/usr/lib', d, 'webkit2gtk-4.1', 'MiniBrowser'))
    .find((f) => existsSync(f));
  if (!found) throw new Error("WebKitGTK's MiniBrowser is not installed: apt-get install webkit2gtk-driver (or set E2E_MINIBROWSER)");
  return found;
}

/** a WebKitWebDriver on a free port, drawing on the run's display, in a process group of its own with its browser */
async function startWebKitWebDriver(): Promise<{ base: string; stop(): void }> {
  const port = await freePort();
  const proc = spawn('WebKitWebDriver', [`--port=${port}`], { stdio: ['ignore', 'ignore', 'inherit'], detached: true });
  proc.on('error', (e) => console.error(`WebKitWebDriver could not start (apt-get install webkit2gtk-driver): ${e.message}`));
  const stop = () => {
    try {
      if (proc.pid !== undefined) process.kill(-proc.pid, 'SIGTERM');
    } catch {
      // already ended
    }
  };
  const base = `http://127.0.0.1:${port}`;
  const end = Date.now() + 10_000;
  for (;;) {
    const up = await fetch(`${base}/status`).then(
      (r) => r.ok,
      () => false,
    );
    if (up) return { base, stop };
    if (proc.exitCode !== null || Date.now() > end) {
      stop();
      throw new Error('WebKitWebDriver did not start');
    }
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** WebKit: each journey gets a WebKitWebDriver and a MiniBrowser of its own */
class WebKitDriver {
  static start(): Promise<WebKitDriver> {
    return Promise.resolve(new WebKitDriver());
  }

  async session(): Promise<Engine> {
    // MiniBrowser now and then never answers its driver at start-up: that start is given up and made again
    for (let attempt = 1; ; attempt++) {
      const driver = await startWebKitWebDriver();
      try {
        return await this.open(driver);
      } catch (e) {
        driver.stop();
        if (attempt === 3) throw e;
        console.error(`WebKit did not start (${e instanceof Error ? e.message : String(e)}); starting it again`);
      }
    }
  }

  private async open(driver: { base: string; stop(): void }): Promise<Engine> {
    const created = await call<{ sessionId: string }>(
      `${driver.base}/session`,
      'POST',
      {
        capabilities: {
          alwaysMatch: {
            'webkitgtk:browserOptions': { binary: miniBrowser(), args: ['--automation', '--full-screen'] },
            // a page that does not load says so well within the journey's time
            timeouts: { pageLoad: 30_000, script: 30_000 },
          },
        },
      },
      20_000,
    );
    const s = `${driver.base}/session/${created.sessionId}`;
    // full screen hides MiniBrowser's own bar, so the page gets the whole window: the phone's size
    await call(`${s}/window/fullscreen`, 'POST', {});
    await call(`${s}/window/rect`, 'POST', { ...PHONE });
    const run = <T>(body: string, ...args: unknown[]) => call<T>(`${s}/execute/sync`, 'POST', { script: body, args });
    const ref = (el: unknown) => (el as Record<string, string>)[ELEMENT];
    return new Engine('webkit', {
      open: (url) => call(`${s}/url`, 'POST', { url }).then(() => undefined),
      reload: () => call(`${s}/refresh`, 'POST', {}).then(() => undefined),
      back: () => call(`${s}/back`, 'POST', {}).then(() => undefined),
      forward: () => call(`${s}/forward`, 'POST', {}).then(() => undefined),
      url: () => call<string>(`${s}/url`, 'GET'),
      run,
      runAsync: <T>(body: string, ...args: unknown[]) => call<T>(`${s}/execute/async`, 'POST', { script: body, args }),
      locate: (q) => run(`return (${LOCATE})(arguments[0]);`, wireQuery(q)),
      tap: (el) => call(`${s}/element/${ref(el)}/click`, 'POST', {}).then(() => undefined),
      type: (el, text) => call(`${s}/element/${ref(el)}/value`, 'POST', { text }).then(() => undefined),
      press: (key) =>
        call(`${s}/actions`, 'POST', {
          actions: [
            {
              type: 'key',
              id: 'keyboard',
              actions: [
                { type: 'keyDown', value: KEYS[key] },
                { type: 'keyUp', value: KEYS[key] },
              ],
            },
          ],
        }).then(() => undefined),
      enterFrame: async (title) => {
        const frame = await run<unknown>('return document.querySelector(arguments[0]);', frameSelector(title));
        if (!frame) throw new Error(`no frame "${title}"`);
        await call(`${s}/frame`, 'POST', { id: frame });
      },
      leaveFrame: () => call(`${s}/frame/parent`, 'POST', {}).then(() => undefined),
      close: async () => {
        await call(s, 'DELETE').catch(() => undefined);
        driver.stop();
      },
    });
  }

  stop(): void {
    // each session's driver ends with it
  }
}

/** one WebDriver command; past `timeoutMs` (beyond the page's own timeouts) it fails rather than hangs */
async function call<T>(url: string, method: string, body?: unknown, timeoutMs = 60_000): Promise<T> {
  const res = await fetch(url, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
    signal: AbortSignal.timeout(timeoutMs),
  });
  const answer = (await res.json()) as { value: T & { error?: string; message?: string } };
  if (!res.ok) throw new Error(`WebDriver ${method} ${new URL(url).pathname.replace(/^\/session\/[^/]+/, '')}: ${answer.value.error}: ${answer.value.message}`);
  return answer.value;
}

// ---- Firefox: WebDriver BiDi through puppeteer-core ----

const FIREFOX = process.env.E2E_FIREFOX ?? '/usr/bin/firefox-esr';

class FirefoxDriver {
  private constructor(private readonly browser: Browser) {}

  static async start(): Promise<FirefoxDriver> {
    const browser = await launchPuppeteer({
      browser: 'firefox',
      executablePath: FIREFOX,
      headless: true,
      protocol: 'webDriverBiDi',
      extraPrefsFirefox: { 'intl.accept_languages': 'es-MX, es' },
    });
    return new FirefoxDriver(browser);
  }

  /** a page in a context of its own: its own storage, its own service workers */
  async session(): Promise<Engine> {
    const context = await this.browser.createBrowserContext();
    const page: Page = await context.newPage();
    await page.setViewport({ ...PHONE });
    // puppeteer sends a function's source to the page; this one is never called here, in Node
    // eslint-disable-next-line @typescript-eslint/no-implied-eval
    const fn = (body: string) => new Function(body) as (...args: unknown[]) => unknown;
    // the page, or the frame the journey has gone into
    let target: Page | Frame = page;
    const run = async <T>(body: string, ...args: unknown[]) => (await target.evaluate(fn(body), ...args)) as T;
    return new Engine('firefox', {
      open: (url) => page.goto(url).then(() => undefined),
      reload: () => page.reload().then(() => undefined),
      back: () => page.goBack().then(() => undefined),
      forward: () => page.goForward().then(() => undefined),
      url: () => Promise.resolve(page.url()),
      run,
      runAsync: <T>(body: string, ...args: unknown[]) =>
        target.evaluate(
          fn(`const args = [...arguments]; return new Promise((done) => { args.push(done); (function () { ${body} }).apply(null, args); });`),
          ...args,
        ) as Promise<T>,
      locate: async (q) => {
        const handle = await target.evaluateHandle(fn(`return (${LOCATE})(arguments[0]);`), wireQuery(q));
        const el = handle.asElement();
        if (!el) await handle.dispose();
        return el;
      },
      tap: (el) => (el as ElementHandle).click(),
      type: (el, text) => (el as ElementHandle).type(text),
      press: (key) => page.keyboard.press(key),
      enterFrame: async (title) => {
        const frame = await (await target.$(frameSelector(title)))?.contentFrame();
        if (!frame) throw new Error(`no frame "${title}"`);
        target = frame;
      },
      leaveFrame: () => {
        target = page;
        return Promise.resolve();
      },
      close: () => context.close(),
    });
  }

  async stop(): Promise<void> {
    await this.browser.close();
  }
}

/** the engine's driver for a spec file: start it once, take a fresh session per journey */
export async function startEngine(name: EngineName): Promise<{ session(): Promise<Engine>; stop(): Promise<void> | void }> {
  return name === 'webkit' ? WebKitDriver.start() : FirefoxDriver.start();
}
