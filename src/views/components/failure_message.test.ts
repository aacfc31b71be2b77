/*
 * Checks how a caught failure becomes the Spanish text a user reads. Tables of failures go through
 * `failureMessageOf`, `neverReached`, `failureHintOf` and `withFailureHint`, one describe block
 * for each way a screen shows the result. What decides most rows is whether a `TransportError`
 * sits in the failure or its chain of causes: if so the connection is named, otherwise the
 * platform's own words or a fallback appear. The expected texts never contain the technical
 * English of the errors themselves.
 */
import { describe, expect, it } from 'vitest';
import { GenericError } from '@/logic/exception_handled/generic_error';
import { RefusedUpdate } from '@/logic/exception_handled/refused_update';
import { TokenExpiredException } from '@/logic/exception_handled/token_expired_exception';
import { TransportError } from '@/platform/http';
import { DocumentFailure } from '@/views/principal/version8/pdf_store';
import { failureHintOf, failureMessageOf, neverReached, withFailureHint } from './failure_message';

/**
 * Written out here rather than imported, so a change of wording in the module fails these tests
 * instead of passing unnoticed.
 */
const CONNECTION_FAILED_MESSAGE = 'No fue posible conectar con el servidor. Revisa tu conexión e inténtalo de nuevo.';
const CONNECTION_HINT = 'Revisa tu conexión e inténtalo de nuevo.';

/**
 * A function, so that every row gets an error object of its own. Its text is technical on purpose:
 * no expected result below may contain it.
 */
const dropped = () => new TransportError('exchange with 127.0.0.1:8787 failed: TypeError: Failed to fetch');

describe('what a failed request tells the user', () => {
  // In the second row the `TransportError` is one step down, as the `cause` of the
  // `DocumentFailure`, so the walk through the causes has to find it there. The string 'boom' is
  // no `Error`, so that walk ends before its first step and gives false.
  it.each([
    ['a dropped connection', dropped(), CONNECTION_FAILED_MESSAGE, true],
    ['a document whose download never reached the platform', new DocumentFailure('download', 'x', { cause: dropped() }), CONNECTION_FAILED_MESSAGE, true],
    ['the platform answered 500', new GenericError(), '¡Ocurrió un error!', false],
    ['the platform refused in its own words', new GenericError('Credenciales no validas'), 'Credenciales no validas', false],
    ['a refused update (its reason is for the form to show)', new RefusedUpdate('El curp no tiene un formato válido'), '¡Ocurrió un error!', false],
    ['an expired session', new TokenExpiredException(), '¡Ocurrió un error!', false],
    ['an answer that could not be read', new SyntaxError('Unexpected token < in JSON'), '¡Ocurrió un error!', false],
    ['something that is not an error', 'boom', '¡Ocurrió un error!', false],
  ])('%s', (_, e, message, offline) => {
    // Called without a second argument, so the generic message stands in wherever there are no
    // words to show.
    expect(failureMessageOf(e)).toBe(message);
    expect(neverReached(e)).toBe(offline);
  });

  it('a generic error without words takes the given fallback, and so does any other failure', () => {
    // An empty message counts as no words at all; otherwise the user would see a blank line.
    expect(failureMessageOf(new GenericError(''), 'No fue posible guardar.')).toBe('No fue posible guardar.');
    // a 500: the platform was reached, so the connection is not blamed
    expect(failureMessageOf(new GenericError(), 'No fue posible guardar.')).toBe('No fue posible guardar.');
    expect(failureMessageOf(new RefusedUpdate('x'), 'No fue posible guardar.')).toBe('No fue posible guardar.');
    // The platform's own words win over the screen's fallback.
    expect(failureMessageOf(new GenericError('El token no existe'), 'No fue posible guardar.')).toBe('El token no existe');
    expect(failureMessageOf(new Error('x'), 'No fue posible guardar.')).toBe('No fue posible guardar.');
    // A dropped connection also outranks the fallback, so a screen cannot hide it by naming what
    // failed.
    expect(failureMessageOf(dropped(), 'No fue posible guardar.')).toBe(CONNECTION_FAILED_MESSAGE);
  });
});

describe('the line under a panel that already says what failed', () => {
  // Words from the platform give no hint either: here only the connection matters, since the
  // panel's title already tells the rest.
  it.each([
    ['a dropped connection', dropped(), CONNECTION_HINT],
    ['a dropped connection inside another failure', new Error('read failed', { cause: dropped() }), CONNECTION_HINT],
    ['the platform answered 500', new GenericError(), undefined],
    ['the platform refused in its own words', new GenericError('Acceso no autorizado'), undefined],
    ['an answer that could not be read', new SyntaxError('Unexpected token < in JSON'), undefined],
    ['no failure known', null, undefined],
  ])('%s', (_, e, hint) => {
    expect(failureHintOf(e)).toBe(hint);
  });
});

describe("a panel's text with the hint", () => {
  it.each([
    ['a dropped connection', dropped(), 'No fue posible cargar. Revisa tu conexión e inténtalo de nuevo.'],
    ['the platform answered 500', new GenericError(), 'No fue posible cargar.'],
    ['an answer that could not be read', new SyntaxError('x'), 'No fue posible cargar.'],
  ])('%s', (_, e, text) => {
    // The hint is joined with a single space; without one the text comes back unchanged, with no
    // trailing space.
    expect(withFailureHint('No fue posible cargar.', e)).toBe(text);
  });
});
