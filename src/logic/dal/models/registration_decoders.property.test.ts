/*
 * Lists the cases that two shared property runners work through, one for record decoders and one
 * for backend requests. A decoder case pairs a valid fixture with the decoder and a check on what
 * it returns. A request case pairs a call with sample reply bodies and a table from HTTP status to
 * the outcomes allowed for it. The fixtures are declared first because both lists draw on them.
 */
import type { Json } from '@/abstracts/model';
import { CompanyToken } from './company_token';
import { Answers, Disease, Questions } from './disease';
import { RegistroRequest } from './registro_request';
import { UserCompanyRegister, UserHealthHistoryRegister, UserInformationRegister, UserRegister, WorkSite } from './user_register';
import { UserCompanyRegisterLatam, UserInformationRegisterLatam, UserRegisterLatam, WorkSiteLatam } from './user_register_latam';
import {
  one,
  listOf,
  type RecordCase,
  recordDecoderProperties,
  type Allowed,
  decodeFailure,
  genericFailure,
  generic,
  whole,
  equalTo,
  isText,
  fails,
  gives,
  readsOn,
  type RequestCase,
  requestProperties,
} from '@/test/decoder_properties';

// Registration records (diseases, company token, registration answer) and the registration and push requests: whatever the body, a whole record or a DecodeError; failures only as the status table allows.

const answerJson = { id_answer: 1, answer: 'Sí' };
/**
 * Holds answerJson and is itself held by diseaseJson, so a change to the answer's shape reaches
 * the answer, question, disease and getDiseases cases together.
 */
const questionJson = { id_question: 1, question: '¿Fuma?', answers: [answerJson, { id_answer: 2, answer: 'No' }] };
const diseaseJson = { id: 1, name: 'Diabetes', semanas_gestacion: 0, questions: [questionJson] };
const registroJson = { data: { email: 'a@b.co' }, message: 'Registro exitoso' };
/**
 * CompanyToken.fromJson looks for the ids under "company", although the record's own map form is
 * flat.
 */
const companyTokenJson = { company: { group_id: 1, id_country: 1, company_id: 2, name: 'Compañía' } };
/**
 * nRegistro takes a record and not JSON, so this one goes through the constructors. Date months
 * count from 0, which makes the birth date 7 May 1990.
 */
const userRegister = new UserRegister({
  user: new UserInformationRegister({
    employId: 'E-1',
    type: '1',
    name: 'Ana',
    paternal: 'Núñez',
    maternal: '',
    birthdate: new Date(1990, 4, 7),
    gender: 'f',
    email: 'a@b.co',
    cp: '01000',
    curp: '',
    phone: '5512345678',
    password: 'pw',
    passwordConfirmation: 'pw',
    source: 'app',
    token: 'rt',
  }),
  healthHistory: new UserHealthHistoryRegister({ height: null, weight: '', diseases: [], answers: [], gestationWeeks: null }),
  company: new UserCompanyRegister({
    group: '1',
    company: '2',
    area: '',
    department: '5',
    workPhone: '',
    workSite: new WorkSite({ workSitePlaceId: 0, companyId: 2 }),
  }),
  contactName: 'Contacto',
});
/**
 * The LATAM registration has no health history or contact name, and its user part has no curp or
 * phone.
 */
const userRegisterLatam = new UserRegisterLatam({
  user: new UserInformationRegisterLatam({
    name: 'Ana',
    paternal: 'Núñez',
    maternal: '',
    email: 'a@b.co',
    cp: '01000',
    gender: 'f',
    birthdate: new Date(1990, 4, 7),
    type: '1',
    employId: 'E-1',
    password: 'pw',
    passwordConfirmation: 'pw',
    source: 'app',
    token: 'rt',
  }),
  company: new UserCompanyRegisterLatam({
    group: '1',
    company: '2',
    area: '',
    department: '5',
    workPhone: '',
    workSite: new WorkSiteLatam({ workSitePlaceId: 0, companyId: 2 }),
  }),
});
/**
 * The first body is the accepted reply, which the 200 and 201 outcomes need to yield a record. The
 * others carry the error as a list of per-field texts, as one object with a text, and as a bare
 * message.
 */
const registrationRefusals: Json[] = [
  registroJson,
  { error: [{ error: { email: 'El correo ya existe' } }] },
  { error: { error: 'No existe' } },
  { message: 'Datos inválidos' },
];
/**
 * Statuses fall into three groups: 200 and 201 may give a whole record or a decode failure, 400,
 * 404 and 422 must fail in one of two ways, and the rest must fail with the generic error. A 202
 * belongs to that last group, unlike in the token and e-mail checks below.
 */
const registrationTable = (s: number): Allowed =>
  s === 200 || s === 201
    ? gives(whole(one(RegistroRequest)), decodeFailure)
    : [400, 404, 422].includes(s)
      ? fails(genericFailure(), decodeFailure)
      : fails(generic);

const recordCases: RecordCase[] = [
  { name: 'CompanyToken.fromJson', fixture: companyTokenJson, decode: (j) => CompanyToken.fromJson(j), returns: one(CompanyToken) },
  { name: 'Answers.fromJson', fixture: answerJson, decode: (j) => Answers.fromJson(j), returns: one(Answers) },
  { name: 'Questions.fromJson', fixture: questionJson, decode: (j) => Questions.fromJson(j), returns: one(Questions) },
  { name: 'Disease.fromJson', fixture: diseaseJson, decode: (j) => Disease.fromJson(j), returns: one(Disease) },
  { name: 'RegistroRequest.fromJson2', fixture: registroJson, decode: (j) => RegistroRequest.fromJson2(j), returns: one(RegistroRequest) },
];

recordDecoderProperties(recordCases);

const requestCases: RequestCase[] = [
  {
    name: 'userValidateToken',
    call: (p) => p.userValidateToken('rt'),
    bodies: [{ message: 'Token inválido' }],
    // The result follows from the status alone: 'Token inválido' sent with a 200 still gives true,
    // and with a 400 gives false.
    table: (s) => gives(equalTo([200, 201, 202].includes(s))),
  },
  {
    name: 'userValidateEmail',
    call: (p) => p.userValidateEmail('a@b.co'),
    bodies: [{ message: 'El correo ya existe' }],
    table: (s) => gives(equalTo([200, 201, 202].includes(s))),
  },
  {
    name: 'tokenGroupCompanyCatalog',
    // Here 202 counts as a readable answer too, and null stands for the remaining statuses.
    call: (p) => p.tokenGroupCompanyCatalog('rt'),
    bodies: [companyTokenJson],
    table: readsOn([200, 201, 202], one(CompanyToken), gives(equalTo(null))),
  },
  {
    name: 'getDiseases',
    // Only a 200 is read as a list; a 201 gives the empty list, as an error status does.
    call: (p) => p.getDiseases(),
    bodies: [{ diseases: [diseaseJson] }],
    percent: true,
    table: readsOn([200], listOf(Disease), gives(equalTo([]))),
  },
  { name: 'nRegistro', call: (p) => p.nRegistro(userRegister), bodies: registrationRefusals, table: registrationTable },
  { name: 'nRegistroLatam', call: (p) => p.nRegistroLatam(userRegisterLatam), bodies: registrationRefusals, table: registrationTable },
  {
    name: 'sendPushNotificationToken',
    call: (p) => p.sendPushNotificationToken('pt', 'tk', 7),
    bodies: [{}],
    // The email field carries the outcome here and not an address: '1' for 200 or 202, and the
    // empty text otherwise, so a 201 gives ''.
    table: (s) => gives((v) => v instanceof RegistroRequest && v.email === (s === 200 || s === 202 ? '1' : '')),
  },
  {
    name: 'getPushNotificationPage',
    // The page is returned as text on a 200, and as the empty text on other statuses.
    call: (p) => p.getPushNotificationPage('tk', 7, 3),
    bodies: [{ url: 'https://x.test/página' }],
    percent: true,
    table: readsOn([200], isText, gives(equalTo(''))),
  },
];

requestProperties(requestCases);
