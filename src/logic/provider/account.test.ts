/*
 * Checks the account requests through a provider wired to a fake HTTP layer. Each test queues an
 * answer or swaps the handler, calls one provider method, then looks at the result and at the last
 * request sent. Together the cases fix two things: the exact shape of what goes out, and which
 * status codes count as success for each method. These sets differ from method to method, so a
 * status accepted in one place may be refused in another.
 */
import { describe, expect, it } from 'vitest';
import { TransportError } from '@/platform/http';
import { ChangePassRequest } from '@/logic/dal/models/change_pass_request';
import { RecoverPassRequest } from '@/logic/dal/models/recover_pass_request';
import { DecodeError } from '@/logic/decode';
import { GenericError } from '@/logic/exception_handled/generic_error';
import { TokenExpiredException } from '@/logic/exception_handled/token_expired_exception';
import { providerOnFake } from '@/test/provider_fake';

/**
 * Compared in full by the first login test, so any change to this text on either side fails there.
 */
const USER_AGENT = 'Mozilla/5.0 (Linux; Android 7.0; SM-G930VC Build/NRD90M) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/58.0.3029.83 Mobile Safari/537.36';

/**
 * Body of a successful sign-in; the table below spreads it and changes only the message.
 */
const signed = { token: 'tk', user_id: 7, user_name: 'Ana', message: 'Login exitoso' };

describe('login', () => {
  it('posts e-mail and password anonymously under version 1', async () => {
    const t = providerOnFake();
    t.answer(200, signed);
    // The leading blank in the password must reach the body untrimmed.
    await t.provider.login('a@b.co', ' pw');
    // `toEqual` covers the whole request, so an additional header such as Authorization would fail
    // the test too.
    expect(t.last()).toEqual({
      method: 'POST',
      url: 'https://api.test/covid-19/v1/login',
      headers: { 'Content-Type': 'application/json; charset=UTF-8', 'User-Agent': USER_AGENT },
      body: '{"email":"a@b.co","password":" pw"}',
    });
  });

  // An accepted status is not enough to be signed in: the message must equal "Login exitoso"
  // exactly. A trailing blank or a small "l" leaves `is_signed` false even though the token is
  // kept. A 401 has its own text, and other refusals share the generic one.
  it.each([
    [200, signed, { is_signed: true, token: 'tk', user_id: 7, user_name: 'Ana', message: 'Login exitoso' }],
    [202, { ...signed, message: 'Login exitoso ' }, { is_signed: false, token: 'tk', user_id: 7, message: 'Login exitoso ' }],
    [200, { ...signed, message: 'login exitoso' }, { is_signed: false, message: 'login exitoso' }],
    [401, {}, { is_signed: false, token: '', message: 'Credenciales no validas' }],
    [500, {}, { is_signed: false, message: '¡Ocurrió un error!' }],
    [404, {}, { is_signed: false, message: '¡Ocurrió un error!' }],
  ])('answered %i gives the matching session record', async (status, body, expected) => {
    const t = providerOnFake();
    t.answer(status, body);
    expect(await t.provider.login('a@b.co', 'pw')).toMatchObject(expected);
  });

  it('a failed exchange gives "¡Ocurrió un error!"', async () => {
    const t = providerOnFake();
    // Throwing from the handler simulates an exchange that ends without any status, which login
    // has to turn into a record instead of a rejection.
    t.platform.http.handler = () => {
      throw new TransportError('refused');
    };
    expect(await t.provider.login('a@b.co', 'pw')).toMatchObject({ is_signed: false, message: '¡Ocurrió un error!' });
  });

  // The bodies cover a missing message, a number as message and a body that is no record. Unlike a
  // refused sign-in, these reject.
  it.each([{ token: 'x' }, { message: 3 }, [1]])('a 200 answer without a text message fails with a decoding error', async (body) => {
    const t = providerOnFake();
    t.answer(200, body);
    await expect(t.provider.login('a@b.co', 'pw')).rejects.toThrow(DecodeError);
  });
});

describe('passwords', () => {
  it.each([
    [200, true],
    [202, true],
  ])('recovery answered %i is accepted', async (status, expected) => {
    const t = providerOnFake();
    // The body is deliberately not JSON: recovery looks at the status alone, and parsing the
    // answer would make this case fail.
    t.answer(status, 'not json at all', 'text/plain');
    expect(await t.provider.recoverPassword(new RecoverPassRequest({ email: 'a@b.co' }))).toBe(expected);
    expect(t.last()).toMatchObject({ method: 'POST', url: 'https://api.test/covid-19/v1/users/passwords', body: '{"email":"a@b.co"}' });
  });

  it('recovery answered 500 fails with the generic message', async () => {
    const t = providerOnFake();
    t.answer(500);
    await expect(t.provider.recoverPassword(new RecoverPassRequest({ email: 'a@b.co' }))).rejects.toEqual(new GenericError('¡Ocurrió un error!'));
  });

  it('a change is a PUT without bearer token, keys in order, and a 400 means a wrong current password', async () => {
    const t = providerOnFake();
    t.answer(200);
    expect(await t.provider.changePassword(new ChangePassRequest({ email: 'a@b.co', password: 'nueva1', password_old: 'vieja1' }))).toBe(true);
    expect(t.last().method).toBe('PUT');
    expect(t.last().headers).not.toHaveProperty('Authorization');
    // Comparing the text rather than a parsed object fixes the key order: `password_old` goes
    // before `password`, although the request is constructed the other way round.
    expect(t.last().body).toBe('{"email":"a@b.co","password_old":"vieja1","password":"nueva1"}');
    t.answer(400);
    await expect(t.provider.changePassword(new ChangePassRequest({ email: 'a@b.co', password: 'n', password_old: 'v' }))).rejects.toThrow(
      'Contraseña actual inválida',
    );
  });
});

describe('account deletion', () => {
  it('logout gives the answer on 200 and {"result":"error"} otherwise', async () => {
    const t = providerOnFake();
    t.answer(200, { ok: 1 });
    expect(await t.provider.logout('tk', 5)).toEqual({ ok: 1 });
    expect(t.last()).toMatchObject({ method: 'GET', url: 'https://api.test/covid-19/v1/users/5/logout' });
    expect(t.last().headers['Authorization']).toBe('Bearer tk');
    // The same body under 202 is discarded, because sign-out accepts 200 alone.
    t.answer(202, { ok: 1 });
    expect(await t.provider.logout('tk', 5)).toEqual({ result: 'error' });
  });

  it('reads the reasons from "data" under version 3, user singular', async () => {
    const t = providerOnFake();
    t.answer(200, { data: [{ id: 5, reason: 'Otro', status: true }] });
    const list = await t.provider.getMotivosBaja('tk', 9);
    expect(list.map((m) => m.toJson())).toEqual([{ id: 5, reason: 'Otro', status: true }]);
    expect(t.last().url).toBe('https://api.test/covid-19/v3/user/9/bridge/motivos-baja');
  });

  // 403 needs its own error type so that a caller can tell an expired session from other failures.
  it.each([
    [403, TokenExpiredException],
    [500, GenericError],
  ])('reasons answered %i fail with %o', async (status, kind) => {
    const t = providerOnFake();
    t.answer(status);
    await expect(t.provider.getMotivosBaja('tk', 9)).rejects.toBeInstanceOf(kind);
  });

  it('a reason of the wrong shape fails the whole list', async () => {
    const t = providerOnFake();
    // The first entry is valid and the second has its id as text. The text "6" is not converted,
    // and the valid entry is not returned on its own. The index in the error counts from 0, hence
    // `[1]`.
    t.answer(200, {
      data: [
        { id: 5, reason: 'Otro', status: true },
        { id: '6', reason: 'x', status: true },
      ],
    });
    await expect(t.provider.getMotivosBaja('tk', 9)).rejects.toThrow('motivos [1].id: expected number');
  });

  // Success is an explicit list of codes, not the whole 2xx range, so 204 counts as false.
  it.each([
    [200, true],
    [201, true],
    [202, true],
    [204, false],
    [500, false],
  ])('a deletion request answered %i counts as %s', async (status, expected) => {
    const t = providerOnFake();
    t.answer(status);
    expect(await t.provider.sendBajaRequest('tk', 3, 5, null)).toBe(expected);
    // The user id travels inside an array, and a null reason becomes the empty text.
    expect(t.last().body).toBe('{"user_id":[3],"reason_id":5,"reason":"","status":false}');
  });
});
