/*
 * Describes the account records and requests as tables and hands them to shared property checks,
 * which register the tests. A record case pairs a decoder with a valid fixture and the shape it
 * must return; a request case pairs a call with sample bodies and a table from HTTP status to
 * permitted outcome. The same fixtures serve both, so a changed wire field is edited once.
 */
import { ChangePassRequest } from './change_pass_request';
import { MotivoBaja } from './motivo_baja';
import { RecoverPassRequest } from './recover_pass_request';
import { UserSignOn } from './user_sign_on';
import {
  one,
  listOf,
  type RecordCase,
  recordDecoderProperties,
  decodeFailure,
  genericFailure,
  generic,
  whole,
  equalTo,
  anything,
  fails,
  gives,
  standard,
  type RequestCase,
  requestProperties,
} from '@/test/decoder_properties';

const GENERIC_MESSAGE = '¡Ocurrió un error!';

// Account records and requests: whatever the body, a whole record or a DecodeError; failures only as the status table allows.

const motivoJson = { id: 1, reason: 'Ya no trabajo aquí', status: true };
const signOnJson = { token: 'tk', user_id: 7, user_name: 'Ana', message: 'Login exitoso' };

const recordCases: RecordCase[] = [
  { name: 'MotivoBaja.fromJson', fixture: motivoJson, decode: (j) => MotivoBaja.fromJson(j), returns: one(MotivoBaja) },
  {
    name: 'MotivoBaja.fromJsonList',
    fixture: [motivoJson, { ...motivoJson, id: 2 }],
    // The second entry differs only in its id, giving the list more than one element.
    decode: (j) => MotivoBaja.fromJsonList(j),
    returns: listOf(MotivoBaja),
  },
  { name: 'UserSignOn.fromJson', fixture: signOnJson, decode: (j) => UserSignOn.fromJson(j), returns: one(UserSignOn) },
];

recordDecoderProperties(recordCases);

const requestCases: RequestCase[] = [
  {
    name: 'login',
    call: (p) => p.login('a@b.co', 'pw'),
    bodies: [signOnJson],
    // A refused login is a value, not a failure: outside 200 and 202 the call must still give a
    // UserSignOn, unsigned, whose text depends on 401 alone. Status 201 falls on the refused side
    // here.
    table: (s) =>
      s === 200 || s === 202
        ? gives(whole(one(UserSignOn)), decodeFailure)
        : gives((v) => v instanceof UserSignOn && !v.is_signed && v.message === (s === 401 ? 'Credenciales no validas' : GENERIC_MESSAGE)),
  },
  {
    name: 'recoverPassword',
    call: (p) => p.recoverPassword(new RecoverPassRequest({ email: 'a@b.co' })),
    bodies: [{}],
    table: (s) => (s === 200 || s === 202 ? gives(equalTo(true)) : fails(generic)),
  },
  {
    name: 'changePassword',
    call: (p) => p.changePassword(new ChangePassRequest({ email: 'a@b.co', password: 'new', password_old: 'old' })),
    bodies: [{}],
    // Success needs 200 or 202; any other status must fail, with the wrong-password text given as
    // the expected message.
    table: (s) => (s === 200 || s === 202 ? gives(equalTo(true)) : fails(genericFailure('Contraseña actual inválida'))),
  },
  {
    name: 'logout',
    call: (p) => p.logout('tk', 7),
    bodies: [{ result: 'ok' }],
    // Only 200 is read as an answer. Even 202 must give { result: 'error' }, so logging out does
    // not fail on a status.
    table: (s) => (s === 200 ? gives(anything, decodeFailure) : gives(equalTo({ result: 'error' }))),
  },
  { name: 'getMotivosBaja', call: (p) => p.getMotivosBaja('tk', 7), bodies: [{ data: [motivoJson] }], table: standard(listOf(MotivoBaja)) },
  {
    name: 'sendBajaRequest',
    call: (p) => p.sendBajaRequest('tk', 7, 1, 'motivo'),
    bodies: [{ message: 'ok' }],
    // Every status gives a boolean: true for 200, 201 and 202, false otherwise. Unlike the other
    // requests here, 201 counts as success.
    table: (s) => gives(equalTo([200, 201, 202].includes(s))),
  },
];

requestProperties(requestCases);
