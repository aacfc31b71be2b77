/*
 * Serves the vaccine, institution, test and laboratory catalogs and records a user's vaccinations
 * and tests. The two POST routes run through ownUser, which hands the handler the user record u.
 * Each handler checks the body step by step, returns at the first refusal, and takes an id and
 * pushes the record once all checks have passed. A COVID-19 dose answered "Sí" goes on to addDose,
 * which rebuilds u.vacunacion. Bad queries are thrown as BadRequest, while refused bodies are
 * mostly returned as message replies.
 */
import { ownUser } from '../access';
import { INSTITUTIONS, LABORATORIES, TEST_KINDS, VACCINES } from '../data/catalogs';
import type { UserRecord } from '../data/users';
import type { Router } from '../router';
import type { Store } from '../state';
import { BadRequest, bodyObject, isInt, isObject, json, message } from '../wire';

const V2 = '/covid-19/v2';
const DAY = 24 * 3600 * 1000;
/** Days after a dose until the chart counts it as assimilated. */
const ASSIMILATION_DAYS = 14;

/** The "id_pais" query: null for "" or absent (every country), else the country. */
function country(query: URLSearchParams): number | null {
  const text = query.get('id_pais') ?? '';
  if (text === '') return null;
  // Digits alone pass, so "52" gives 52 while "-1", "5.2" and "mx" are thrown as a 400 reply.
  if (!/^\d+$/.test(text)) throw new BadRequest(message(400, '"id_pais" debe ser un número'));
  return Number(text);
}

/**
 * Reads a date as midnight UTC, or null when the text does not fit the pattern or names no real
 * day. The pattern must capture three numbers in the sequence that order tells.
 */
function parseDay(text: string, pattern: RegExp, order: 'ymd' | 'dmy'): Date | null {
  const m = pattern.exec(text);
  if (!m) return null;
  const [a, b, c] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [y, mo, d] = order === 'ymd' ? [a, b, c] : [c, b, a];
  const date = new Date(Date.UTC(y, mo - 1, d));
  // Date.UTC rolls impossible days over, so 2026-02-31 becomes 3 March. Comparing the parts again
  // catches this and gives null.
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) return null;
  return date;
}

/**
 * Dates are midnight UTC, so the extra day accepts tomorrow's UTC date, which may already be today
 * in zones ahead of UTC. The day after tomorrow is refused.
 */
const notFuture = (d: Date) => d.getTime() <= Date.now() + DAY;

/** Adds a COVID-19 dose to the user's vaccination summary, starting one when there is none. */
function addDose(u: UserRecord, vaccine: (typeof VACCINES)[number], dose: number | null, applied: Date): void {
  const day = applied.toISOString().slice(0, 10);
  const days = Math.floor((Date.now() - applied.getTime()) / DAY);
  // An earlier summary counts only if it holds a chart array; otherwise the chart starts empty.
  const summary = isObject(u.vacunacion) && Array.isArray(u.vacunacion.datos_grafica) ? u.vacunacion : null;
  const chart = (summary?.datos_grafica as Record<string, unknown>[] | undefined) ?? [];
  // Must be read before the push: with two doses in the chart and no dose number from the vaccine
  // type, this one becomes 3.
  const number = dose ?? chart.length + 1;
  chart.push({
    dosis: number,
    fecha_aplicacion: day,
    asimilacion_completa: days >= ASSIMILATION_DAYS,
    dia_asimilacion: String(Math.min(days, ASSIMILATION_DAYS)),
  });
  const done = days >= ASSIMILATION_DAYS;
  // The summary describes the dose just added, while datos_grafica carries the earlier ones along.
  // Five days after the dose, asimilacion is round(5 / 14 * 100) = 36; from day 14 it is 100, and
  // protegido also needs dose number 2 or higher.
  u.vacunacion = {
    id_vacuna: vaccine.id_vacuna,
    fecha_aplicacion: `${day}T00:00:00`,
    id_usuario: u.id,
    nombre_vacuna: vaccine.nombre,
    dosis: number,
    asimilacion: done ? 100 : Math.round((Math.max(days, 0) / ASSIMILATION_DAYS) * 100),
    protegido: done && number >= 2,
    datos_grafica: chart,
  };
}

export function vaccinationRoutes(router: Router, store: Store): void {
  router.get(`${V2}/vacunas`, (req) => {
    const c = country(req.query);
    // The countries list serves the filter and is left out of the reply; the rest pattern builds
    // new objects, so the catalog keeps it.
    const list = VACCINES.filter((v) => c === null || v.countries.includes(c)).map(({ countries: _c, ...v }) => v);
    return json(200, { message: 'Vacunas', vacunas: list });
  });

  router.get(`${V2}/instituciones`, (req) => {
    const c = country(req.query);
    const list = INSTITUTIONS.filter((i) => c === null || i.countries.includes(c)).map(({ countries: _c, ...i }) => i);
    return json(200, { message: 'Instituciones', instituciones: list });
  });

  router.get(`${V2}/pruebasRealizadas`, () => json(200, { message: 'Pruebas', pruebas_realizadas: TEST_KINDS }));
  router.get(`${V2}/laboratorios`, () => json(200, { message: 'Laboratorios', laboratorios: LABORATORIES }));

  router.post(
    `${V2}/usuario-vacuna/:id`,
    ownUser(store, (req, _p, u) => {
      const b = bodyObject(req);
      const vaccine = VACCINES.find((v) => v.id_vacuna === b.id_vacuna);
      if (!vaccine) return message(400, 'Vacuna desconocida');
      if (b.respuesta !== 'Sí' && b.respuesta !== 'No') return message(400, '"respuesta" debe ser "Sí" o "No"');
      // Both stay null for the answer "No", which is why such a record adds no dose to the
      // summary.
      let applied: Date | null = null;
      let dose: number | null = null;
      if (b.respuesta === 'Sí') {
        if (!INSTITUTIONS.some((i) => i.id_institucion === b.id_institucion)) return message(400, 'Institución desconocida');
        applied = typeof b.fecha_aplicacion === 'string' ? parseDay(b.fecha_aplicacion, /^(\d{4})-(\d{2})-(\d{2})$/, 'ymd') : null;
        if (!applied || !notFuture(applied)) return message(400, 'La fecha de aplicación no es válida');
        // A vaccine with types needs one of its own, and that type fixes the dose number. For a
        // vaccine without types dose stays null and addDose counts instead.
        if (vaccine.tipo_vacunas.length > 0) {
          const kind = vaccine.tipo_vacunas.find((k) => k.id_tipo_vacuna === b.id_tipo_vacuna);
          if (!kind) return message(400, 'El tipo de vacuna no corresponde a la vacuna');
          dose = kind.dosis;
        } else if (b.id_tipo_vacuna !== null && b.id_tipo_vacuna !== undefined) {
          return message(400, 'La vacuna no tiene tipos');
        }
      }
      const record = {
        id: store.nextRecordId(),
        id_vacuna: vaccine.id_vacuna,
        id_institucion: b.id_institucion ?? null,
        respuesta: b.respuesta,
        id_tipo_vacuna: b.id_tipo_vacuna ?? null,
        fecha_aplicacion: b.fecha_aplicacion ?? null,
      };
      u.vaccines.push(record);
      if (applied && vaccine.covid) addDose(u, vaccine, dose, applied);
      return json(200, { message: 'Vacuna registrada', data: record });
    }),
  );

  router.post(
    `${V2}/user/pruebasRealizadas/:id`,
    ownUser(store, (req, _p, u) => {
      const b = bodyObject(req);
      // Missing or mistyped fields are a 400, unlike the refusals further down.
      if (!isInt(b.id_prueba_realizada) || !isInt(b.id_laboratorio) || !isInt(b.id_resultado_prueba) || typeof b.fecha_prueba !== 'string') {
        return message(400, 'Se requieren la prueba, el laboratorio, el resultado y la fecha');
      }
      // Refusals of a well-formed record come back as 404 with the reason.
      const kind = TEST_KINDS.find((k) => k.id_prueba_realizada === b.id_prueba_realizada);
      if (!kind) return message(404, 'La prueba seleccionada no existe');
      if (!kind.resultado_prueba.some((r) => r.id_resultado_prueba === b.id_resultado_prueba))
        return message(404, 'El resultado no corresponde a la prueba seleccionada');
      if (!LABORATORIES.some((l) => l.id_laboratorio === b.id_laboratorio)) return message(404, 'El laboratorio seleccionado no existe');
      const day = parseDay(b.fecha_prueba, /^(\d{2})-(\d{2})-(\d{4})$/, 'dmy');
      if (!day) return message(404, 'La fecha de la prueba no es válida');
      if (!notFuture(day)) return message(404, 'La fecha de la prueba no puede ser posterior a hoy');
      // Comparing the texts is enough, because the pattern allows a single spelling per day, such
      // as 05-03-2026.
      if (u.tests.some((t) => t.id_prueba_realizada === kind.id_prueba_realizada && t.fecha_prueba === b.fecha_prueba)) {
        return message(404, 'Ya registraste una prueba de este tipo en esa fecha');
      }
      const record = {
        id: store.nextRecordId(),
        id_prueba_realizada: kind.id_prueba_realizada,
        id_laboratorio: b.id_laboratorio,
        id_resultado_prueba: b.id_resultado_prueba,
        fecha_prueba: b.fecha_prueba,
      };
      u.tests.push(record);
      return json(200, { message: 'Prueba registrada', data: record });
    }),
  );
}
