import { z } from 'zod';
import type { JsonMap } from '@/abstracts/model';
import { institucionSchema, type Institucion } from '@/logic/dal/models/institucion';
import { laboratorioSchema, type Laboratorio } from '@/logic/dal/models/laboratorio';
import { pruebaRealizadaSchema, type PruebaRealizada } from '@/logic/dal/models/prueba_realizada';
import { vacunaSchema, type Vacuna } from '@/logic/dal/models/vacuna';
import { decode } from '@/logic/decode';
import { GenericError } from '@/logic/exception_handled/generic_error';
import { type Answer, type RequestFrame, byStatus, fail, plainJson, seg } from './frame';

// The vaccine, institution, test-kind and laboratory catalogs and the two inserts.

/** The insert bodies, built by the vaccination and tests screens. */
export type InsertBody = JsonMap;

/** All the catalogs need of the user's company: its country. */
export interface CompanyCountry {
  empresa: { idPais: number | null } | null;
}

function countryQuery(userCompany: CompanyCountry): Record<string, string> {
  const idPais = userCompany.empresa?.idPais;
  return { id_pais: idPais === null || idPais === undefined ? '' : String(idPais) };
}

/** The array under `key`, each entry decoded in order; one bad entry fails the whole list. */
export function convertList<S extends z.ZodType>(json: unknown, key: string, entry: S): z.output<S>[] {
  const body = decode(z.object({ [key]: z.array(entry) }), json, key);
  return body[key] as z.output<S>[];
}

function catalog<S extends z.ZodType>(answer: Answer, key: string, entry: S): Promise<z.output<S>[]> {
  return byStatus(answer, { on: [[[200, 202], (a) => convertList(plainJson(a), key, entry)]], otherwise: fail() });
}

export async function getVacunas(frame: RequestFrame, userCompany: CompanyCountry): Promise<Vacuna[]> {
  const answer = await frame.send({ method: 'GET', version: 2, path: 'vacunas', headers: 'anonymous', query: countryQuery(userCompany) });
  return catalog(answer, 'vacunas', vacunaSchema);
}

export async function getInstituciones(frame: RequestFrame, userCompany: CompanyCountry): Promise<Institucion[]> {
  const answer = await frame.send({ method: 'GET', version: 2, path: 'instituciones', headers: 'bare', query: countryQuery(userCompany) });
  return catalog(answer, 'instituciones', institucionSchema);
}

export async function getPruebasRealizadas(frame: RequestFrame): Promise<PruebaRealizada[]> {
  const answer = await frame.send({ method: 'GET', version: 2, path: 'pruebasRealizadas', headers: 'bare' });
  return catalog(answer, 'pruebas_realizadas', pruebaRealizadaSchema);
}

export async function getLaboratorios(frame: RequestFrame): Promise<Laboratorio[]> {
  const answer = await frame.send({ method: 'GET', version: 2, path: 'laboratorios', headers: 'anonymous' });
  return catalog(answer, 'laboratorios', laboratorioSchema);
}

/** The body is built by the vaccination screen; the answer text is handed back unread. */
export async function insertVacuna(frame: RequestFrame, token: string, userId: number, body: InsertBody): Promise<string> {
  const answer = await frame.send({ method: 'POST', version: 2, path: `usuario-vacuna/${seg(userId)}`, headers: 'full', token, body });
  return byStatus(answer, { on: [[[200, 202], (a) => a.text]], otherwise: fail() });
}

/** A refused test comes back as 404 with the reason under "message", which the screen shows. */
export async function insertPrueba(frame: RequestFrame, body: InsertBody, token: string, userId: number): Promise<string> {
  const answer = await frame.send({
    method: 'POST',
    version: 2,
    path: `user/pruebasRealizadas/${seg(userId)}`,
    headers: 'full',
    token,
    body,
  });
  return byStatus(answer, {
    on: [
      [[200, 202], (a) => a.text],
      [
        [404],
        (a) => {
          const refused = decode(z.object({ message: z.string() }), plainJson(a), 'pruebasRealizadas');
          throw new GenericError(refused.message);
        },
      ],
    ],
    otherwise: fail(),
  });
}
