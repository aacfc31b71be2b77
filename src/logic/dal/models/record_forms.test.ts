/*
 * Pins the exact text that model records serialize to, so key names, key order, nulls and dropped
 * fields all count. The first table makes a record, either from backend-shaped input through its
 * decoder or directly through its constructor, and compares its map form with a literal. The
 * second table starts from a stored text instead: it is parsed, decoded into a record, written
 * again and compared with itself. The cases share no state, so each row stands alone and can be
 * moved or removed without touching the others.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/abstracts/model';
import { Aviso } from './aviso';
import { AvisoPageInfo } from './aviso_page_info';
import { CambioVersionMonitor } from './cambio_version_monitor';
import { ChangePassRequest } from './change_pass_request';
import { CompanyToken } from './company_token';
import { Department } from './department';
import { Disease } from './disease';
import { Estado } from './estado';
import { Institucion } from './institucion';
import { Laboratorio } from './laboratorio';
import { LugarTrabajo } from './lugar_trabajo';
import { ModuloMonitorCampo } from './modulo_monitor_campo';
import { MotivoBaja } from './motivo_baja';
import { OpcionVacuna } from './opcion_vacuna';
import { PollQuestionChoice, PollSection } from './poll';
import { PruebaRealizada, ResultadoPrueba } from './prueba_realizada';
import { RecoverPassRequest } from './recover_pass_request';
import { Vacuna, VacunaTipo } from './vacuna';

// Each record's map form as exact JSON text: a field renamed, dropped or
// moved changes the text, whether it goes to the backend, a picker or a
// stored copy.
describe('map forms, keys in their order', () => {
  // Each row holds a function and not a ready map, so a decoder that throws fails its own row
  // instead of stopping the whole table from loading. Input and output differ in several rows. A
  // vaccine kind given only id_tipo_vacuna 11 is written with nombre, estatus and dosis as null.
  // The page icon 'data:image/png;base64,QQ' is written as 'QQ', without its prefix. A disease is
  // read from id but written under oId, and gains semanas_gestacion 0 and selected false.
  it.each<[string, () => JsonMap, string]>([
    [
      'VacunaTipo',
      () => VacunaTipo.fromJson({ id_tipo_vacuna: 11, nombre: 'Refuerzo', estatus: true, dosis: 2 }).toJson(),
      '{"id_tipo_vacuna":11,"nombre":"Refuerzo","estatus":true,"dosis":2}',
    ],
    [
      'Vacuna',
      () => Vacuna.fromJson({ id_vacuna: 1, nombre: 'Pfizer', estatus: true, covid: true, tipo_vacunas: [{ id_tipo_vacuna: 11 }] }).toJson(),
      '{"id_vacuna":1,"nombre":"Pfizer","estatus":true,"covid":true,"tipo_vacunas":[{"id_tipo_vacuna":11,"nombre":null,"estatus":null,"dosis":null}]}',
    ],
    [
      'Institucion',
      () => Institucion.fromJson({ id_institucion: 3, nombre: 'IMSS', clave: 'IMSS01', clave_corta: 'IM' }).toJson(),
      '{"id_institucion":3,"nombre":"IMSS","clave":"IMSS01","clave_corta":"IM"}',
    ],
    [
      'Laboratorio',
      () => Laboratorio.fromJson({ id_laboratorio: 4, nombre: 'Lab', estatus: false }).toJson(),
      '{"id_laboratorio":4,"nombre":"Lab","estatus":false}',
    ],
    [
      'ResultadoPrueba',
      () => ResultadoPrueba.fromJson({ id_resultado_prueba: 2, nombre: 'Negativo', estatus: true }).toJson(),
      '{"id_resultado_prueba":2,"nombre":"Negativo","estatus":true}',
    ],
    [
      'PruebaRealizada (picker form, without its results)',
      () =>
        PruebaRealizada.fromJson({
          id_prueba_realizada: 1,
          nombre: 'PCR',
          estatus: true,
          resultado_prueba: [{ id_resultado_prueba: 2, nombre: 'N', estatus: true }],
        }).toJson(),
      '{"id_prueba_realizada":1,"nombre":"PCR","estatus":true}',
    ],
    [
      'MotivoBaja',
      () => MotivoBaja.fromJson({ id: 5, reason: 'Ya no trabajo aquí', status: true }).toJson(),
      '{"id":5,"reason":"Ya no trabajo aquí","status":true}',
    ],
    [
      'ModuloMonitorCampo (its id under the template key)',
      () => ModuloMonitorCampo.fromJson({ id_modulo_monitor: 8, nombre_campo_monitor: 'cp', estatus: true }).toJson(),
      '{"id_campos_modulo_monitor":8,"nombre":"cp","estatus":true}',
    ],
    [
      'CambioVersionMonitor',
      () => CambioVersionMonitor.fromJson({ cambio: 'Vacunas', web_url: 'https://x.test', activity: null, tipo: '1,2' }).toJson(),
      '{"cambio":"Vacunas","web_url":"https://x.test","activity":null,"tipo":"1,2"}',
    ],
    [
      'AvisoPageInfo (the backend spelling "activtiy")',
      () => AvisoPageInfo.fromJson({ url: 'u', activtiy: 'A', token: 't', isWebApp: true, isWebInternal: false, icon: 'data:image/png;base64,QQ' }).toJson(),
      '{"url":"u","activtiy":"A","token":"t","isWebApp":true,"isWebInternal":false,"icon":"QQ"}',
    ],
    [
      'Disease, its questions and answers (ticks off)',
      () =>
        Disease.fromJson({
          id: 1,
          name: 'Diabetes',
          questions: [{ id_question: 11, question: 'Tipo', answers: [{ id_answer: 111, answer: 'Tipo 1' }] }],
        }).toJson(),
      '{"oId":1,"name":"Diabetes","semanas_gestacion":0,"questions":[{"id_question":11,"question":"Tipo","answers":[{"id_answer":111,"answer":"Tipo 1","selected":false}]}],"selected":false}',
    ],
    [
      'Estado (picker form)',
      () => Estado.fromJson({ id_estado: 9, nombre: 'CDMX', estatus: true, municipios: [] }).toJson(),
      '{"id":9,"nombre":"CDMX","estatus":true}',
    ],
    ['LugarTrabajo', () => new LugarTrabajo({ id: 1, nombre: 'Empresa', estatus: false }).toJson(), '{"id":1,"nombre":"Empresa","estatus":false}'],
    ['OpcionVacuna', () => new OpcionVacuna({ id: 2, nombre: 'No' }).toJson(), '{"id":2,"nombre":"No"}'],
    ['RecoverPassRequest', () => new RecoverPassRequest({ email: 'ana@x.mx' }).toJson(), '{"email":"ana@x.mx"}'],
    [
      'ChangePassRequest (the current password before the new one)',
      () => new ChangePassRequest({ email: 'ana@x.mx', password: 'nueva', password_old: 'actual' }).toJson(),
      '{"email":"ana@x.mx","password_old":"actual","password":"nueva"}',
    ],
    ['PollSection (the backend spelling "ttle")', () => new PollSection({ id: 3, title: 'Hábitos', questions: [] }).toJson(), '{"id":3,"ttle":"Hábitos"}'],
    [
      'PollQuestionChoice (the backend spelling "choise")',
      () => new PollQuestionChoice({ id: 4, choice: 'Sí', nested: [] }).toJson(),
      '{"id":4,"choise":"Sí"}',
    ],
  ])('%s', (_name, form, text) => {
    // Comparing text is what makes key order count, since toEqual on two objects ignores it.
    // JSON.stringify writes a null value as null but leaves out a key whose value is undefined, so
    // a field that turns from null to undefined fails here.
    expect(JSON.stringify(form())).toBe(text);
  });
});

// Copies written by the releases already on phones: each must still read
// back, and be written again exactly as it was.
describe('stored copies read back and are written unchanged', () => {
  // The function in each row picks the matching pair of reader and writer. Departments need
  // fromJson2 with toJson2. The company is stored flat while CompanyToken.fromJson expects it
  // under "company", so that row wraps the parsed value first. The two notices cover both sides of
  // the optional page: without one, no pageInfo key may appear, and with one, its empty activtiy
  // and icon must stay empty texts. The createdAt text must also survive with its milliseconds and
  // its Z.
  it.each<[string, string, (stored: unknown) => JsonMap]>([
    ['the department list entry', '{"department_id":5,"name":"Tecnología"}', (j) => Department.fromJson2(j).toJson2()],
    ['a department entry without values', '{"department_id":null,"name":null}', (j) => Department.fromJson2(j).toJson2()],
    [
      'the company of a kept registration',
      '{"group_id":3,"id_country":2,"company_id":17,"name":"Belvora Chile"}',
      (j) => CompanyToken.fromJson({ company: j }).toJson(),
    ],
    [
      'a kept notice without a page',
      '{"id":7,"title":"Aviso","message":"<p>Hola</p>","status":1,"createdAt":"2026-03-04T10:00:00.000Z","viewed":false,"favorite":true}',
      (j) => Aviso.fromJson(j).toJson(),
    ],
    [
      'a kept notice with its page',
      '{"id":8,"title":"Liga","message":"PGI+","status":1,"createdAt":"2026-03-04T10:00:00.000Z","viewed":true,"favorite":false,"pageInfo":{"url":"https://orvalia.test/p","activtiy":"","token":"t","isWebApp":true,"isWebInternal":false,"icon":""}}',
      (j) => Aviso.fromJson(j).toJson(),
    ],
  ])('%s', (_name, stored, readAndWrite) => {
    // The stored text is both the input and the expected result, so a new row must be in the
    // compact form that JSON.stringify produces. A single space after a colon would fail the
    // comparison even if the record read and wrote every value correctly.
    expect(JSON.stringify(readAndWrite(JSON.parse(stored)))).toBe(stored);
  });
});
