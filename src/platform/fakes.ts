/*
 * Builds an in-memory Platform for tests, with an HTTP client and an image picker that follow a
 * script. The app's interfaces and the test's own fields share the same objects, so a test
 * prepares `languages`, `prefs` or `http.handler` and later reads what the app left in
 * `http.requests` or `opened`.
 */
import type { Platform } from './facilities';
import type { HttpClient, HttpRequest, HttpResponse } from './http';
import type { ImagePicker, PickedImage } from './image_picker';
import { MemoryBackend, settle } from './preferences';
import { DrivenPushClient } from './push_driven';

/**
 * A route may answer at once or later, or throw to play a failed exchange.
 */
export type FakeRoute = (req: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/** Records every request and answers from a handler; tests swap the handler. */
export class FakeHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];
  constructor(public handler: FakeRoute = () => jsonAnswer(404, {})) {}
  send(request: HttpRequest): Promise<HttpResponse> {
    // Recorded before the handler runs, so a failed attempt counts too. The request object itself
    // is kept, not a copy.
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
  // Named before it is returned because `preferredLanguages` and `open` read `p` when called: a
  // list assigned to `languages` later takes effect.
  const p: FakePlatform = {
    name: 'test',
    http,
    prefs,
    languages: ['es-MX'],
    resumeListeners,
    opened: [],
    // Every call gives the same client. Assigning another to `p.http` would not reach the app, so
    // swap its `handler` instead.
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

/** The camera and gallery: each call answers the next queued picture (null: the user cancelled). */
export class FakeImagePicker implements ImagePicker {
  readonly camera: Array<PickedImage | null> = [];
  readonly gallery: Array<PickedImage | null> = [];
  readonly kept: PickedImage[] = [];
  takePhoto() {
    // An empty queue answers null as well, so a test that queues nothing sees a cancelled camera.
    return Promise.resolve(this.camera.shift() ?? null);
  }
  pickFromGallery() {
    return Promise.resolve(this.gallery.shift() ?? null);
  }
  keep(image: PickedImage) {
    this.kept.push(image);
    return Promise.resolve(`kept:${image.name}`);
  }
  displaySource(reference: string) {
    // Undoes the prefix set by `keep`: `a.png` is stored as `kept:a.png` and shown as
    // `blob:fake/a.png`. Any other reference gives null.
    return reference.startsWith('kept:') ? `blob:fake/${reference.slice(5)}` : null;
  }
}

/** a picture's first bytes, enough for the type check */
export const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
export const JPEG_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46]);
