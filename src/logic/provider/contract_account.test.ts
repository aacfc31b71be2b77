/*
 * Runs the account methods of the provider over real exchanges with a test backend that keeps
 * users, tokens and passwords. A typical test signs in, calls a method with the returned token,
 * and then confirms the effect through a second method or through the request the backend
 * recorded. Forced answers and dropped connections cover the failures that the backend would not
 * produce by itself. The tests rely on the backend's data starting out the same each time: one of
 * them changes Ana's password, and later ones sign her in with the demo password again.
 */
import { describe, expect, it } from 'vitest';
import { openPreferences } from '@/platform';
import { TransportError } from '@/platform/http';
import { ChangePassRequest } from '@/logic/dal/models/change_pass_request';
import { RecoverPassRequest } from '@/logic/dal/models/recover_pass_request';
import { UserCompanyRegister, UserHealthHistoryRegister, UserInformationRegister, UserRegister, WorkSite } from '@/logic/dal/models/user_register';
import { UserCompanyRegisterLatam, UserInformationRegisterLatam, UserRegisterLatam, WorkSiteLatam } from '@/logic/dal/models/user_register_latam';
import { GenericError } from '@/logic/exception_handled/generic_error';
import { TokenExpiredException } from '@/logic/exception_handled/token_expired_exception';
import { ANA, CARLOS, DEMO_PASSWORD, contractWithStandIn } from '@/test/stand_in_contract';

/**
 * Written out rather than imported, so a change of the client's wording shows up as a failing
 * test.
 */
const GENERIC_MESSAGE = '¡Ocurrió un error!';
const USER_AGENT = 'Mozilla/5.0 (Linux; Android 7.0; SM-G930VC Build/NRD90M) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/58.0.3029.83 Mobile Safari/537.36';

// Account, registration and push-token requests of the real client against the stand-in.

const c = contractWithStandIn();

const LOGIN = '/covid-19/v1/login';

describe('sign-in', () => {
  it('the demo account signs in with a fresh token, its id and its given names', async () => {
    const signOn = await c.provider.login(ANA.email, DEMO_PASSWORD);
    expect(signOn).toMatchObject({ user_id: 7, user_name: 'Ana Sofía', message: 'Login exitoso', is_signed: true });
    // the token is the one the backend accepts for that user's requests
    expect(await c.provider.getLastVorn(signOn.token as string, 7)).toBe('12/05/2026');
  });

  it('the anonymous headers reach the backend as sent, the user agent included', async () => {
    await c.signIn(ANA.email);
    // The header names are looked up in lower case because that is how the backend records them,
    // whatever case the client used.
    const [sent] = await c.requests(LOGIN, 'POST');
    expect(sent?.headers).toMatchObject({ 'content-type': 'application/json; charset=UTF-8', 'user-agent': USER_AGENT });
    // The sign-in request must not carry a bearer token.
    expect(sent?.headers['authorization']).toBeUndefined();
  });

  // A null in the fourth column leaves the backend to answer by itself; an object there replaces
  // its answer. A wrong password and an unknown e-mail give the same text, so the record does not
  // tell them apart. The forced 500 carries a message of its own, which login drops in favour of
  // the generic one.
  it.each([
    ['a wrong password', ANA.email, 'otra-clave', null, 'Credenciales no validas'],
    ['an unknown e-mail', 'nadie@orvalia.test', DEMO_PASSWORD, null, 'Credenciales no validas'],
    ['a dropped exchange', ANA.email, DEMO_PASSWORD, { path: LOGIN, drop: true }, GENERIC_MESSAGE],
    ['a 500 answer', ANA.email, DEMO_PASSWORD, { path: LOGIN, status: 500, body: { message: 'saturado' } }, GENERIC_MESSAGE],
  ])('%s gives a record that is not signed in', async (_case, email, password, force, message) => {
    // The forced answer has to be in place before the login that it is meant for.
    if (force) await c.force(force);
    const signOn = await c.provider.login(email, password);
    expect(signOn.is_signed).toBe(false);
    expect(signOn.message).toBe(message);
  });
});

describe('passwords', () => {
  it('recovery is accepted for any well-formed e-mail and refused with the generic error for a malformed one', async () => {
    expect(await c.provider.recoverPassword(new RecoverPassRequest({ email: ANA.email }))).toBe(true);
    // No account has this e-mail, yet the result is the same true as for Ana; acceptance says
    // nothing about whether an account exists.
    expect(await c.provider.recoverPassword(new RecoverPassRequest({ email: 'nadie@orvalia.test' }))).toBe(true);
    await expect(c.provider.recoverPassword(new RecoverPassRequest({ email: 'sin-arroba' }))).rejects.toThrow(new GenericError(GENERIC_MESSAGE));
  });

  it('a password change takes effect: the old password is refused and the new one signs in', async () => {
    expect(await c.provider.changePassword(new ChangePassRequest({ email: ANA.email, password: 'NuevaClave7', password_old: DEMO_PASSWORD }))).toBe(true);
    // A refused login resolves with a record, so the message is compared instead of expecting a
    // rejection.
    expect((await c.provider.login(ANA.email, DEMO_PASSWORD)).message).toBe('Credenciales no validas');
    expect((await c.signIn(ANA.email, 'NuevaClave7')).userId).toBe(7);
  });

  // Two different refusals end in one text, because the client maps every status but 200 and 202
  // to it. "corta" has 5 characters, one short of the minimum of 6.
  it.each([
    ['a wrong current password', 'no-es-la-actual', 'NuevaClave7'],
    ['a new password under 6 characters', DEMO_PASSWORD, 'corta'],
  ])('%s fails with "Contraseña actual inválida" and changes nothing', async (_case, current, next) => {
    await expect(c.provider.changePassword(new ChangePassRequest({ email: ANA.email, password: next, password_old: current }))).rejects.toThrow(
      new GenericError('Contraseña actual inválida'),
    );
    // Signing in with the unchanged demo password is what verifies the "changes nothing" part.
    await c.signIn(ANA.email, DEMO_PASSWORD);
  });
});

describe('account deletion request', () => {
  it('the reasons include 5 "Otro motivo"; a request with it is taken and the user can still sign in', async () => {
    const { token } = await c.signIn(ANA.email);
    const reasons = await c.provider.getMotivosBaja(token, 7);
    expect(reasons).toHaveLength(5);
    expect(reasons.map((r) => r.id)).toEqual([1, 2, 3, 4, 5]);
    // The list is in id order, so index 4 holds id 5.
    expect(reasons[4]).toMatchObject({ id: 5, reason: 'Otro motivo', status: true });

    expect(await c.provider.sendBajaRequest(token, 7, 5, 'Me cambio de ciudad')).toBe(true);
    const [sent] = await c.requests('/covid-19/v3/user/7/bridge/soft-delete', 'POST');
    // If no request was recorded, the fallback parses to null and the comparison fails with a
    // readable difference instead of a parse error.
    expect(JSON.parse(sent?.body ?? 'null')).toEqual({ user_id: [7], reason_id: 5, reason: 'Me cambio de ciudad', status: false });
    // Taking the request does not close the account: the user can sign in afterwards.
    await c.signIn(ANA.email);
  });

  // Ids 1 to 5 exist, so 99 is a reason the backend refuses; the client reports that as false
  // without throwing.
  it('a request without a reason text goes with the empty text; an unknown reason is refused as false', async () => {
    const { token } = await c.signIn(ANA.email);
    expect(await c.provider.sendBajaRequest(token, 7, 2, null)).toBe(true);
    expect(await c.provider.sendBajaRequest(token, 7, 99, 'x')).toBe(false);
  });

  // The order matters: the first sign-out needs a valid token, and the later calls reuse the same
  // token to show that it is revoked. The reasons request then rejects with the expired-token
  // error, while the second sign-out resolves with its error object, since `logout` does not throw
  // on a refused status.
  it('the backend sign-out answers its object and revokes the token, which later requests and a second sign-out feel', async () => {
    const { token } = await c.signIn(ANA.email);
    expect(await c.provider.logout(token, 7)).toEqual({ result: 'ok', message: 'Sesión cerrada' });
    await expect(c.provider.getMotivosBaja(token, 7)).rejects.toBeInstanceOf(TokenExpiredException);
    expect(await c.provider.logout(token, 7)).toEqual({ result: 'error' });
  });
});

/**
 * Months count from 0, so this is 14 March 1992 at local midnight. The registration test compares
 * it with the decoded birth date, which therefore has to be built in local time too.
 */
const birth = new Date(1992, 2, 14);

/**
 * Builds a complete standard form in which only the e-mail, the registration token and the phone
 * vary. The group and company ids match those the catalog gives for ORV-ACME-2026 (group 1,
 * company 11). The default phone has the 10 digits the backend asks for, so a test can break that
 * one rule by passing another phone.
 */
function standardRegister(email: string, token: string, phone = '5512345678'): UserRegister {
  return new UserRegister({
    user: new UserInformationRegister({
      employId: '500100',
      type: '1',
      name: 'Elena',
      paternal: 'Ruiz',
      maternal: '',
      birthdate: birth,
      gender: 'f',
      email,
      cp: '03100',
      curp: '',
      phone,
      password: 'Clave2026',
      passwordConfirmation: 'Clave2026',
      source: 'app',
      token,
    }),
    healthHistory: new UserHealthHistoryRegister({ height: 165, weight: '60', diseases: [1, 10], answers: [112], gestationWeeks: 12 }),
    company: new UserCompanyRegister({
      group: '1',
      company: '11',
      area: '2',
      department: '2',
      workPhone: '5550001111',
      workSite: new WorkSite({ workSitePlaceId: 1, companyId: 11, stateId: 9, municipalityId: 9016, workCenterId: 101 }),
    }),
    contactName: 'Juan Ruiz',
  });
}

/**
 * The LATAM form has no phone, health history or contact name here, and its company ids belong to
 * ORV-ANDINA-2026 (group 2, company 21). It uses its own model classes, because the backend
 * accepts a token only on the form that fits its country.
 */
function latamRegister(email: string, token: string): UserRegisterLatam {
  return new UserRegisterLatam({
    user: new UserInformationRegisterLatam({
      name: 'Rosa',
      paternal: 'Mamani',
      maternal: 'Condori',
      email,
      cp: '15074',
      gender: 'f',
      birthdate: birth,
      type: '1',
      employId: '300900',
      password: 'Clave2026',
      passwordConfirmation: 'Clave2026',
      source: 'app',
      token,
    }),
    company: new UserCompanyRegisterLatam({
      group: '2',
      company: '21',
      area: '6',
      department: '6',
      workPhone: '015002100',
      workSite: new WorkSiteLatam({ workSitePlaceId: 1, companyId: 21, stateId: 150, municipalityId: 1501, workCenterId: 302 }),
    }),
  });
}

describe('registration', () => {
  it('a standard registration with a company token creates a user who can then sign in and read a profile', async () => {
    const email = 'elena.ruiz@orvalia.test';
    const company = await c.provider.tokenGroupCompanyCatalog('ORV-ACME-2026');
    // Country 1 is what makes this token fit the standard form; the LATAM test below gets country
    // 2 for its token.
    expect(company).toMatchObject({ groupId: 1, idCountry: 1, companyId: 11, name: 'Acme Servicios Industriales' });
    expect(await c.provider.userValidateToken('ORV-ACME-2026')).toBe(true);
    // True means the address is still free. The same call after the registration has to give
    // false, which shows that the account was really created.
    expect(await c.provider.userValidateEmail(email)).toBe(true);

    const reply = await c.provider.nRegistro(standardRegister(email, 'ORV-ACME-2026'));
    expect(reply).toMatchObject({ email, message: 'Usuario registrado correctamente' });
    expect(await c.provider.userValidateEmail(email)).toBe(false);

    const { token, userId } = await c.signIn(email, 'Clave2026');
    // The new account gets id 11, which holds only while the backend starts from its fixed set of
    // users.
    expect(userId).toBe(11);
    const info = await c.provider.getUserInformacion(token, userId);
    // The maternal name was sent as the empty text and is read back as null.
    expect(info).toMatchObject({ nombre: 'Elena', paterno: 'Ruiz', materno: null, cp: '03100', telefono: '5512345678', vacunacionCovid: null });
    expect(info?.nacimiento).toEqual(birth);
    const userCompany = await c.provider.getUserCompany(token, userId);
    expect(userCompany?.empresa?.id).toBe(11);
    // The work centre id 101 from the form has come back through the profile, so the nested work
    // site was stored as well.
    expect(userCompany?.sitioTrabajo?.centroTrabajo.idCentroTrabajo).toBe(101);
    expect((await c.provider.getAvisos(token, userId, false)).notices).toHaveLength(2);
  });

  it('a LATAM registration goes with a token of another country and the user can then sign in', async () => {
    const email = 'rosa.mamani@andina.test';
    expect(await c.provider.tokenGroupCompanyCatalog('ORV-ANDINA-2026')).toMatchObject({ groupId: 2, idCountry: 2, companyId: 21 });
    expect(await c.provider.nRegistroLatam(latamRegister(email, 'ORV-ANDINA-2026'))).toMatchObject({ email });
    const { token, userId } = await c.signIn(email, 'Clave2026');
    expect((await c.provider.getUserCompany(token, userId))?.empresa?.idPais).toBe(2);
  });

  // Each registration is wrapped in a function, so it is sent inside its own test and not while
  // the table is being built. The first row sends a taken address in capitals, which shows that
  // the backend ignores case when it compares e-mails. The phone "55 1234" has only 6 digits.
  // Unlike login, registration passes the backend's own message on to the caller for 400, 404 and
  // 422.
  it.each([
    [
      'an e-mail already taken (422)',
      () => c.provider.nRegistro(standardRegister(CARLOS.email.toUpperCase(), 'ORV-ACME-2026')),
      'El correo electrónico ya está registrado',
    ],
    ['an unknown token (404)', () => c.provider.nRegistro(standardRegister('otra@orvalia.test', 'ORV-NO-EXISTE')), 'El token de registro no es válido'],
    [
      'a LATAM token on the standard form (422)',
      () => c.provider.nRegistro(standardRegister('otra@orvalia.test', 'ORV-ANDINA-2026')),
      'El token corresponde al registro LATAM',
    ],
    [
      'a country-1 token on the LATAM form (422)',
      () => c.provider.nRegistroLatam(latamRegister('otra@orvalia.test', 'ORV-BETICA-2026')),
      'El token corresponde al registro estándar',
    ],
    [
      'a refused field (400)',
      () => c.provider.nRegistro(standardRegister('otra@orvalia.test', 'ORV-ACME-2026', '55 1234')),
      'El teléfono debe tener 10 dígitos',
    ],
  ])("a registration with %s fails with the backend's message", async (_case, register, message) => {
    await expect(register()).rejects.toThrow(new GenericError(message));
  });

  // The second column is used only in the title. The leading blank in the last row makes a valid
  // token invalid, so neither side may trim it.
  it.each([
    ['ORV-ACME-2019', 'expired'],
    ['ORV-NO-EXISTE', 'unknown'],
    [' ORV-ACME-2026', 'with a blank around it'],
  ])('a token %s (%s) is not valid and stands for no company', async (token) => {
    expect(await c.provider.userValidateToken(token)).toBe(false);
    expect(await c.provider.tokenGroupCompanyCatalog(token)).toBeNull();
  });

  // False covers two cases, an address already taken and a malformed one, so a caller cannot tell
  // from the result which it was.
  it.each([
    ['libre@orvalia.test', true],
    [ANA.email, false],
    ['sin-arroba', false],
  ])('the e-mail check of %s answers %s', async (email, free) => {
    expect(await c.provider.userValidateEmail(email)).toBe(free);
  });

  it('the disease catalog decodes: missing gestation weeks give 0 and an answer may lack its id', async () => {
    const diseases = await c.provider.getDiseases();
    expect(diseases.map((d) => d.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    // An absent number of weeks decodes to 0 and a disease without questions to an empty list, so
    // readers need no null check for these.
    expect(diseases.find((d) => d.name === 'Asma')).toMatchObject({ semanasGestacion: 0, questions: [] });
    expect(diseases[0]?.questions.map((q) => q.id)).toEqual([11, 12]);
    // The third answer keeps its place in the list with a null id; it is not dropped.
    expect(diseases[6]?.questions[0]?.answers.map((a) => a.id)).toEqual([711, 712, null]);
  });
});

describe('push token and push pages', () => {
  // Walks the stored key through its states: stored after an accepted registration, removed after
  // a 500, stored again, removed after a dropped exchange. The stored token thus stands only for a
  // registration that the backend has accepted.
  it('an accepted push token is stored under the registered key; a refused or failed registration removes it', async () => {
    const { token } = await c.signIn(ANA.email);
    const prefs = await openPreferences();

    // Acceptance shows in `email`, which is "1" here and empty after the forced 500 below;
    // `message` is empty in both cases.
    expect(await c.provider.sendPushNotificationToken('fcm-device-1', token, 7)).toMatchObject({ email: '1', message: '' });
    expect(prefs.getString('orvalia_push_token_v6')).toBe('fcm-device-1');
    const [sent] = await c.requests('/covid-19/v2/notification-push/7', 'POST');
    expect(JSON.parse(sent?.body ?? 'null')).toEqual({ token: 'fcm-device-1', os: 'ANDROID' });

    await c.force({ method: 'POST', path: '/covid-19/v2/notification-push/7', status: 500 });
    expect(await c.provider.sendPushNotificationToken('fcm-device-1', token, 7)).toMatchObject({ email: '', message: '' });
    expect(prefs.containsKey('orvalia_push_token_v6')).toBe(false);

    // Stores a token again first; without this step the key would already be absent and the last
    // check would prove nothing.
    await c.provider.sendPushNotificationToken('fcm-device-2', token, 7);
    await c.force({ method: 'POST', path: '/covid-19/v2/notification-push/7', drop: true });
    // The transport error still reaches the caller, so the key has to be removed before the
    // rejection is passed on.
    await expect(c.provider.sendPushNotificationToken('fcm-device-2', token, 7)).rejects.toBeInstanceOf(TransportError);
    expect(prefs.containsKey('orvalia_push_token_v6')).toBe(false);
  });

  // An empty path in the table means that the expected address is empty; any other path is
  // expected behind the backend's own base address. A page without a web address and an unknown
  // page give the same empty result.
  it.each([
    ['a web page', 104, '/static/paginas/bienestar.html'],
    ['an internal page (no "url")', 101, ''],
    ['an unknown page (404)', 999, ''],
  ])('the address of %s is %s', async (_case, pageId, path) => {
    const { token } = await c.signIn(ANA.email);
    expect(await c.provider.getPushNotificationPage(token, 7, pageId)).toBe(path === '' ? '' : `${c.backendUrl}${path}`);
  });

  // In contrast to the push-token registration, a dropped exchange does not reject here.
  it('a failed exchange for a push page gives the empty address', async () => {
    const { token } = await c.signIn(ANA.email);
    await c.force({ path: '/covid-19/v2/users/7/getUrlPage', drop: true });
    expect(await c.provider.getPushNotificationPage(token, 7, 104)).toBe('');
  });
});
