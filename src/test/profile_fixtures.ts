import { configure } from '@testing-library/react';
import { jsonAnswer } from '@/platform/fakes';
import type { HttpRequest, HttpResponse } from '@/platform/http';
import { PrefKeys } from '@/logic/prefs_keys';
import { openPreferences } from '@/platform';

/** the general-information template: every looked-up name, with the given ones locked */
export function templateJson(locked: string[] = [], leaveOut: string[] = []) {
  const names = ['numeroEmpleado', 'nombre', 'primerApellido', 'segundoApellido', 'cp', 'curp', 'fechaNacimiento', 'sexo'].filter((n) => !leaveOut.includes(n));
  return {
    id_plantilla: 1,
    nombre_plantilla: 'Plantilla',
    modulos: {
      informacionGeneral: names.map((n, i) => ({ id_modulo_monitor: i + 1, nombre_campo_monitor: n, estatus: !locked.includes(n) })),
      informacionEmpresa: [],
      sitioTrabajo: [],
    },
  };
}

export function userJson(overrides: Record<string, unknown> = {}) {
  return {
    id_empleado: '100207',
    tipo: 1,
    nombre: 'Ana Sofía',
    paterno: 'López',
    materno: 'Ramírez',
    nacimiento: '1990-5-7',
    sexo: 'F',
    email: 'ana.lopez@orvalia.test',
    cp: '11560',
    curp: 'LORA900507MDFPMN08',
    telefono: '55 2255 2525',
    plantilla_monitor: templateJson(),
    ...overrides,
  };
}

export function companyJson(overrides: { idPais?: number; nombre?: string } = {}) {
  return {
    VERSION: 3,
    id_usuario: 7,
    id_usuario_empresa: 47,
    numero_empleado: '100207',
    grupo: { id: 1, nombre: 'Grupo Orvalia Salud' },
    empresa: { id: 11, id_pais: overrides.idPais ?? 1, nombre: overrides.nombre ?? 'Acme Servicios Industriales', imagenes: [] },
    departamento: { id: 2, nombre: 'Operaciones' },
    sitio_trabajo: null,
  };
}

export type Route = (req: HttpRequest) => HttpResponse | Promise<HttpResponse> | undefined;

/**
 * A small backend for the profile screens: the user's reads answer from the
 * given records, anything listed in `routes` first; other requests get 404.
 */
export function profileBackend(options: { user?: Record<string, unknown>; company?: Record<string, unknown>; routes?: Route[] } = {}) {
  const state = { user: options.user ?? userJson(), company: options.company ?? companyJson(), routes: options.routes ?? [] };
  const handler = async (req: HttpRequest): Promise<HttpResponse> => {
    for (const r of state.routes) {
      const answer = await r(req);
      if (answer) return answer;
    }
    if (req.method === 'GET' && req.url.endsWith('/covid-19/v2/users/7')) return jsonAnswer(200, { data: state.user });
    if (req.method === 'GET' && req.url.endsWith('/covid-19/v1/users/7/company')) return jsonAnswer(200, { data: state.company });
    return jsonAnswer(404, {});
  };
  return { state, handler };
}

/** a signed-in session of user 7 in the preferences store */
export async function signIn(userName = 'Ana Sofía'): Promise<void> {
  const store = await openPreferences();
  await store.setString(PrefKeys.token, 'tk');
  await store.setInt(PrefKeys.userId, 7);
  await store.setString(PrefKeys.userName, userName);
}

/**
 * The backend client loads its request modules on first use; loading them
 * before the tests keeps a first render from outwaiting the screen queries on
 * a busy machine, and the queries wait longer than their default second.
 */
export async function warmProfileModules(): Promise<void> {
  configure({ asyncUtilTimeout: 5000 });
  await Promise.all([import('@/logic/provider/profile'), import('@/logic/provider/account'), import('@/logic/provider/home')]);
}
