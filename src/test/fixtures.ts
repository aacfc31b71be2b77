// The workplace and company records as the backend sends them, shared by the
// record, request and property tests.

/** A user's registered work site: a company site with its state, municipality and centre. */
export const sitioTrabajoJson = {
  lugar_sitio_trabajo: { id_lugar_sitio_trabajo: 1, nombre: 'Empresa' },
  empresa: { id_empresa: 3, nombre: 'Acme' },
  estado: { id_estado: 9, nombre: 'CDMX' },
  municipio: { id_municipio: 15, nombre: 'Coyoacán' },
  centro_trabajo: { id_centro_trabajo: 77, nombre: 'Sur', CLUEG: 'C-1' },
};

export const grupoJson = { id: 2, nombre: 'Grupo', telefono: '5555', correo: 'g@x.test', imagen: 'aW1n' };
export const empresaJson = { id: 3, id_pais: 1, nombre: 'Acme', telefono: '5556', correo: 'c@x.test', token: 'ct', imagenes: ['a.png', 'b.png'] };
export const departamentoJson = { id: 9, nombre: 'TI' };

/** The user's company, as the "data" of GET users/{id}/company. */
export const userCompanyJson = {
  VERSION: 1,
  id_usuario: '15',
  id_usuario_empresa: 40,
  numero_empleado: 'E-1',
  grupo: grupoJson,
  empresa: empresaJson,
  departamento: departamentoJson,
  sitio_trabajo: sitioTrabajoJson,
};
