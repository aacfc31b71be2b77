import { DEMO_PASSWORD, demoUsers } from '../../server/data/users';

export const BACKEND = process.env.E2E_BACKEND_URL ?? 'http://127.0.0.1:8787';
export const METRICS = process.env.E2E_METRICS_URL ?? 'http://127.0.0.1:8788';

// The stand-in's own demo users (server/data/users.ts), by the names the tests call them.
const SEEDED = demoUsers(BACKEND);
const DEMO_IDS = { valeria: 4, diego: 5, ana: 7, carlos: 8, lucia: 9, mateo: 10, sofia: 6 } as const;
type DemoName = keyof typeof DEMO_IDS;

export interface DemoUser {
  id: number;
  email: string;
  /** the given name(s), as the home page greets the user */
  name: string;
}

function seeded(id: number): DemoUser {
  const found = SEEDED.find((u) => u.id === id);
  if (!found) throw new Error(`the stand-in has no demo user ${id}`);
  return { id: found.id, email: found.email, name: found.nombre };
}

/** every demo user: see server/README.md for what each one has on file */
const DEMO_USERS = Object.fromEntries(Object.entries(DEMO_IDS).map(([name, id]) => [name, seeded(id)])) as Record<DemoName, DemoUser>;

/**
 * The demo users' e-mails. valeria and diego are the notices demo (no novelties
 * dialog, no poll); ana has the novelties dialog and a pending poll; carlos
 * neither; lucia has no current-version record (the novelties dialog always shows).
 */
export const USERS = Object.fromEntries(Object.entries(DEMO_USERS).map(([name, u]) => [name, u.email])) as Record<DemoName, string>;

/** every demo user's password */
export const PASSWORD = DEMO_PASSWORD;

/** the main user's credentials */
export const DEMO = { email: USERS.ana, password: PASSWORD };

async function control(method: string, path: string, body?: unknown, base = BACKEND): Promise<unknown> {
  const res = await fetch(`${base}/__control/${path}`, {
    method,
    // the runner gives the stand-in and the tests the same per-run secret
    headers: { 'Content-Type': 'application/json', 'X-Control-Secret': process.env.STAND_IN_CONTROL_SECRET ?? '' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${path} answered ${res.status}`);
  return res.json();
}

export interface Force {
  method?: string;
  path: string;
  /** none: the normal answer, after the delay or dropped */
  status?: number;
  body?: unknown;
  contentType?: string;
  headers?: Record<string, string>;
  times?: number;
  delayMs?: number;
  drop?: boolean;
}

export const standIn = {
  reset: () => Promise.all([control('POST', 'reset'), control('POST', 'reset', undefined, METRICS)]),
  force: (f: Force) => control('POST', 'force', f),
  /** a forced answer of the metrics service (it has the same control surface) */
  forceMetrics: (f: Force) => control('POST', 'force', f, METRICS),
  events: async () =>
    ((await control('GET', 'events', undefined, METRICS)) as { events: Array<{ idAccion: number; descripcionEvento: string; detalleEvento: string }> }).events,
  requests: async (path: string) =>
    ((await control('GET', `requests?path=${encodeURIComponent(path)}`)) as { requests: Array<{ method: string; path: string; body: string }> }).requests,
};

/** waits until the condition holds, polling (no fixed sleeps) */
export async function eventually<T>(read: () => Promise<T>, ok: (v: T) => boolean, timeoutMs = 10000): Promise<T> {
  const end = Date.now() + timeoutMs;
  let last = await read();
  while (!ok(last)) {
    if (Date.now() > end) throw new Error(`condition not met; last value: ${JSON.stringify(last)}`);
    await new Promise((r) => setTimeout(r, 100));
    last = await read();
  }
  return last;
}
