/*
 * Checks the records around registration by example: which backend values may be missing, which
 * make decoding fail, and the exact bodies the two registrations send. Decoder tests go from a
 * JSON literal through the static reader to the record or to a DecodeError. Body tests go the
 * other way, from nested constructors through toJson. Assertions on text are used where key order
 * matters, and toEqual where only the values do.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '@/logic/decode';
import { CompanyToken } from './company_token';
import { Answers, Disease, Questions } from './disease';
import { Institucion } from './institucion';
import { PruebaRealizada } from './prueba_realizada';
import { RegistroRequest } from './registro_request';
import { UserCompanyRegister, UserHealthHistoryRegister, UserInformationRegister, UserRegister, WorkSite } from './user_register';
import { UserCompanyRegisterLatam, UserInformationRegisterLatam, UserRegisterLatam, WorkSiteLatam } from './user_register_latam';
import { Vacuna, VacunaTipo } from './vacuna';

describe('CompanyToken', () => {
  // Only the name has a fallback, and it is the empty text and not null. The ids have none, as the
  // failing cases further down show.
  it.each([null, undefined])('a name of %s gives the empty text', (name) => {
    const token = CompanyToken.fromJson({ company: { group_id: 1, id_country: 1, company_id: 3, name } });
    expect(token.toJson()).toEqual({ group_id: 1, id_country: 1, company_id: 3, name: '' });
  });

  it('the map form is flat, without the "company" wrapper', () => {
    // The input keys come in the reverse of the written order, so the expected text can only match
    // if the order is set by the record and not copied from the reply.
    const token = CompanyToken.fromJson({ company: { name: 'Acme', company_id: 3, id_country: 2, group_id: 4 } });
    expect(JSON.stringify(token.toJson())).toBe('{"group_id":4,"id_country":2,"company_id":3,"name":"Acme"}');
  });

  // The three bodies lack company_id, hold a null id_country, and hold a null wrapper. The second
  // also has no name, but that alone would be accepted.
  it.each([{ company: { group_id: 1, id_country: 1, name: 'x' } }, { company: { group_id: 1, id_country: null, company_id: 3 } }, { company: null }])(
    'a missing or null id fails',
    (json) => {
      // Naming the class matters: a plain TypeError, such as one from reading a property of the
      // null company, would not satisfy this.
      expect(() => CompanyToken.fromJson(json)).toThrow(DecodeError);
    },
  );
});

describe('Disease', () => {
  // Builds a question directly, because decoded answers start unticked and these tests need ticks.
  // For example question(2, [[20, true]]) has the text 'p2' and one ticked answer with id 20 and
  // text 'r20'.
  const question = (id: number, answers: [number, boolean][]) =>
    new Questions({ id, question: `p${id}`, answers: answers.map(([a, selected]) => new Answers({ id: a, answer: `r${a}`, selected })) });

  // A missing and a null semanas_gestacion both become 0, so callers of the decoded record get a
  // number in either case.
  it.each([
    [{ id: 1, name: 'Asma', questions: [] }, 0],
    [{ id: 1, name: 'Asma', semanas_gestacion: null, questions: [] }, 0],
    [{ id: 1, name: 'Asma', semanas_gestacion: 12, questions: [] }, 12],
  ])('gestation weeks of %j are %i', (json, weeks) => {
    expect(Disease.fromJson(json).semanasGestacion).toBe(weeks);
  });

  it('id and name are optional; the ticks start unset', () => {
    // An answer may be completely empty, while its question still needs an id. Absent values come
    // out as explicit nulls and not as missing keys.
    const d = Disease.fromJson({ questions: [{ id_question: 2, question: 'Tipo', answers: [{}] }] });
    expect(d.toJson()).toEqual({
      oId: null,
      name: null,
      semanas_gestacion: 0,
      questions: [{ id_question: 2, question: 'Tipo', answers: [{ id_answer: null, answer: null, selected: false }] }],
      selected: false,
    });
  });

  // The lists are required even when there is nothing to put in them: an empty array is accepted,
  // a missing key is not. Gestation weeks must be a whole number, so 1.5 is refused and not
  // rounded.
  it.each([
    ['without questions', { id: 1, name: 'Asma' }],
    ['with a question without answers', { id: 1, questions: [{ id_question: 2, question: 'Tipo' }] }],
    ['with a question without its id', { id: 1, questions: [{ question: 'Tipo', answers: [] }] }],
    ['with fractional gestation weeks', { id: 1, semanas_gestacion: 1.5, questions: [] }],
  ])('a disease %s fails', (_what, json) => {
    expect(() => Disease.fromJson(json)).toThrow(DecodeError);
  });

  // The value returned is the id of a ticked answer, not its position. With 11 ticked in the first
  // question and 20 in the second, the result is 11 and the second tick is not reported. Without a
  // tick the result is null, which keeps it apart from any numeric id.
  it.each([
    [
      'nothing is ticked',
      [
        question(1, [
          [10, false],
          [11, false],
        ]),
      ],
      null,
    ],
    [
      'the first tick in question order wins',
      [
        question(1, [
          [10, false],
          [11, true],
        ]),
        question(2, [[20, true]]),
      ],
      11,
    ],
    [
      'a later question is searched when the first has no tick',
      [
        question(1, [[10, false]]),
        question(2, [
          [20, false],
          [21, true],
        ]),
      ],
      21,
    ],
    ['there are no questions', [], null],
  ])('answerSelectToInt when %s', (_what, questions, expected) => {
    expect(new Disease({ id: 1, name: 'x', semanasGestacion: 0, questions }).answerSelectToInt()).toBe(expected);
  });
});

describe('RegistroRequest', () => {
  it('reads the e-mail inside "data" and the message', () => {
    // toEqual does not compare classes, so a plain object can stand for the expected record.
    expect(RegistroRequest.fromJson2({ data: { email: 'a@b.mx' }, message: 'ok' })).toEqual({ email: 'a@b.mx', message: 'ok' });
  });

  // All parts are required here, with no fallback of the kind the company name has: the e-mail,
  // the message and the data object that holds the e-mail.
  it.each([{ data: {}, message: 'ok' }, { data: { email: 'a@b.mx' } }, { data: null, message: 'ok' }])('a reply missing a value fails', (json) => {
    expect(() => RegistroRequest.fromJson2(json)).toThrow(DecodeError);
  });
});

/**
 * Common to both registrations; each test adds the birth date and the fields its own record needs.
 * The confirmation differs from the password so that swapping the two would show in the text. The
 * const assertion keeps gender as the literal 'f', which would otherwise widen to string.
 */
const information = {
  employId: '77',
  type: '1',
  name: 'Ana',
  paternal: 'Pérez',
  maternal: '',
  gender: 'f' as const,
  email: 'ana@x.mx',
  cp: '01000',
  password: 'secreto',
  passwordConfirmation: 'secreto2',
  source: '3',
  token: 'TK1',
};

describe('standard registration body', () => {
  it('writes every key in order, unset values as null and the birth date as dd-MM-yyyy', () => {
    // Month index 4 is May, so the date is written "07-05-1990", with day and month padded to two
    // digits. Height is a number but weight is text, and both keep their type in the body.
    const body = new UserRegister({
      user: new UserInformationRegister({ ...information, birthdate: new Date(1990, 4, 7), curp: '', phone: '5512345678' }),
      healthHistory: new UserHealthHistoryRegister({ height: 170, weight: '70.5', diseases: [2, 10], answers: [9], gestationWeeks: 12 }),
      company: new UserCompanyRegister({
        group: '1',
        company: '3',
        area: '9',
        department: '9',
        workPhone: '',
        workSite: new WorkSite({ workSitePlaceId: 1, companyId: 3, stateId: 11, municipalityId: 12, workCenterId: 13 }),
      }),
      contactName: '-',
    });
    // The order comes from the records and not from the constructor arguments: birthdate is passed
    // after token yet written right after maternal. userId, tokenGroup, tokenCompany and waist are
    // not passed at all and still appear as null.
    expect(JSON.stringify(body.toJson())).toBe(
      '{"user":{"userId":null,"employ_id":"77","type":"1","name":"Ana","paternal":"Pérez","maternal":"","birthdate":"07-05-1990",' +
        '"gender":"f","email":"ana@x.mx","cp":"01000","curp":"","phone":"5512345678","password":"secreto",' +
        '"password_confirmation":"secreto2","source":"3","tokenGroup":null,"tokenCompany":null,"token":"TK1"},' +
        '"health_history":{"height":170,"weight":"70.5","waist":null,"diseases":[2,10],"answers":[9],"gestation_weeks":12},' +
        '"company":{"group":"1","company":"3","area":"9","department":"9","work_phone":"",' +
        '"work_site":{"work_site_place_id":1,"company_id":3,"state_id":11,"municipality_id":12,"work_center_id":13}},' +
        '"contacts":{"contact_name":"-"}}',
    );
  });

  it('a blank height, no pregnancy, a place other than a company site and no birth date are written as null', () => {
    const info = new UserInformationRegister({ ...information, birthdate: null, curp: 'X', phone: '1' });
    const health = new UserHealthHistoryRegister({ height: null, weight: '', diseases: [], answers: [], gestationWeeks: null });
    expect(info.toJson().birthdate).toBeNull();
    // Blank values are not all alike: the weight stays an empty text and the lists stay empty
    // arrays, while height and gestation weeks are null.
    expect(health.toJson()).toEqual({ height: null, weight: '', waist: null, diseases: [], answers: [], gestation_weeks: null });
    // The state, municipality and work center ids were left out of the constructor, yet their keys
    // must be present with null.
    expect(new WorkSite({ workSitePlaceId: 2, companyId: 3 }).toJson()).toEqual({
      work_site_place_id: 2,
      company_id: 3,
      state_id: null,
      municipality_id: null,
      work_center_id: null,
    });
  });
});

describe('LATAM registration body', () => {
  it('writes user and company only, each key in its own order', () => {
    // Month index 11 is December, so the last day of 2001 is written "31-12-2001".
    const body = new UserRegisterLatam({
      user: new UserInformationRegisterLatam({ ...information, birthdate: new Date(2001, 11, 31) }),
      company: new UserCompanyRegisterLatam({
        group: '4',
        company: '8',
        area: '2',
        department: '2',
        workPhone: '',
        workSite: new WorkSiteLatam({ workSitePlaceId: 0, companyId: 8 }),
      }),
    });
    // The LATAM user has its own key order, with email, cp and gender before the birth date and
    // employ_id after type. The work site place 0 is written as 0, so it must not be treated as an
    // unset value.
    expect(JSON.stringify(body.toJson())).toBe(
      '{"user":{"name":"Ana","paternal":"Pérez","maternal":"","email":"ana@x.mx","cp":"01000","gender":"f",' +
        '"birthdate":"31-12-2001","type":"1","employ_id":"77","password":"secreto","password_confirmation":"secreto2",' +
        '"source":"3","tokenGroup":null,"tokenCompany":null,"token":"TK1"},' +
        '"company":{"group":"4","company":"8","area":"2","department":"2","work_phone":"",' +
        '"work_site":{"work_site_place_id":0,"company_id":8,"state_id":null,"municipality_id":null,"work_center_id":null}}}',
    );
  });
});

describe('vaccination and test records', () => {
  // Leaves out tipo_vacunas, so that spreading it alone gives the failing case and each other test
  // adds the list it needs.
  const vacuna = { id_vacuna: 1, nombre: 'Sinovac', estatus: true, covid: false };

  it('a vaccine with an empty "tipo_vacunas" has no kinds and writes an empty list', () => {
    const v = Vacuna.fromJson({ ...vacuna, tipo_vacunas: [] });
    expect(v.tiposVacuna).toEqual([]);
    expect(JSON.stringify(v.toJson())).toBe('{"id_vacuna":1,"nombre":"Sinovac","estatus":true,"covid":false,"tipo_vacunas":[]}');
  });

  // Values are not converted: the text '2' is no dose number and the text 'true' is no boolean.
  // One bad kind fails the whole vaccine and is not skipped.
  it.each([
    ['without "tipo_vacunas"', vacuna],
    ['with a kind of the wrong type', { ...vacuna, tipo_vacunas: [{ dosis: '2' }] }],
    ['with a text "covid"', { ...vacuna, covid: 'true', tipo_vacunas: [] }],
  ])('a vaccine %s fails', (_what, json) => {
    expect(() => Vacuna.fromJson(json)).toThrow(DecodeError);
  });

  it('every value of a vaccine kind is optional', () => {
    // An empty object decodes, and each of the four keys is then written as null.
    expect(VacunaTipo.fromJson({}).toJson()).toEqual({ id_tipo_vacuna: null, nombre: null, estatus: null, dosis: null });
  });

  it('an institution without name keeps its key and short key', () => {
    expect(JSON.stringify(Institucion.fromJson({ id_institucion: 4, clave: 'IMSS', clave_corta: 'IM' }).toJson())).toBe(
      '{"id_institucion":4,"nombre":null,"clave":"IMSS","clave_corta":"IM"}',
    );
  });

  it('a test kind keeps its results but does not write them', () => {
    const p = PruebaRealizada.fromJson({
      id_prueba_realizada: 1,
      nombre: 'PCR',
      estatus: true,
      resultado_prueba: [{ id_resultado_prueba: 8, nombre: 'Negativo', estatus: true }],
    });
    expect(p.resultados.map((r) => r.toJson())).toEqual([{ id_resultado_prueba: 8, nombre: 'Negativo', estatus: true }]);
    // The writer for the results returns undefined, and toEqual treats an undefined property as
    // absent, so the check holds whether or not the key exists on the map.
    expect(p.toJson()).toEqual({ id_prueba_realizada: 1, nombre: 'PCR', estatus: true });
  });

  // Although the results are never written, they are required on reading, and a single result
  // without a name fails the whole test kind.
  it.each([
    ['without "resultado_prueba"', { id_prueba_realizada: 1, nombre: 'PCR', estatus: true }],
    ['with a result without name', { id_prueba_realizada: 1, nombre: 'PCR', estatus: true, resultado_prueba: [{ id_resultado_prueba: 8, estatus: true }] }],
  ])('a test kind %s fails', (_what, json) => {
    expect(() => PruebaRealizada.fromJson(json)).toThrow(DecodeError);
  });
});
