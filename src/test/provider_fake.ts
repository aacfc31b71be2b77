/*
 * Joins a real Provider to a fake HTTP client, so that a test can set an answer, call the provider
 * and then look at the request it sent.
 */
import { type FakePlatform, fakePlatform, jsonAnswer, textAnswer } from '@/platform/fakes';
import type { HttpRequest, HttpResponse } from '@/platform/http';
import { Provider } from '@/logic/provider';
import { Settings } from '@/logic/settings/settings';

/** A Provider on a fake HTTP client; `answer` sets what the next requests get. */
export function providerOnFake(): {
  provider: Provider;
  platform: FakePlatform;
  answer(status: number, body?: unknown, contentType?: string): void;
  last(): HttpRequest;
} {
  const platform = fakePlatform();
  const provider = new Provider(new Settings('api.test'), platform.http);
  return {
    provider,
    platform,
    // A string body is answered as text with the given content type; other bodies go out as JSON,
    // where contentType is ignored. The same response object serves every request until the
    // handler is set again.
    answer(status, body = {}, contentType = 'application/json') {
      const res: HttpResponse = typeof body === 'string' ? textAnswer(status, body, contentType) : jsonAnswer(status, body);
      platform.http.handler = () => res;
    },
    last: () => platform.http.last,
  };
}
