import { z } from 'zod';
import { CompanyToken } from '@/logic/dal/models/company_token';
import { type Disease, diseaseSchema } from '@/logic/dal/models/disease';
import { RegistroRequest } from '@/logic/dal/models/registro_request';
import type { UserRegister } from '@/logic/dal/models/user_register';
import type { UserRegisterLatam } from '@/logic/dal/models/user_register_latam';
import { DecodeError, decode } from '@/logic/decode';
import { GenericError } from '@/logic/exception_handled/generic_error';
import { debugLog } from '@/logic/tools/debug_log';
import { type Answer, type RequestFrame, type StatusTable, byStatus, decodedJson, fail, plainJson, seg, textForLog } from './frame';

// What a signed-out user needs to register: token and e-mail checks, the
// company behind a token, the disease catalog and the two registrations.

const accepted = [200, 201, 202];

function validation(answer: Answer): boolean {
  if (accepted.includes(answer.status)) return true;
  debugLog(`Error email: ${textForLog(answer)}`);
  return false;
}

export async function userValidateToken(frame: RequestFrame, token: string): Promise<boolean> {
  const answer = await frame.send({ method: 'POST', version: 2, path: 'user/validateToken', headers: 'anonymous', body: { token } });
  return validation(answer);
}

/** true when the address is still free */
export async function userValidateEmail(frame: RequestFrame, email: string): Promise<boolean> {
  const answer = await frame.send({ method: 'POST', version: 2, path: 'user/validate', headers: 'anonymous', body: { email } });
  return validation(answer);
}

/** The token is typed by the user, so it stays one path segment whatever it holds. */
export async function tokenGroupCompanyCatalog(frame: RequestFrame, token: string): Promise<CompanyToken | null> {
  const answer = await frame.send({ method: 'GET', version: 2, path: `tokenGroupCompanyCatalog/${seg(token)}`, headers: 'anonymous' });
  return byStatus<CompanyToken | null>(answer, {
    on: [[accepted, (a) => CompanyToken.fromJson(plainJson(a))]],
    otherwise: (a) => {
      debugLog(`Error email: ${textForLog(a)}`);
      return null;
    },
  });
}

/** Any status but 200 gives an empty catalog: the step still offers "Ninguno". */
export async function getDiseases(frame: RequestFrame): Promise<Disease[]> {
  const answer = await frame.send({ method: 'GET', version: 1, path: 'diseases', headers: 'bare' });
  return byStatus(answer, {
    on: [[[200], (a) => decode(z.object({ diseases: z.array(diseaseSchema) }), decodedJson(a), 'diseases').diseases]],
    otherwise: () => [],
  });
}

// A refused registration carries its reason in one of three body shapes.

/** 400: {"error": [{"error": {"field": "message", …}}, …]}, the first field's message */
const fieldErrorsSchema = z.object({
  error: z.array(z.unknown()).min(1),
});
const firstEntrySchema = z.object({ error: z.record(z.string(), z.unknown()) });

function firstFieldMessage(a: Answer): never {
  const body = decode(fieldErrorsSchema, plainJson(a), 'registro');
  const fields = decode(firstEntrySchema, body.error[0], 'registro error[0]').error;
  const [field] = Object.keys(fields);
  if (field === undefined) throw new DecodeError('registro error[0].error: no field message');
  // only the message that is shown has to be text
  throw new GenericError(decode(z.string(), fields[field], `registro error[0].error.${field}`));
}

function nestedMessage(a: Answer): never {
  const body = decode(z.object({ error: z.object({ error: z.string() }) }), plainJson(a), 'registro');
  throw new GenericError(body.error.error);
}

function topMessage(a: Answer): never {
  const body = decode(z.object({ message: z.string() }), plainJson(a), 'registro');
  throw new GenericError(body.message);
}

const registrationHandling: StatusTable<RegistroRequest> = {
  on: [
    [[200, 201], (a) => RegistroRequest.fromJson2(plainJson(a))],
    [[400], firstFieldMessage],
    [[404], nestedMessage],
    [[422], topMessage],
  ],
  otherwise: fail(),
};

export async function nRegistro(frame: RequestFrame, register: UserRegister): Promise<RegistroRequest> {
  const answer = await frame.send({ method: 'POST', version: 2, path: 'user/store', headers: 'anonymous', body: register.toJson() });
  return byStatus(answer, registrationHandling);
}

export async function nRegistroLatam(frame: RequestFrame, register: UserRegisterLatam): Promise<RegistroRequest> {
  const answer = await frame.send({
    method: 'POST',
    version: 3,
    path: 'bridge/user/store/latam',
    headers: 'anonymous',
    body: register.toJson(),
  });
  return byStatus(answer, registrationHandling);
}
