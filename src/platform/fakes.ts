import type { Platform } from './facilities';
import type { HttpClient, HttpRequest, HttpResponse } from './http';
import { MemoryBackend, settle } from './preferences';
import { DrivenPushClient } from './push_driven';

export type FakeRoute = (req: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/** Records every request and answers from a handler; tests swap the handler. */
export class FakeHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];
  constructor(public handler: FakeRoute = () => jsonAnswer(404, {})) {}
  send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    return settle(() => this.handler(request));
  }
  get last(): HttpRequest {
    const r = this.requests.at(-1);
    if (!r) throw new Error('no request was sent');
    return r;
  }
}

export function textAnswer(status: number, text: string, contentType = 'application/json'): HttpResponse {
  return { status, headers: { 'content-type': contentType }, body: new TextEncoder().encode(text) };
}

export function jsonAnswer(status: number, value: unknown): HttpResponse {
  return textAnswer(status, JSON.stringify(value));
}

export interface FakePlatform extends Platform {
  http: FakeHttpClient;
  prefs: MemoryBackend;
  languages: string[];
  resumeListeners: Set<() => void>;
  opened: string[];
  push: DrivenPushClient;
}

export function fakePlatform(): FakePlatform {
  const http = new FakeHttpClient();
  const prefs = new MemoryBackend();
  const resumeListeners = new Set<() => void>();
  const p: FakePlatform = {
    name: 'test',
    http,
    prefs,
    languages: ['es-MX'],
    resumeListeners,
    opened: [],
    createHttpClient: () => http,
    preferences: prefs,
    deviceLanguage: { preferredLanguages: () => Promise.resolve(p.languages) },
    appInfo: { version: () => Promise.resolve('1.0.0') },
    lifecycle: {
      onResume(l) {
        resumeListeners.add(l);
        return () => resumeListeners.delete(l);
      },
    },
    external: { open: (url) => void p.opened.push(url) },
    push: new DrivenPushClient('device-token'),
  };
  return p;
}
