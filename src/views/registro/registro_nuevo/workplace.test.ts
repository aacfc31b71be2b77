/*
 * Pins down how the workplace choices depend on one another and what is finally sent. Company,
 * place, state, municipality and centre form a chain in which a change higher up resets what lies
 * below. The first group applies moves to a common starting value and checks the outcome; the
 * second checks which choices count as complete and the exact records built from them.
 */
import { describe, expect, it } from 'vitest';
import { CentroTrabajo, Estado, Municipio } from '@/logic/dal/models/estado';
import {
  EMPTY_WORKPLACE,
  type Workplace,
  changeCentre,
  changeCompany,
  changeMunicipality,
  changePlace,
  changeState,
  companyRegister,
  companyRegisterLatam,
  withEstados,
  workplaceRefusal,
} from './workplace';

/**
 * Holds the edge cases next to the ordinary ones: centre 104 has no CLUEG, municipality 9017 has
 * no centres, and the list of state 14 brings its own placeholder with id 0.
 */
const catalog = [
  new Estado({
    idEstado: 9,
    nombre: 'Ciudad de México',
    estatus: true,
    municipios: [
      new Municipio({
        idMunicipio: 9016,
        nombre: 'Miguel Hidalgo',
        centrosTrabajo: [
          new CentroTrabajo({ idCentroTrabajo: 101, nombre: 'Planta Vallejo', clueg: 'DFIMS000123' }),
          new CentroTrabajo({ idCentroTrabajo: 102, nombre: 'Reforma', clueg: 'DFIMS000456' }),
        ],
      }),
      new Municipio({
        idMunicipio: 9015,
        nombre: 'Cuauhtémoc',
        centrosTrabajo: [new CentroTrabajo({ idCentroTrabajo: 104, nombre: 'Doctores', clueg: null })],
      }),
      new Municipio({ idMunicipio: 9017, nombre: 'Sin centros', centrosTrabajo: [] }),
    ],
  }),
  new Estado({
    idEstado: 14,
    nombre: 'Jalisco',
    estatus: true,
    municipios: [
      new Municipio({ idMunicipio: 0, nombre: 'Elige uno', centrosTrabajo: [] }),
      new Municipio({
        idMunicipio: 14039,
        nombre: 'Guadalajara',
        centrosTrabajo: [new CentroTrabajo({ idCentroTrabajo: 201, nombre: 'Patio', clueg: 'JC1' })],
      }),
    ],
  }),
];

/**
 * Place 1 is the company's own site, the one that needs a state and a centre. The value is shared
 * by the tests, so every change function has to return a new workplace and leave this one as it
 * is.
 */
const start: Workplace = withEstados(changePlace({ ...EMPTY_WORKPLACE, companyId: 11, areaId: 3, placeId: 0 }, 1), catalog);
const names = (list: Array<{ nombre: string | null }>) => list.map((x) => x.nombre);

describe('the workplace cascade', () => {
  it('puts a prompt state first and selects it', () => {
    expect(names(start.estados)).toEqual(['Seleccionar...', 'Ciudad de México', 'Jalisco']);
    expect(start.stateId).toBe(0);
  });

  it('a state shows its municipalities behind a prompt, every real one still named', () => {
    const w = changeState(start, 9);
    expect(names(w.municipios)).toEqual(['Seleccionar...', 'Miguel Hidalgo', 'Cuauhtémoc', 'Sin centros']);
    // Id 0 is the prompt, meaning a list is there but nothing has been chosen from it; null means
    // there is no list to choose from.
    expect(w.municipalityId).toBe(0);
  });

  it('a catalog that starts with its own placeholder has it renamed', () => {
    // The entry with id 0, "Elige uno", becomes the prompt instead of getting a second one in
    // front, so two names come out and not three.
    expect(names(changeState(start, 14).municipios)).toEqual(['Seleccionar...', 'Guadalajara']);
  });

  // Each row gives a move and only the fields it is meant to settle. Note the difference between
  // the first row, where the prompt state leaves the municipality null, and the move to state 14,
  // where it becomes 0.
  it.each([
    ['the prompt state leaves no municipality', (w: Workplace) => changeState(changeState(w, 9), 0), { municipalityId: null, centreId: null, clueg: null }],
    [
      'a municipality selects its first centre with its CLUEG',
      (w: Workplace) => changeMunicipality(changeState(w, 9), 9016),
      { centreId: 101, clueg: 'DFIMS000123' },
    ],
    [
      'another centre shows its CLUEG',
      (w: Workplace) => changeCentre(changeMunicipality(changeState(w, 9), 9016), 102),
      { centreId: 102, clueg: 'DFIMS000456' },
    ],
    ['a centre without CLUEG clears it', (w: Workplace) => changeMunicipality(changeState(w, 9), 9015), { centreId: 104, clueg: null }],
    ['a municipality without centres leaves none', (w: Workplace) => changeMunicipality(changeState(w, 9), 9017), { municipalityId: 9017, centreId: null }],
    [
      'a new state forgets the centre',
      (w: Workplace) => changeState(changeMunicipality(changeState(w, 9), 9016), 14),
      { municipalityId: 0, centreId: null, clueg: null },
    ],
    [
      'a new company sends the place back to the prompt and forgets the site',
      (w: Workplace) => changeCompany(changeMunicipality(changeState(w, 9), 9016), 12),
      { companyId: 12, placeId: 0, stateId: null, municipalityId: null, centreId: null, estados: [] },
    ],
  ])('%s', (_, move, expected) => {
    expect(move(start)).toMatchObject(expected);
  });
});

describe('the workplace record', () => {
  // Choosing municipality 9016 already selects its first centre, 101, so this is complete without
  // a call to changeCentre.
  const complete = changeMunicipality(changeState(start, 9), 9016);

  // A null message means the form may go on. The centre is required for place 1 but not for place
  // 0 or 2, while a missing company is refused even when the centre is chosen.
  it.each([
    ['no company', { ...complete, companyId: null }, 'Por favor completa todos los campos obligatorios'],
    ['a company site without centre', changeState(start, 9), 'Por favor completa todos los campos obligatorios'],
    ['a company site with centre', complete, null],
    ['the prompt place itself', { ...complete, placeId: 0 }, null],
    ['a client site', changePlace(complete, 2), null],
  ])('%s: %j', (_, w, message) => {
    expect(workplaceRefusal(w)).toBe(message);
  });

  it('sends the site ids only for a company site, the area twice, group "1"', () => {
    // Compared as text, so the order of the keys and the types count too: group, company and area
    // are strings, the ids inside work_site are numbers. Area 3 appears as both area and
    // department.
    expect(JSON.stringify(companyRegister(complete).toJson())).toBe(
      '{"group":"1","company":"11","area":"3","department":"3","work_phone":"","work_site":{"work_site_place_id":1,"company_id":11,"state_id":9,"municipality_id":9016,"work_center_id":101}}',
    );
    // State 9, municipality 9016 and centre 101 are still in the value passed in, yet with place 2
    // they go out as null. The group is the second argument, here 2.
    expect(companyRegisterLatam({ ...complete, placeId: 2 }, 2).toJson()).toEqual({
      group: '2',
      company: '11',
      area: '3',
      department: '3',
      work_phone: '',
      work_site: { work_site_place_id: 2, company_id: 11, state_id: null, municipality_id: null, work_center_id: null },
    });
  });
});
