import { format, subDays } from 'date-fns';
import { beforeAll, describe, expect, it } from 'vitest';
import { TransportError } from '@/platform/http';
import { SexoEnum } from '@/logic/enums/sexo_enum';
import { GenericError } from '@/logic/exception_handled/generic_error';
import { TokenExpiredException } from '@/logic/exception_handled/token_expired_exception';
import { ANA, CARLOS, LUCIA, MATEO, type Session, contractWithStandIn } from '@/test/stand_in_contract';

const GENERIC_MESSAGE = '¡Ocurrió un error!';

// Profile, catalog, vaccination and test requests of the real client against the stand-in.

const c = contractWithStandIn();

/**
 * Assigned in beforeAll, which runs after the it.each tables have been built. A table row that
 * needs the token must therefore wrap its call in a function, otherwise it would read ana while it
 * is still undefined.
 */
let ana: Session;
beforeAll(async () => {
  ana = await c.signIn(ANA.email);
});

/**
 * Both paths carry Ana's id 7 and the API version the client uses for that read (v2 for the
 * information, v1 for the company). If a path stops matching the client's request, a forced answer
 * no longer reaches the read it is meant for.
 */
const USER_PATH = '/covid-19/v2/users/7';
const COMPANY_PATH = '/covid-19/v1/users/7/company';

describe('user information', () => {
  // In born the month counts from 0, as in the Date constructor: Ana's 4 is May, which agrees with
  // the 0507 inside her CURP. A null in doses or version stands for a value missing from the
  // decoded record.
  it.each([
    {
      who: ANA,
      nombre: 'Ana Sofía',
      materno: 'Ramírez',
      born: [1990, 4, 7],
      sexo: SexoEnum.femenino,
      perfil: '/static/img/perfil-ana.png',
      doses: 2,
      version: '8.2.5',
      curpEditable: true,
    },
    {
      who: CARLOS,
      nombre: 'Carlos',
      materno: null,
      born: [1985, 10, 23],
      sexo: SexoEnum.masculino,
      perfil: '',
      doses: null,
      version: '8.3.1',
      curpEditable: false,
    },
    { who: LUCIA, nombre: 'Lucía', materno: 'Núñez', born: [1998, 0, 30], sexo: SexoEnum.femenino, perfil: '', doses: null, version: null, curpEditable: true },
    {
      who: MATEO,
      nombre: 'Mateo',
      materno: 'Huamán',
      born: [1979, 7, 15],
      sexo: SexoEnum.masculino,
      perfil: '/static/img/perfil-mateo.png',
      doses: 1,
      version: null,
      curpEditable: false,
    },
  ])(
    'the percent-encoded information of $who.email decodes into its record',
    async ({ who, nombre, materno, born, sexo, perfil, doses, version, curpEditable }) => {
      // Ana's row signs her in a second time while later tests go on using ana.token, so a new
      // sign-in must leave the earlier token valid.
      const { token } = await c.signIn(who.email);
      const info = await c.provider.getUserInformacion(token, who.id);
      // A picture path gets the backend address in front, but an empty one has to stay empty;
      // prefixing it as well would turn "no picture" into the address of the backend itself.
      expect(info).toMatchObject({ nombre, materno, sexo, email: who.email, perfil: perfil === '' ? '' : `${c.backendUrl}${perfil}` });
      const [y, m, d] = born as [number, number, number];
      // Built from year, month and day, the expected date is local midnight. A decoder that read
      // the birth date as UTC midnight would fail here in any time zone with an offset.
      expect(info?.nacimiento).toEqual(new Date(y, m, d));
      // The fallback maps a missing summary to null, which keeps it apart from a summary with an
      // empty dose list: that one would give 0 and fail for Carlos and Lucía.
      expect(info?.vacunacionCovid?.datosGrafica.length ?? null).toBe(doses);
      expect(info?.versionActualMonitor?.version ?? null).toBe(version);
      expect(info?.plantillaMonitor.getEstatus('curp')).toBe(curpEditable);
    },
  );

  it('an update is read back, and a refused one gives the field message and changes nothing', async () => {
    const info = await c.provider.getUserInformacion(ana.token, 7);
    if (!info) throw new Error('no user information');
    // The decoded record is edited in place and sent back whole, so the read below also checks
    // that untouched fields such as nombre and curp survive the round trip.
    info.cp = '11590';
    info.telefono = '5511112222';
    info.materno = null;
    info.nacimiento = new Date(1991, 0, 2);
    expect(await c.provider.updateUserInformation(ana.token, 7, info)).toEqual({ status: true, message: '' });
    const stored = await c.provider.getUserInformacion(ana.token, 7);
    expect(stored).toMatchObject({ cp: '11590', telefono: '5511112222', materno: null, nombre: 'Ana Sofía', curp: 'LORA900507MDFPMN08' });
    expect(stored?.nacimiento).toEqual(new Date(1991, 0, 2));

    // The invalid CURP travels together with a changed cp. If the backend stored part of a refused
    // record, the last read would give 99999 instead of the 11590 saved earlier.
    info.curp = 'NO-ES-CURP';
    info.cp = '99999';
    // A refused field resolves with status false and the message to show; it does not reject,
    // unlike the workplace and company updates further down.
    expect(await c.provider.updateUserInformation(ana.token, 7, info)).toEqual({ status: false, message: 'El curp no tiene un formato válido' });
    expect((await c.provider.getUserInformacion(ana.token, 7))?.cp).toBe('11590');
  });

  it.each([
    ['a type-3 user, whose employee number goes as null', LUCIA, '06720'],
    ['a LATAM user without telephone or CURP, both sent as ""', MATEO, '15076'],
  ])('%s can be updated', async (_case, who, cp) => {
    const { token } = await c.signIn(who.email);
    const info = await c.provider.getUserInformacion(token, who.id);
    if (!info) throw new Error('no user information');
    // Only cp changes, so whatever was decoded as absent for this user has to be encoded again in
    // a form the backend accepts.
    info.cp = cp;
    expect(await c.provider.updateUserInformation(token, who.id, info)).toEqual({ status: true, message: '' });
    expect((await c.provider.getUserInformacion(token, who.id))?.cp).toBe(cp);
  });
});

describe('user company and work site', () => {
  it('the user company decodes with its group, company, department and registered work site', async () => {
    const company = await c.provider.getUserCompany(ana.token, 7);
    expect(company).toMatchObject({ version: 3, userId: 7, idUsuarioEmpresa: 47, numeroEmpleado: '100207' });
    expect(company?.grupo).toMatchObject({ id: 1, nombre: 'Grupo Orvalia Salud' });
    expect(company?.empresa).toMatchObject({ id: 11, idPais: 1, nombre: 'Acme Servicios Industriales', token: 'ORV-ACME-2026' });
    // the company picture is the second of its "imagenes"
    expect(company?.empresa?.imagen).toBe(`${c.backendUrl}/static/img/logo-acme-1.png`);
    expect(company?.departamento).toMatchObject({ id: 2, nombre: 'Operaciones' });
    expect(company?.sitioTrabajo).toMatchObject({
      lugarSitioTrabajo: { idLugarSitioTrabajo: 1 },
      empresa: { idEmpresa: 11 },
      estado: { idEstado: 9, nombre: 'Ciudad de México' },
      municipio: { idMunicipio: 9016, nombre: 'Miguel Hidalgo' },
      centroTrabajo: { idCentroTrabajo: 102, nombre: 'Oficinas Reforma', clueg: 'DFIMS000456' },
    });
  });

  // Version 3.1 shows that the number may have a fraction and must not be read as an integer.
  // Lugar 2 is a client's site, which has no centre in the catalog.
  it.each([
    { who: CARLOS, version: 3.1, groupName: 'Grupo Orvalia Salud', lugar: 1, centre: 105 },
    { who: LUCIA, version: 3, groupName: 'Grupo Orvalia Salud', lugar: 2, centre: null },
    { who: MATEO, version: 2, groupName: null, lugar: 1, centre: 301 },
  ])('the user company of $who.email decodes its particular shapes', async ({ who, version, groupName, lugar, centre }) => {
    const { token } = await c.signIn(who.email);
    const company = await c.provider.getUserCompany(token, who.id);
    expect(company).toMatchObject({ version, userId: who.id });
    // For Mateo the value must be exactly null. A missing grupo would make the optional chain give
    // undefined and fail, so a user without a group still gets a grupo object, with a null name.
    expect(company?.grupo?.nombre).toBe(groupName);
    expect(company?.sitioTrabajo?.lugarSitioTrabajo.idLugarSitioTrabajo).toBe(lugar);
    expect(company?.sitioTrabajo?.centroTrabajo.idCentroTrabajo).toBe(centre);
  });

  it('the flat work site is read from the same answer; a client site leaves the catalog ids at 0', async () => {
    expect(await c.provider.getCentroTrabajo(ana.token, 7)).toMatchObject({
      idLugarSitioTrabajo: 1,
      idEmpresa: 11,
      nombre: 'Acme Servicios Industriales',
      idEstado: 9,
      idMunicipio: 9016,
      idCentroTrabajo: 102,
    });
    const lucia = await c.signIn(LUCIA.email);
    // The flat form replaces absent ids with 0 and the absent name with an empty string, whereas
    // getUserCompany reports the same missing centre of Lucía as null.
    expect(await c.provider.getCentroTrabajo(lucia.token, 9)).toMatchObject({
      idLugarSitioTrabajo: 2,
      idEmpresa: 0,
      nombre: '',
      idEstado: 0,
      idMunicipio: 0,
      idCentroTrabajo: 0,
    });
  });

  it("a workplace update is read back, a client's site included; a centre outside the chosen municipality is refused", async () => {
    const site = { id_lugar_sitio_trabajo: 1, id_empresa: 11, id_estado: 19, id_municipio: 19039, id_centro_trabajo: 105 };
    expect(await c.provider.updateLugarTrabajo(site, ana.token, 7)).toMatchObject({ message: 'Sitio de trabajo actualizado' });
    expect(await c.provider.getCentroTrabajo(ana.token, 7)).toMatchObject({ idEstado: 19, idMunicipio: 19039, idCentroTrabajo: 105 });

    // Centre 101 exists, but the company catalog lists it under state 9, not under municipality
    // 19039. The ids are thus checked as a combination, and the next read shows that 105 is still
    // stored.
    await expect(c.provider.updateLugarTrabajo({ ...site, id_centro_trabajo: 101 }, ana.token, 7)).rejects.toThrow(new GenericError(GENERIC_MESSAGE));
    expect((await c.provider.getCentroTrabajo(ana.token, 7)).idCentroTrabajo).toBe(105);

    // a client's site goes with the four catalog ids null
    const client = { id_lugar_sitio_trabajo: 2, id_empresa: null, id_estado: null, id_municipio: null, id_centro_trabajo: null };
    await c.provider.updateLugarTrabajo(client, ana.token, 7);
    // The site stored before was centre 105 in state 19, so the zeros prove that sending nulls
    // clears the old ids and does not merely leave them unchanged.
    expect(await c.provider.getCentroTrabajo(ana.token, 7)).toMatchObject({ idLugarSitioTrabajo: 2, idEstado: 0, idCentroTrabajo: 0 });
  });

  it('a company and area change is read back; another assignment or a company of another group is refused', async () => {
    // Company 12 belongs to group 1, like Ana's current company 11, and 47 is the idUsuarioEmpresa
    // decoded from her own company answer. Both conditions have to hold for the change to be
    // accepted.
    expect(await c.provider.updateUserCompany(ana.token, 7, { companyId: 12, departmentId: 5, idUsuarioEmpresa: 47 })).toMatchObject({
      message: 'Empresa actualizada',
    });
    const company = await c.provider.getUserCompany(ana.token, 7);
    expect(company?.empresa?.id).toBe(12);
    expect(company?.departamento?.id).toBe(5);

    // Here only the assignment id is wrong, and in the next call only the company, since 21
    // belongs to group 2. Neither names company 12, so the final read would reveal a refused
    // change that was stored anyway.
    await expect(c.provider.updateUserCompany(ana.token, 7, { companyId: 11, departmentId: 2, idUsuarioEmpresa: 99 })).rejects.toThrow(
      new GenericError(GENERIC_MESSAGE),
    );
    await expect(c.provider.updateUserCompany(ana.token, 7, { companyId: 21, departmentId: 2, idUsuarioEmpresa: 47 })).rejects.toThrow(
      new GenericError(GENERIC_MESSAGE),
    );
    expect((await c.provider.getUserCompany(ana.token, 7))?.empresa?.id).toBe(12);
  });
});

describe('session reads when the backend refuses or fails', () => {
  const reads = [
    ['getUserInformacion', USER_PATH, () => c.provider.getUserInformacion(ana.token, 7)],
    ['getUserCompany', COMPANY_PATH, () => c.provider.getUserCompany(ana.token, 7)],
  ] as const;
  // The status decides the error: 440 becomes a GenericError carrying the code as its message, 500
  // one with "error", while a 502 and a dropped exchange both end as TokenExpiredException.
  const outcomes = [
    ['440', { status: 440, body: { message: 'La sesión ya no es válida' } }, new GenericError('440')],
    ['502', { status: 502, body: 'Bad Gateway', contentType: 'text/html' }, new TokenExpiredException()],
    ['500', { status: 500, body: { message: 'x' } }, new GenericError('error')],
    ['a dropped exchange', { drop: true }, new TokenExpiredException()],
  ] as const;

  // Crosses the two reads with the four outcomes, giving eight tests, so both reads are held to
  // the same error mapping.
  it.each(reads.flatMap(([name, path, read]) => outcomes.map(([what, force, error]) => ({ name, path, read, what, force, error }))))(
    '$name answered $what fails with $error.name "$error.message"',
    async ({ path, read, force, error }) => {
      // A force without times covers a single request, as the retry test below shows. A read that
      // repeated the request after one of these failures would get the normal answer and the test
      // would fail.
      await c.force({ method: 'GET', path, ...force });
      // Turns the rejection into a value so that class and message can be checked separately. A
      // read that unexpectedly succeeds yields null, which fails the instance check instead of
      // passing unnoticed.
      const failure: unknown = await read().then(
        () => null,
        (e: unknown) => e,
      );
      expect(failure).toBeInstanceOf(error.constructor);
      expect((failure as Error).message).toBe(error.message);
    },
  );

  it('a user company answered without "data" is asked for again; answers that keep lacking it end in "error"', async () => {
    await c.force({ method: 'GET', path: COMPANY_PATH, status: 200, body: { message: 'procesando' } });
    expect((await c.provider.getUserCompany(ana.token, 7))?.idUsuarioEmpresa).toBe(47);
    // Two requests: the forced answer without "data", then the repeat that brought the real
    // company.
    expect(await c.requests(COMPANY_PATH, 'GET')).toHaveLength(2);

    // Ten forced answers outnumber the attempts the client makes, so it has to give up by itself
    // and cannot be rescued by a normal answer.
    await c.force({ method: 'GET', path: COMPANY_PATH, status: 200, body: { message: 'procesando' }, times: 10 });
    await expect(c.provider.getUserCompany(ana.token, 7)).rejects.toThrow(new GenericError('error'));
    expect(await c.requests(COMPANY_PATH, 'GET')).toHaveLength(5);
  });

  it('the flat work site lets a failed exchange through as the transport error', async () => {
    await c.force({ method: 'GET', path: COMPANY_PATH, drop: true });
    // The path is the one getUserCompany reads, but this method does no error mapping: the same
    // dropped exchange that becomes TokenExpiredException there arrives here unchanged.
    await expect(c.provider.getCentroTrabajo(ana.token, 7)).rejects.toBeInstanceOf(TransportError);
  });
});

describe('catalogs', () => {
  it('the work sites of a company decode states, municipalities and centres, with or without CLUEG', async () => {
    const acme = await c.provider.getCentrosTrabajo(11);
    expect(acme.map((s) => [s.idEstado, s.nombre])).toEqual([
      [9, 'Ciudad de México'],
      [19, 'Nuevo León'],
    ]);
    // The empty fallback makes a missing state or municipality show up as a list mismatch rather
    // than a type error.
    const centres = acme[0]?.municipios[0]?.centrosTrabajo ?? [];
    expect(centres.map((x) => [x.idCentroTrabajo, x.clueg])).toEqual([
      [101, 'DFIMS000123'],
      [102, 'DFIMS000456'],
      [103, null],
    ]);
    expect(acme[0]?.municipios[1]?.centrosTrabajo[0]).toMatchObject({ idCentroTrabajo: 104, clueg: null });

    const betica = await c.provider.getCentrosTrabajo(12);
    // A state with estatus false and no municipalities stays in the list, and a municipality
    // without centres decodes to an empty list; callers must cope with both.
    expect(betica.find((s) => s.nombre === 'Zacatecas')).toMatchObject({ estatus: false, municipios: [] });
    expect(betica.find((s) => s.idEstado === 24)?.municipios[0]?.centrosTrabajo).toEqual([]);
  });

  it('the departments and the companies of each group decode from their percent-encoded answers', async () => {
    const departments = await c.provider.getDepartments();
    expect(departments.map((d) => d.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(departments[2]?.nombre).toBe('Tecnologías de la Información');
    expect((await c.provider.getCompanies(1)).map((x) => [x.id, x.nombre])).toEqual([
      [11, 'Acme Servicios Industriales'],
      [12, 'Bética Logística'],
    ]);
    expect((await c.provider.getCompanies(2)).map((x) => [x.id, x.nombre])).toEqual([
      [21, 'Andina Minería S.A.C.'],
      [22, 'Andina Servicios Logísticos S.A.C.'],
    ]);
  });

  it.each([
    ['an unknown group', () => c.provider.getCompanies(99)],
    ['an unknown company', () => c.provider.getCentrosTrabajo(99)],
  ])('the catalog of %s fails with the generic error', async (_case, read) => {
    await expect(read()).rejects.toThrow(new GenericError(GENERIC_MESSAGE));
  });
});

/**
 * Dates are relative to today so that the records stay recent whenever the tests run. The pattern
 * is a parameter because doses are sent as yyyy-MM-dd and tests as dd-MM-yyyy.
 */
const daysAgo = (n: number, pattern: string) => format(subDays(new Date(), n), pattern);

describe('vaccination and tests', () => {
  // Without a country the lists are the union of both: vaccines 1, 2, 3, 4, 5, 7 and 1, 4, 6, 7
  // give 1 to 7, and institutions 1 to 4 and 4 to 6 give 1 to 6. Shared ids appear once.
  it.each([
    ['country 1', 1, [1, 2, 3, 4, 5, 7], [1, 2, 3, 4]],
    ['country 2', 2, [1, 4, 6, 7], [4, 5, 6]],
    ['a company without country (every country)', null, [1, 2, 3, 4, 5, 6, 7], [1, 2, 3, 4, 5, 6]],
  ])('the vaccines and institutions of %s', async (_case, idPais, vaccines, institutions) => {
    const company = { empresa: { idPais } };
    const vacunas = await c.provider.getVacunas(company);
    expect(vacunas.map((v) => v.idVacuna)).toEqual(vaccines);
    expect((await c.provider.getInstituciones(company)).map((i) => i.idInstitucion)).toEqual(institutions);
    expect(vacunas.find((v) => v.idVacuna === 1)?.tiposVacuna.map((t) => t.dosis)).toEqual([1, 2, 3]);
  });

  it('the catalogs decode their optional values: a kind without dose, an institution without name', async () => {
    const vacunas = await c.provider.getVacunas({ empresa: { idPais: 1 } });
    expect(vacunas.find((v) => v.idVacuna === 5)?.tiposVacuna[2]).toMatchObject({ idTipoVacuna: 53, estatus: null, dosis: null });
    expect(vacunas.find((v) => v.idVacuna === 4)).toMatchObject({ covid: false, tiposVacuna: [] });
    const instituciones = await c.provider.getInstituciones({ empresa: null });
    expect(instituciones.find((i) => i.idInstitucion === 4)).toMatchObject({ nombre: null, clave: 'Servicio médico privado', claveCorta: 'PRIV' });
    const pruebas = await c.provider.getPruebasRealizadas();
    expect(pruebas.map((p) => [p.idPruebaRealizada, p.resultados.length])).toEqual([
      [1, 3],
      [2, 2],
      [3, 2],
    ]);
    expect((await c.provider.getLaboratorios()).map((l) => l.idLaboratorio)).toEqual([1, 2, 3]);
  });

  it('an applied COVID-19 dose is accepted and joins the vaccination summary; a "No" answer is accepted too', async () => {
    const dose = { id_vacuna: 1, id_institucion: 1, respuesta: 'Sí', id_tipo_vacuna: 13, fecha_aplicacion: daysAgo(30, 'yyyy-MM-dd') };
    const answer = await c.provider.insertVacuna(ana.token, 7, dose);
    // insertVacuna resolves with the answer as JSON text, not as a decoded object, so the caller
    // has to parse it.
    expect(JSON.parse(answer)).toMatchObject({ message: 'Vacuna registrada', data: { id_vacuna: 1, id_tipo_vacuna: 13 } });
    const summary = (await c.provider.getUserInformacion(ana.token, 7))?.vacunacionCovid;
    // Ana starts with two doses, as the first table states; the inserted one makes three, and both
    // the chart data and the dosis total must follow.
    expect(summary?.datosGrafica.map((g) => g.dosis)).toEqual([1, 2, 3]);
    expect(summary?.dosis).toBe(3);

    // A "No" answer still names the vaccine, while institution, kind and date go as null.
    const no = { id_vacuna: 4, id_institucion: null, respuesta: 'No', id_tipo_vacuna: null, fecha_aplicacion: null };
    expect(JSON.parse(await c.provider.insertVacuna(ana.token, 7, no))).toMatchObject({ message: 'Vacuna registrada' });
  });

  it('a dose of an unknown vaccine fails with the generic error', async () => {
    const dose = { id_vacuna: 99, id_institucion: 1, respuesta: 'Sí', id_tipo_vacuna: null, fecha_aplicacion: daysAgo(3, 'yyyy-MM-dd') };
    await expect(c.provider.insertVacuna(ana.token, 7, dose)).rejects.toThrow(new GenericError(GENERIC_MESSAGE));
  });

  it("a test is accepted once; the same test on the same day is refused with the backend's message", async () => {
    const test = { id_prueba_realizada: 2, id_laboratorio: 1, id_resultado_prueba: 5, fecha_prueba: daysAgo(2, 'dd-MM-yyyy') };
    expect(JSON.parse(await c.provider.insertPrueba(test, ana.token, 7))).toMatchObject({ message: 'Prueba registrada' });
    // The very same object is sent twice, so the refusal can only come from the repetition. Its
    // specific text must reach the caller instead of the generic message.
    await expect(c.provider.insertPrueba(test, ana.token, 7)).rejects.toThrow(new GenericError('Ya registraste una prueba de este tipo en esa fecha'));
  });

  it.each([
    ['a result of another test (404)', { id_resultado_prueba: 1 }, 'El resultado no corresponde a la prueba seleccionada'],
    ['a malformed record (400)', { id_laboratorio: 'uno' }, GENERIC_MESSAGE],
  ])('a test with %s fails with %s', async (_case, change, message) => {
    // The change is spread last and overrides one field of a record that is otherwise acceptable,
    // so the failure can be traced to that field. The 404 keeps the backend's text, the 400 gets
    // the generic one.
    const test = { id_prueba_realizada: 2, id_laboratorio: 1, id_resultado_prueba: 5, fecha_prueba: daysAgo(2, 'dd-MM-yyyy'), ...change };
    await expect(c.provider.insertPrueba(test, ana.token, 7)).rejects.toThrow(new GenericError(message));
  });
});
