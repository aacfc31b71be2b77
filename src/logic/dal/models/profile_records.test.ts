/*
 * Pins the exact behaviour of the profile, company, site, template and vaccination records with
 * hand-written examples. Most tests start from a complete body, override one field and check
 * either the decoded value or the error text, which names the record and the path to the offending
 * field. The writing side is compared as JSON text against literal bodies. The fixtures declared
 * at the top are shared, so changing a value in them shifts the expectations of several groups at
 * once.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '@/abstracts/model';
import { DecodeError } from '@/logic/decode';
import { SexoEnum } from '@/logic/enums/sexo_enum';
import { CentroTrabajoRespose } from './centro_trabajo_respose';
import { Company } from './company';
import { DatosGrafica } from './datos_grafica';
import { Department } from './department';
import { Estado } from './estado';
import { GroupModel } from './group_model';
import { ModuloMonitorCampo } from './modulo_monitor_campo';
import { PlantillaMonitor } from './plantilla_monitor';
import { SitioTrabajo } from './sitio_trabajo';
import { UserCompany } from './user_company';
import { UserInformacion } from './user_informacion';
import { VacunacionCovid } from './vacunacion_covid';
import { VersionActualMonitor } from './version_actual_monitor';
import { sitioTrabajoJson, userCompanyJson } from '@/test/fixtures';

/** compares the JSON text, so the key order counts too */
function expectJsonText(actual: Json, expected: Json): void {
  // toEqual ignores key order, so it would let a reordered body pass. The text comparison also
  // tells a null field from an absent one, because JSON.stringify drops keys whose value is
  // undefined.
  expect(JSON.stringify(actual)).toBe(JSON.stringify(expected));
}

const campo = (id: number, nombre: string, estatus: boolean) => ({ id_modulo_monitor: id, nombre_campo_monitor: nombre, estatus });

/**
 * The name cp occurs twice on purpose of the lookup tests: off in informacionGeneral and on in
 * informacionEmpresa. The five entries and their order are relied on by the UserInformacion and
 * PlantillaMonitor tests.
 */
const plantilla = {
  id_plantilla: 2,
  nombre_plantilla: 'Base',
  modulos: {
    informacionGeneral: [campo(1, 'nombre', true), campo(2, 'cp', false)],
    informacionEmpresa: [campo(3, 'empresaLaboras', true), campo(4, 'cp', true)],
    sitioTrabajo: [campo(5, 'sitio', false)],
  },
};

/**
 * The overrides are spread last and therefore win. Passing undefined for a key is how the tests
 * express a missing field. tipo is left out of the base body, so it reads as 0 unless a test sets
 * it.
 */
const userData = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  id_empleado: '0042',
  nombre: 'Ana',
  paterno: 'Pérez',
  materno: null,
  nacimiento: '1990-5-7',
  sexo: 'F',
  email: 'ana@x.mx',
  cp: '01000',
  curp: 'PEAA900507MDFRRN09',
  telefono: null,
  plantilla_monitor: plantilla,
  ...over,
});

/**
 * The summary date has no time and the chart date has one, so both forms are read by a single
 * fixture.
 */
const vacunacion = {
  id_vacuna: 3,
  fecha_aplicacion: '2021-06-01',
  id_usuario: 9,
  nombre_vacuna: 'Pfizer',
  dosis: 2,
  asimilacion: 80,
  protegido: true,
  datos_grafica: [{ dosis: 1, fecha_aplicacion: '2021-05-01T10:00:00', asimilacion_completa: false, dia_asimilacion: '14' }],
};

describe('UserInformacion', () => {
  it('reads the answer, with defaults for a missing tipo and a null curp', () => {
    const u = UserInformacion.fromJson(userData({ curp: null }));
    expect(u).toMatchObject({ idEmpleado: '0042', tipo: 0, nombre: 'Ana', paterno: 'Pérez', materno: null, curp: '', telefono: null });
    // Months count from 0 in the Date constructor, so 4 is May.
    expect(u.nacimiento).toEqual(new Date(1990, 4, 7));
    // Two general, two company and one site field add up to 5.
    expect(u.plantillaMonitor.campos).toHaveLength(5);
    expect(u.toJson()['curp']).toBe('');
  });

  // Only the single letter F, in either case, reads as femenino. Any other text falls back to
  // masculino, including the empty string and the full word femenino.
  it.each([
    ['F', SexoEnum.femenino],
    ['f', SexoEnum.femenino],
    ['M', SexoEnum.masculino],
    ['x', SexoEnum.masculino],
    ['', SexoEnum.masculino],
    ['femenino', SexoEnum.masculino],
  ])('"sexo" %j reads as %s', (sexo, expected) => {
    expect(UserInformacion.fromJson(userData({ sexo })).sexo).toBe(expected);
  });

  // A missing tipo has a default, but a tipo of the wrong type is an error, and the same holds for
  // fotos. The word data in front of each message is the name this decoder gives its record, and
  // nested fields are joined to it with dots.
  it.each([
    ['a missing "sexo"', { sexo: undefined }, 'data sexo: expected string'],
    ['a numeric employee id', { id_empleado: 42 }, 'data id_empleado: expected string'],
    ['a missing template', { plantilla_monitor: undefined }, 'data plantilla_monitor: expected object'],
    ['a text "tipo"', { tipo: '1' }, 'data tipo: expected number'],
    ['a "fotos" list', { fotos: [] }, 'data fotos: expected object'],
    ['a "perfil" that is not text', { fotos: { perfil: 5 } }, 'data fotos.perfil: expected string'],
    ['a birth date with a time part', { nacimiento: '1990-05-07T00:00:00' }, 'data nacimiento: not a calendar date'],
  ])('%s fails the whole record', (_, over, message) => {
    // The error is caught by hand so that both its class and its message can be checked. If
    // nothing is thrown the result is null, and the instance check below fails.
    const err = (() => {
      try {
        UserInformacion.fromJson(userData(over));
      } catch (e) {
        return e;
      }
      return null;
    })();
    expect(err).toBeInstanceOf(DecodeError);
    expect((err as Error).message).toContain(message);
  });

  // Absent, null and empty photo objects all end in an empty string, so perfil is text in each of
  // these cases.
  it.each([
    [undefined, ''],
    [null, ''],
    [{}, ''],
    [{ perfil: 'https://cdn.test/p.jpg' }, 'https://cdn.test/p.jpg'],
  ])('"fotos" %j gives the photo address %j', (fotos, expected) => {
    expect(UserInformacion.fromJson(userData({ fotos })).perfil).toBe(expected);
  });

  // Each row is a list of arguments, so the row holding an empty list passes that empty list as
  // the value. An empty list or an empty string counts as no summary here and not as a type error.
  it.each([[undefined], [null], [{}], [[]], ['']])('"vacunacion_covid" %j gives no summary', (vacunacion_covid) => {
    expect(UserInformacion.fromJson(userData({ vacunacion_covid })).vacunacionCovid).toBeNull();
  });

  it('a filled "vacunacion_covid" is decoded, and a broken one fails the record', () => {
    expect(UserInformacion.fromJson(userData({ vacunacion_covid: vacunacion })).vacunacionCovid?.nombreVacuna).toBe('Pfizer');
    // The nested failure surfaces through the outer decoder with its path extended, from dosis to
    // vacunacion_covid.dosis, and the person record is not returned without its summary.
    expect(() => UserInformacion.fromJson(userData({ vacunacion_covid: { ...vacunacion, dosis: '2' } }))).toThrow(
      'data vacunacion_covid.dosis: expected number',
    );
  });

  it('"version_actual_monitor" is absent when null and a record otherwise', () => {
    expect(UserInformacion.fromJson(userData({ version_actual_monitor: null })).versionActualMonitor).toBeNull();
    expect(UserInformacion.fromJson(userData({ version_actual_monitor: { version: '8.1', estatus: true } })).versionActualMonitor).toEqual(
      new VersionActualMonitor({ version: '8.1', estatus: true }),
    );
  });

  it('writes the update body in its key order, the date as dd-MM-yyyy', () => {
    const u = UserInformacion.fromJson(userData({ tipo: 1 }));
    // The two null texts are written differently: materno stays null while telefono becomes an
    // empty string. The date read as 1990-5-7 comes out padded and reversed as 07-05-1990, and the
    // gender is a lower-case letter.
    expectJsonText(u.toJson(), {
      employ_id: '0042',
      name: 'Ana',
      paternal: 'Pérez',
      maternal: null,
      birthdate: '07-05-1990',
      gender: 'f',
      cp: '01000',
      curp: 'PEAA900507MDFRRN09',
      phone: '',
    });
    // The fields are changed after decoding, which shows that toJson reads the current values and
    // does not echo the body it came from.
    u.sexo = SexoEnum.masculino;
    u.nacimiento = null;
    u.cp = null;
    expect(u.toJson()).toMatchObject({ gender: 'm', birthdate: null, cp: null });
  });

  // Only tipos 3 and 4 drop the employee id from the update body. The neighbours 2 and 5 keep it,
  // which marks both ends of that range.
  it.each([
    [0, '0042'],
    [1, '0042'],
    [2, '0042'],
    [3, null],
    [4, null],
    [5, '0042'],
  ])('a user of tipo %i is sent with "employ_id" %j', (tipo, expected) => {
    expect(UserInformacion.fromJson(userData({ tipo })).toJson()['employ_id']).toBe(expected);
  });

  it('the placeholder has empty texts, tipo 0, femenino and an empty template', () => {
    const e = UserInformacion.empty();
    expect(e).toMatchObject({ idEmpleado: '', tipo: 0, nombre: '', curp: '', perfil: '', sexo: SexoEnum.femenino, vacunacionCovid: null });
    expect(e.versionActualMonitor).toBeNull();
    expect(e.plantillaMonitor.campos).toEqual([]);
    // Only the class of the date is checked, so a test must not count on a particular birth date
    // in the placeholder.
    expect(e.nacimiento).toBeInstanceOf(Date);
  });
});

describe('UserInformacion.parseDate', () => {
  it.each([
    ['1990-5-7', new Date(1990, 4, 7)],
    ['1990-05-07', new Date(1990, 4, 7)],
    ['2000-02-29', new Date(2000, 1, 29)],
  ])('%s is a local date at midnight', (text, expected) => {
    // The expected dates are built from local parts. Handing 1990-05-07 to the Date constructor as
    // text would mean midnight UTC, which is the previous day in zones west of it.
    expect(UserInformacion.parseDate(text)).toEqual(expected);
  });

  it('keeps a two-digit year as written', () => {
    // The Date constructor maps the years 0 to 99 onto 1900 to 1999, so passing 90 straight to it
    // would give 1990. The year has to be set in a way that avoids this mapping.
    expect(UserInformacion.parseDate('0090-01-02').getFullYear()).toBe(90);
  });

  // The refused texts cover a time part, too few and too many parts, a letter or sign among the
  // digits, and a wrong separator. 1990-02-30 matters most: Date would roll it over to 2 March
  // without complaint, so the parser has to reject days the month does not have.
  it.each(['1990-05-07 00:00', '1990-05', '1990-05-07-1', '1990-a5-07', '1990-+5-07', '', '1990-13-01', '1990-02-30', '07/05/1990'])(
    '%j is refused',
    (text) => {
      expect(() => UserInformacion.parseDate(text)).toThrow(DecodeError);
    },
  );
});

describe('UserCompany', () => {
  // These nested records are passed in ready-made, so the tests below vary only the assignment
  // body. The company has two images because the second is the one it keeps.
  const grupo = GroupModel.fromJson2({ id: 1, nombre: 'G', telefono: null, correo: 'g@x.mx', imagen: 'g.png' });
  const empresa = Company.fromJson({ id: 3, id_pais: 1, nombre: 'Acme', imagenes: ['a.png', 'b.png'], token: 'T' });
  const departamento = Department.fromJson({ id: 5, nombre: 'TI' });

  it('widens an integer VERSION and parses a user id sent as text', () => {
    const uc = UserCompany.fromJson(userCompanyJson, grupo, empresa, departamento, null);
    expect(uc).toMatchObject({ version: 1, userId: 15, idUsuarioEmpresa: 40, numeroEmpleado: 'E-1', sitioTrabajo: null });
    // The same field accepts a number as well as text, and VERSION may have a fraction although a
    // user id may not.
    expect(UserCompany.fromJson({ ...userCompanyJson, VERSION: 2.5, id_usuario: 42 }, grupo, empresa, departamento, null)).toMatchObject({
      version: 2.5,
      userId: 42,
    });
  });

  // VERSION must be a number even though the user id may be text, so the text 3 fails for one
  // field where it would be read for the other.
  it.each([
    ['a text VERSION', { VERSION: '3' }, 'data VERSION: expected number'],
    ['a malformed user id', { id_usuario: '4x' }, 'data id_usuario: not an integer'],
    ['a fractional user id', { id_usuario: 4.5 }, 'data id_usuario'],
    ['a missing assignment id', { id_usuario_empresa: undefined }, 'data id_usuario_empresa: expected number'],
    ['a missing employee number', { numero_empleado: undefined }, 'data numero_empleado: expected string'],
  ])('%s fails', (_, over, message) => {
    expect(() => UserCompany.fromJson({ ...userCompanyJson, ...over }, grupo, empresa, departamento, null)).toThrow(message);
  });

  // A leading sign is allowed in either direction, and a value that is already a number passes
  // through unchanged.
  it.each([
    [7, 7],
    ['7', 7],
    ['-12', -12],
    ['+3', 3],
  ])('parseTypeInt(%j) is %i', (input, expected) => {
    expect(UserCompany.parseTypeInt(input)).toBe(expected);
  });

  // Number would turn the first five texts into 0, 7, 7, 16 and 1000, so a plain conversion is too
  // lenient for an id. The last text is all digits but lies beyond the safe integer range and
  // could not be held exactly.
  it.each(['', ' 7', '7.0', '0x10', '1e3', '99999999999999999999'])('parseTypeInt(%j) fails', (input) => {
    expect(() => UserCompany.parseTypeInt(input)).toThrow(DecodeError);
  });

  // The two forms differ in the names of the first three keys and in the key of the company image,
  // which is imagenes in one and imagen in the other. The group, department and site are written
  // identically in both, so a change to their nested form affects both outputs.
  it('writes both map forms in their key orders, with the nested forms each names', () => {
    const uc = UserCompany.fromJson(userCompanyJson, grupo, empresa, departamento, SitioTrabajo.fromJson(sitioTrabajoJson));
    const grupoJson = { group_id: 1, name: 'G', phone: null, email: 'g@x.mx', image: 'g.png', status: true };
    const departamentoJson = { department_id: 5, name: 'TI' };
    expectJsonText(uc.toJson(), {
      VERSION: 1,
      id_usuario: 15,
      id_usuario_empresa: 40,
      numeroEmpleado: 'E-1',
      grupo: grupoJson,
      empresa: { id: 3, id_pais: 1, nombre: 'Acme', telefono: null, correo: null, imagenes: 'b.png', token: 'T' },
      departamento: departamentoJson,
      sitio_trabajo: sitioTrabajoJson,
    });
    expectJsonText(uc.toJsonCache(), {
      version: 1,
      userId: 15,
      idUsuarioEmpresa: 40,
      numeroEmpleado: 'E-1',
      grupo: grupoJson,
      empresa: { id: 3, id_pais: 1, nombre: 'Acme', telefono: null, correo: null, imagen: 'b.png', token: 'T' },
      departamento: departamentoJson,
      sitio_trabajo: sitioTrabajoJson,
    });
  });

  it('the placeholder writes zeros and null nested records', () => {
    // The nested records of the placeholder are null, so toJsonCache has to write null for them
    // and not call their own writers.
    expectJsonText(UserCompany.empty().toJsonCache(), {
      version: 0,
      userId: 0,
      idUsuarioEmpresa: 0,
      numeroEmpleado: '',
      grupo: null,
      empresa: null,
      departamento: null,
      sitio_trabajo: null,
    });
  });
});

describe('Company, Department, GroupModel', () => {
  // The image is taken from index 1, so a list with a single entry gives null and not that entry.
  // A null or absent list is treated the same way.
  it.each([
    [['a.png', 'b.png', 'c.png'], 'b.png'],
    [['a.png'], null],
    [[], null],
    [null, null],
    [undefined, null],
  ])('the image is the second of "imagenes" %j', (imagenes, expected) => {
    expect(Company.fromJson({ id: 1, imagenes }).imagen).toBe(expected);
  });

  it('an image that is not text fails', () => {
    // The text at index 0 is fine and the number at index 1 is not, and the message carries that
    // index.
    expect(() => Company.fromJson({ imagenes: ['a', 3] })).toThrow('empresa imagenes[1]: expected string');
  });

  it('a group entry has country 0 and empty texts', () => {
    // fromJson3 reads only companyId and name, and fills the remaining texts with empty strings. A
    // company from fromJson writes null for an absent phone instead, so the two are not
    // interchangeable once written.
    expectJsonText(Company.fromJson3({ companyId: 8, name: 'Beta' }).toJson(), {
      id: 8,
      id_pais: 0,
      nombre: 'Beta',
      telefono: '',
      correo: '',
      imagenes: '',
      token: '',
    });
    expect(() => Company.fromJson3({ companyId: '8', name: 'Beta' })).toThrow('company companyId: expected number');
  });

  it('a department reads both shapes and writes both forms', () => {
    // Both readers must produce equal objects from their different keys, since code that receives
    // a Department cannot tell which one built it.
    expect(Department.fromJson2({ department_id: 5, name: 'TI' })).toEqual(Department.fromJson({ id: 5, nombre: 'TI' }));
    const d = new Department({ id: 5, nombre: 'TI' });
    expectJsonText(d.toJson(), { id: 5, nombre: 'TI' });
    expectJsonText(d.toJson2(), { department_id: 5, name: 'TI' });
    expect(() => Department.fromJson({ id: 'x' })).toThrow(DecodeError);
  });

  it('a group is always active', () => {
    // The body has no status here and the result is still true, while the wrong type in nombre is
    // an error.
    expect(GroupModel.fromJson2({}).status).toBe(true);
    expect(() => GroupModel.fromJson2({ nombre: 1 })).toThrow('grupo nombre: expected string');
  });
});

describe('SitioTrabajo', () => {
  // The cases come from the keys of the fixture, so adding a top-level key there adds a test that
  // expects it to be a required object.
  it.each(Object.keys(sitioTrabajoJson))('a missing "%s" fails the site', (key) => {
    expect(() => SitioTrabajo.fromJson({ ...sitioTrabajoJson, [key]: undefined })).toThrow(`sitio_trabajo ${key}: expected object`);
  });

  // The nested object must exist, but what it contains may be null or left out; both end up as
  // null in the record.
  it('its ids and names are optional', () => {
    const s = SitioTrabajo.fromJson({ ...sitioTrabajoJson, centro_trabajo: { id_centro_trabajo: null } });
    expect(s.centroTrabajo).toMatchObject({ idCentroTrabajo: null, nombre: null, clueg: null });
  });
});

describe('state catalog', () => {
  const estado = {
    id_estado: 9,
    nombre: 'CDMX',
    estatus: true,
    municipios: [{ id_municipio: 15, nombre: 'Coyoacán', centro_trabajo: [{ id_centro_trabajo: 77, nombre: 'Sur', CLUEG: 'C-1', id_municipio: 15 }] }],
  };

  // The picker forms are narrower than what was read: a state is written without its
  // municipalities, and a work centre without its CLUEG and municipality id, so they cannot be
  // decoded back into the same tree.
  it('decodes states down to their work centres and writes the picker forms', () => {
    const e = Estado.fromJson(estado);
    const m = e.municipios[0]!;
    const c = m.centrosTrabajo[0]!;
    expect(c.clueg).toBe('C-1');
    expectJsonText(e.toJson(), { id: 9, nombre: 'CDMX', estatus: true });
    expectJsonText(m.toJson(), { id: 15, nombre: 'Coyoacán' });
    expectJsonText(c.toJson(), { id: 77, nombre: 'Sur' });
  });

  // Both nested lists are required at every level shown, even if a state has nothing to put in
  // them. A catalog work centre also needs its name, unlike the one in SitioTrabajo, where nombre
  // may be null. The index in brackets locates the entry in the tree.
  it.each([
    ['a state without municipalities', { ...estado, municipios: undefined }, 'estado municipios: expected array'],
    [
      'a municipality without work centres',
      { ...estado, municipios: [{ id_municipio: 1, nombre: 'X' }] },
      'estado municipios[0].centro_trabajo: expected array',
    ],
    [
      'a work centre without a name',
      { ...estado, municipios: [{ id_municipio: 1, centro_trabajo: [{ id_centro_trabajo: 2 }] }] },
      'estado municipios[0].centro_trabajo[0].nombre: expected string',
    ],
    [
      'a work centre with a text municipality id',
      { ...estado, municipios: [{ id_municipio: 1, centro_trabajo: [{ nombre: 'S', id_municipio: '1' }] }] },
      'estado municipios[0].centro_trabajo[0].id_municipio: expected number',
    ],
  ])('%s fails', (_, json, message) => {
    expect(() => Estado.fromJson(json)).toThrow(message);
  });
});

describe('CentroTrabajoRespose', () => {
  // The outer group and company carry nothing but their ids, which is all this decoder asks of
  // them.
  const data = { grupo: { id: 1 }, empresa: { id: 3 }, sitio_trabajo: sitioTrabajoJson };

  it('flattens the registered site', () => {
    expect(CentroTrabajoRespose.fromJson(data)).toEqual(
      new CentroTrabajoRespose({ idLugarSitioTrabajo: 1, idEmpresa: 3, nombre: 'Acme', idEstado: 9, idMunicipio: 15, idCentroTrabajo: 77 }),
    );
  });

  // The outer company still has id 3 while the result holds 0, so idEmpresa comes from the company
  // inside sitio_trabajo. In the same way the name Sur of the work centre does not appear: nombre
  // is the name of the site's company.
  it('gives 0 and "" for missing values inside present objects', () => {
    const empty = { lugar_sitio_trabajo: {}, empresa: {}, estado: {}, municipio: {}, centro_trabajo: { nombre: 'Sur' } };
    expect(CentroTrabajoRespose.fromJson({ ...data, sitio_trabajo: empty })).toEqual(
      new CentroTrabajoRespose({ idLugarSitioTrabajo: 0, idEmpresa: 0, nombre: '', idEstado: 0, idMunicipio: 0, idCentroTrabajo: 0 }),
    );
  });

  // The outer group and company ids are checked although neither ends up in the result, and the
  // state name is checked too, so a body can fail on a field the flattened record does not keep.
  it.each([
    ['a missing "centro_trabajo"', { ...data, sitio_trabajo: { ...sitioTrabajoJson, centro_trabajo: undefined } }, 'data sitio_trabajo.centro_trabajo'],
    ['a missing "sitio_trabajo"', { ...data, sitio_trabajo: undefined }, 'data sitio_trabajo: expected object'],
    ['a group without an integer id', { ...data, grupo: { id: '1' } }, 'data grupo.id: expected number'],
    ['a company without an id', { ...data, empresa: {} }, 'data empresa.id: expected number'],
    [
      'a state name that is not text',
      { ...data, sitio_trabajo: { ...sitioTrabajoJson, estado: { id_estado: 9, nombre: 9 } } },
      'data sitio_trabajo.estado.nombre: expected string',
    ],
  ])('%s fails', (_, json, message) => {
    expect(() => CentroTrabajoRespose.fromJson(json)).toThrow(message);
  });
});

describe('PlantillaMonitor', () => {
  // One decoded template serves the whole group, so the tests must only read from it.
  const p = PlantillaMonitor.fromJson(plantilla);

  // The modules are joined as general, company, site, and no entry is merged away. The lookup
  // below depends on this order.
  it('lists the fields of the three modules in order, duplicates kept', () => {
    expect(p.campos.map((c) => c.nombre)).toEqual(['nombre', 'cp', 'empresaLaboras', 'cp', 'sitio']);
    expectJsonText(p.toJson(), { id_plantilla: 2, nombre_plantilla: 'Base' });
    expectJsonText(p.campos[0]!.toJson(), { id_campos_modulo_monitor: 1, nombre: 'nombre', estatus: true });
  });

  // cp is off in the general module and on in the company module. The general one comes first in
  // the joined list, so the answer is false; reordering the modules would turn it into true.
  it.each([
    ['cp', false],
    ['empresaLaboras', true],
    ['sitio', false],
  ])('getEstatus(%j) answers the first entry: %s', (name, expected) => {
    expect(p.getEstatus(name)).toBe(expected);
  });

  // The match is exact in case and spacing. An unknown name throws and does not answer false, so
  // callers can tell a field that is switched off from one the template does not have.
  it.each(['curp', 'CP', ' cp'])('getEstatus(%j) has no answer', (name) => {
    expect(() => p.getEstatus(name)).toThrow(`the template has no field "${name}"`);
  });

  it('the placeholder has no fields', () => {
    expect(() => PlantillaMonitor.empty().getEstatus('cp')).toThrow();
  });

  it.each(['informacionGeneral', 'informacionEmpresa', 'sitioTrabajo'])('a template without the list "%s" fails', (list) => {
    expect(() => ModuloMonitorCampo.listaCampos({ ...plantilla.modulos, [list]: undefined })).toThrow(`modulos ${list}: expected array`);
  });

  it('a field switch missing its "estatus" fails', () => {
    // Decoded through the template, the path starts at plantilla_monitor and passes through
    // modulos; listaCampos called directly names its record modulos. The broken entry is in the
    // last list, so the two lists before it decode normally.
    expect(() => PlantillaMonitor.fromJson({ modulos: { ...plantilla.modulos, sitioTrabajo: [{ id_modulo_monitor: 1, nombre_campo_monitor: 'x' }] } })).toThrow(
      'plantilla_monitor modulos.sitioTrabajo[0].estatus: expected boolean',
    );
  });
});

describe('vaccination summary and chart', () => {
  // The time of the chart date, 10:00, is dropped on writing, so a record that is read and written
  // back keeps the day but not the hour.
  it('reads the summary and writes it back with yyy-MM-dd dates', () => {
    const v = VacunacionCovid.fromJson(vacunacion);
    expectJsonText(v.toJson(), {
      id_vacuna: 3,
      fecha_aplicacion: '2021-06-01',
      id_usuario: 9,
      nombre_vacuna: 'Pfizer',
      dosis: 2,
      asimilacion: 80,
      protegido: true,
      datos_grafica: [{ dosis: 1, fecha_aplicacion: '2021-05-01', asimilacion_completa: false, dia_asimilacion: '14' }],
    });
  });

  // Text that is not a date becomes null, whereas a null in the body is an error: the field must
  // be present as text but need not make sense.
  it('an unreadable application date of the summary is absent, a non-text one fails', () => {
    expect(VacunacionCovid.fromJson({ ...vacunacion, fecha_aplicacion: 'ayer' }).fechaAplicacion).toBeNull();
    expect(VacunacionCovid.fromJson({ ...vacunacion, fecha_aplicacion: 'ayer' }).toJson()['fecha_aplicacion']).toBeNull();
    expect(() => VacunacionCovid.fromJson({ ...vacunacion, fecha_aplicacion: null })).toThrow('vacunacion_covid fecha_aplicacion: expected string');
  });

  // This is the reverse of the summary date: null is fine, but text that cannot be read fails. The
  // failure inside a list entry also fails the surrounding summary.
  it('a chart date is optional but must be readable when given', () => {
    expect(DatosGrafica.fromJson({ fecha_aplicacion: null }).fechaAplicacion).toBeNull();
    expect(() => DatosGrafica.fromJson({ fecha_aplicacion: 'ayer' })).toThrow('datos_grafica fecha_aplicacion: not a date-time');
    expect(() => VacunacionCovid.fromJson({ ...vacunacion, datos_grafica: [{ fecha_aplicacion: '2021-13-01' }] })).toThrow(
      'vacunacion_covid datos_grafica[0].fecha_aplicacion',
    );
  });

  it('a year below 1000 is written with three digits', () => {
    const d = new Date(2000, 0, 5);
    // The year is set separately because the Date constructor would read 95 as 1995. Padding goes
    // to three digits, so 95 is written as 095 and not as 0095.
    d.setFullYear(95);
    expect(new DatosGrafica({ dosis: 1, fechaAplicacion: d, asimilacionCompleta: null, diaAsimilacion: null }).toJson()['fecha_aplicacion']).toBe('095-01-05');
  });

  it('the current-version record writes "" for a missing version', () => {
    // A null version turns into an empty string on writing, while a null estatus stays null.
    expectJsonText(new VersionActualMonitor({ version: null, estatus: null }).toJson(), { version: '', estatus: null });
    expect(VersionActualMonitor.fromJson(null)).toBeNull();
  });
});
