import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { startStandIn, type StandIn } from '../../server/stand_in';
import { installPlatform } from '@/platform';
import { fakePlatform } from '@/platform/fakes';
import { FetchHttpClient } from '@/platform/http_fetch';
import type { BuildContext } from '@/abstracts/build_context';
import { JLanguage } from '@/logic/languages/language';
import { Presenter } from '@/logic/presenter';
import { Provider } from '@/logic/provider';
import { fakeNavigator } from './screen_harness';
import { Settings } from '@/logic/settings/settings';

// The real Provider over real HTTP against a private stand-in backend, so
// that the client and the server's wire contract are checked against each other.

export const DEMO_PASSWORD = 'Orvalia2026';

export const ANA = { email: 'ana.lopez@orvalia.test', id: 7 } as const;
export const CARLOS = { email: 'carlos.mendez@orvalia.test', id: 8 } as const;
export const LUCIA = { email: 'lucia.fernandez@orvalia.test', id: 9 } as const;
export const MATEO = { email: 'mateo.quispe@orvalia.test', id: 10 } as const;

export interface Session {
  token: string;
  userId: number;
}

/** A queued answer of the stand-in's control surface. */
interface ForceSpec {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  contentType?: string;
  times?: number;
  /** the answer held this long before it goes */
  delayMs?: number;
  drop?: boolean;
}

interface SeenRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: string;
}

export interface Contract {
  readonly provider: Provider;
  readonly backendUrl: string;
  /** signs in through provider.login and insists on a signed-in record */
  signIn(email: string, password?: string): Promise<Session>;
  force(spec: ForceSpec): Promise<void>;
  /** what the stand-in received on that path (a trailing * matches as a prefix), oldest first */
  requests(path: string, method?: string): Promise<SeenRequest[]>;
  reset(): Promise<void>;
}

async function control(standIn: StandIn, method: 'GET' | 'POST', route: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${standIn.backendUrl}/__control/${route}`, {
    method,
    headers: { 'Content-Type': 'application/json', 'X-Control-Secret': standIn.controlSecret },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer: unknown = await res.json();
  if (res.status !== 200) throw new Error(`control ${route} answered ${res.status}: ${JSON.stringify(answer)}`);
  return answer;
}

/**
 * Starts one stand-in for the calling test file (closed after it) and resets
 * its demo data before every test. Sessions survive a reset, so a token
 * taken in `beforeAll` stays valid.
 */
export function contractWithStandIn(): Contract {
  let standIn: StandIn | undefined;
  let provider: Provider | undefined;
  const started = (): StandIn => {
    if (!standIn) throw new Error('the stand-in is not running');
    return standIn;
  };

  const contract: Contract = {
    get provider() {
      if (!provider) throw new Error('the stand-in is not running');
      return provider;
    },
    get backendUrl() {
      return started().backendUrl;
    },
    async signIn(email, password = DEMO_PASSWORD) {
      const signOn = await contract.provider.login(email, password);
      expect(signOn.is_signed, `sign-in of ${email}: ${signOn.message}`).toBe(true);
      expect(signOn.token).toEqual(expect.any(String));
      expect(signOn.user_id).toEqual(expect.any(Number));
      return { token: signOn.token as string, userId: signOn.user_id as number };
    },
    async force(spec) {
      await control(started(), 'POST', 'force', spec);
    },
    async requests(path, method) {
      const query = new URLSearchParams({ path, ...(method ? { method } : {}) });
      const answer = (await control(started(), 'GET', `requests?${query.toString()}`)) as { requests: SeenRequest[] };
      return answer.requests;
    },
    async reset() {
      await control(started(), 'POST', 'reset', {});
    },
  };

  beforeAll(async () => {
    standIn = await startStandIn({ backendPort: 0, metricsPort: 0, metricsPassword: 'contract-pw' });
    installPlatform(fakePlatform());
    provider = new Provider(new Settings(new URL(standIn.backendUrl).host, 'http'), new FetchHttpClient({ dropUserAgent: false }));
  });
  afterAll(async () => {
    await standIn?.close();
  });
  beforeEach(async () => {
    await contract.reset();
  });

  return contract;
}

/** A screen's build context on the stand-in: its backend client, the Spanish labels, a phone's width and a navigator that records its moves. */
export function standInContext(c: Contract): BuildContext {
  return { presenter: new Presenter(c.provider), language: new JLanguage('es'), width: 390, navigator: fakeNavigator(), snack: () => undefined };
}
