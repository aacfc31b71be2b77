// The label tables. All three are in Spanish but for the sign-in button's Portuguese text.

export type LabelKey =
  | 'errorCampoMenor_CambioPassSm'
  | 'errorCampoObligatorio_IngresoSm'
  | 'errorCampoObligatorioRP'
  | 'errorCamposObligatoriosRevisar_GlobalSm'
  | 'errorCodigoPostal_InfoGralSm'
  | 'errorConfirmacionPassword_CambioPassSm'
  | 'errorContrasenasDiferentes_CambioPassSm'
  | 'errorCurpTamano_InfoGralSm'
  | 'errorEmailNoValido_IngresoSm'
  | 'errorEmailNoValidoRP'
  | 'errorInformacion_CambioPassSm'
  | 'errorInformacion_IngresoSm'
  | 'errorInformacionRP'
  | 'errorMinimoRequerido_CambioPassSm'
  | 'errorNumeroEmpleado_InfoGralSm'
  | 'errorPassword_CambioPassSm'
  | 'errorSeleccionaOpcionPR'
  | 'errorSeleccionaOpcion_Vacunacion'
  | 'errorSnak_GlobalSm'
  | 'errorSnakPR'
  | 'errorSnak_Vacunacion'
  | 'labelAceptar_GlobalSM'
  | 'labelAhoraPuedes'
  | 'labelAnterior_EncuestaSm'
  | 'labelArea_PerfilEmpresaSm'
  | 'labelBotonContinuar_IngresoSm'
  | 'labelBotonGuardarPR'
  | 'labelBotonGuardar_Vacunacion'
  | 'labelBotonIngresar_IngresoSm'
  | 'labelCamposObligatorios_GlobalSm'
  | 'labelCamposObligatoriosPR'
  | 'labelCamposObligatorios_Vacunacion'
  | 'labelCancelar_GlobalSM'
  | 'labelCerrar'
  | 'labelContinuar_GlobalSm'
  | 'labelCorreoRecuRP'
  | 'labelEmpresa_PerfilEmpresaSm'
  | 'labelEsperar_GlobalSM'
  | 'labelFechaAplicacion_Vacunacion'
  | 'labelFechaPruebaPR'
  | 'labelFinalizar_EncuestaSm'
  | 'labelFoot2_IngresoSm'
  | 'labelFoot_IngresoSm'
  | 'labelInstitucion_Vacunacion'
  | 'labelIr'
  | 'labelNoMostrar'
  | 'labelOlvidatePassword_IngresoSm'
  | 'labelPoliticaProvacidad_IngresoSm'
  | 'labelPruebasRealizadas'
  | 'labelResultadoPR'
  | 'labelTipoVacuna_Vacunacion'
  | 'labelTitlePR'
  | 'labelTitulo_Vacunacion'
  | 'labelVacunaSel_Vacunacion'
  | 'labelVacuna_Vacunacion'
  | 'labelValidadaPorPR'
  | 'okSnak_Vacunacion'
  | 'respuestaServidorCurpError_InfoGralSm'
  | 'surveyThanksMessage_EncuestaSm'
  | 'surveyThanksTitle_EncuestaSm';

/**
 * Ties every table to the full key list at compile time: a key added to LabelKey without a text in
 * spanishTable is a type error, and so is a text in that literal whose key is not in the union. A
 * new label therefore needs two edits, the union and spanishTable, and the other two tables
 * receive it through their spreads. Readonly stops assignments in typed code only; nothing is
 * frozen at run time.
 */
export type LabelTable = Readonly<Record<LabelKey, string>>;

/**
 * The base of the other two tables, so editing a text here changes it in all three, except for
 * labelBotonContinuar_IngresoSm, which Portuguese sets itself. The blanks ending
 * labelFoot_IngresoSm and labelCorreoRecuRP belong to the texts: the first runs on into
 * labelFoot2_IngresoSm, giving "¿Aún no tienes cuenta?, obtenla aquí", and would lose its gap if
 * trimmed. Keys that look alike are not interchangeable: errorSnak_GlobalSm is the singular "Campo
 * obligatorio" while errorSnakPR is the plural. Limits named in the messages, such as 6 or 18
 * characters, are only wording here, so changing them enforces nothing.
 */
export const spanishTable: LabelTable = {
  errorCampoMenor_CambioPassSm: 'Por lo menos 6 caracteres',
  errorCampoObligatorio_IngresoSm: 'Campo obligatorio',
  errorCampoObligatorioRP: 'Campo obligatorio',
  errorCamposObligatoriosRevisar_GlobalSm: '¡Algunos campos son obligatorios, por favor revisar!',
  errorCodigoPostal_InfoGralSm: 'El código postal debe contener 5 ó 6 dígitos.',
  errorConfirmacionPassword_CambioPassSm: 'La contraseña no coincide',
  errorContrasenasDiferentes_CambioPassSm: 'Contraseña nueva no es igual a la confirmación',
  errorCurpTamano_InfoGralSm: 'La CURP es alfanumérica y debe contener 18 caracteres',
  errorEmailNoValido_IngresoSm: 'Correo electrónico inválido',
  errorEmailNoValidoRP: 'Correo electrónico inválido',
  errorInformacion_CambioPassSm: '¡Revisar información ingresada!',
  errorInformacion_IngresoSm: '¡Revisar información ingresada!',
  errorInformacionRP: '¡Revisar informacion ingresada!',
  errorMinimoRequerido_CambioPassSm: 'La contraseña debe tener mínimo 6 caracteres',
  errorNumeroEmpleado_InfoGralSm: 'Número de empleado no válido',
  errorPassword_CambioPassSm: 'La contraseña debe ser alfanúmerica',
  errorSeleccionaOpcionPR: 'Selecciona una opción',
  errorSeleccionaOpcion_Vacunacion: 'Selecciona una opción',
  errorSnak_GlobalSm: 'Campo obligatorio',
  errorSnakPR: 'Campos obligatorios',
  errorSnak_Vacunacion: 'Campos obligatorios',
  labelAceptar_GlobalSM: 'Aceptar',
  labelAhoraPuedes: 'Ahora puedes',
  labelAnterior_EncuestaSm: 'Anterior',
  labelArea_PerfilEmpresaSm: '*Área en la que laboras',
  labelBotonContinuar_IngresoSm: 'Iniciar sesión',
  labelBotonGuardarPR: 'Guardar',
  labelBotonGuardar_Vacunacion: 'Guardar',
  labelBotonIngresar_IngresoSm: 'ingresando...',
  labelCamposObligatorios_GlobalSm: '*Campos obligatorios',
  labelCamposObligatoriosPR: '* campos obligatorios',
  labelCamposObligatorios_Vacunacion: '* campos obligatorios',
  labelCancelar_GlobalSM: 'Cancelar',
  labelCerrar: 'Cerrar',
  labelContinuar_GlobalSm: 'Continuar',
  labelCorreoRecuRP: 'También puedes solicitar tu contraseña al correo: ',
  labelEmpresa_PerfilEmpresaSm: '*Empresa en la que laboras',
  labelEsperar_GlobalSM: 'esperar...',
  labelFechaAplicacion_Vacunacion: '* Fecha de aplicación',
  labelFechaPruebaPR: '*Fecha de prueba',
  labelFinalizar_EncuestaSm: 'Finalizar',
  labelFoot2_IngresoSm: 'obtenla aquí',
  labelFoot_IngresoSm: '¿Aún no tienes cuenta?, ',
  labelInstitucion_Vacunacion: '* Institución',
  labelIr: 'Ir',
  labelNoMostrar: 'No volver a mostrar',
  labelOlvidatePassword_IngresoSm: '¿Olvidaste tu contraseña?',
  labelPoliticaProvacidad_IngresoSm: 'Políticas de privacidad',
  labelPruebasRealizadas: '*Prueba realizada',
  labelResultadoPR: '*Resultado',
  labelTipoVacuna_Vacunacion: '* Tipo vacuna',
  labelTitlePR: 'Pruebas realizadas',
  labelTitulo_Vacunacion: 'Vacunación',
  labelVacunaSel_Vacunacion: 'Selecciona...',
  labelVacuna_Vacunacion: '*Recibiste o te aplicaste la vacuna de:',
  labelValidadaPorPR: '*Validada por',
  okSnak_Vacunacion: '¡Se guardo con exito!',
  respuestaServidorCurpError_InfoGralSm: 'El curp no tiene un formato válido',
  surveyThanksMessage_EncuestaSm: 'Tu encuesta ha sido enviada con éxito.',
  surveyThanksTitle_EncuestaSm: 'Gracias por tu tiempo',
};

// English and Portuguese hold the Spanish texts too; only the sign-in button differs.
export const englishTable: LabelTable = { ...spanishTable };

/**
 * The override must come after the spread, because the later property wins: the spread first
 * brings in 'Iniciar sesión', then 'Ingresar' replaces it. In the opposite order the Spanish text
 * would win. The spread copies the entries once, when the module loads, so spanishTable has to be
 * initialised above this line. Another Portuguese text is added the same way, as a further
 * property after the spread, and the test that lists the differing keys must then be extended.
 */
export const portugueseTable: LabelTable = { ...spanishTable, labelBotonContinuar_IngresoSm: 'Ingresar' };
