/*
 * Gives screens their texts as typed getters over one of three label tables. JLanguage picks the
 * table once, when it is constructed, and each getter then looks up its fixed key in it. Screens
 * reach the instance through the build context, which this module extends with a language
 * property, and Language.of reads it from there. Nothing here changes the table of an existing
 * instance, so showing another language takes a new JLanguage.
 */
import { type LabelKey, type LabelTable, englishTable, portugueseTable, spanishTable } from './tables';

/**
 * This merges a property into the BuildContext type declared elsewhere. It exists for the type
 * checker only and assigns nothing at run time, so the code that creates a context has to set
 * language itself.
 */
declare module '../../abstracts/build_context' {
  interface BuildContext {
    language: Language;
  }
}

/** The labels screens read, one getter each. */
export interface Language {
  /**
   * A new label needs a line here, a getter in JLanguage and an entry in the tables. Because
   * JLanguage implements this interface, a line without its getter is a compile error. Members are
   * kept in alphabetical order, the same as the getters below, which makes the two lists easy to
   * compare.
   */
  readonly errorCampoMenorCambioPassSm: string;
  readonly errorCampoObligatorioIngresoSm: string;
  readonly errorCampoObligatorioRP: string;
  readonly errorCamposObligatoriosRevisarGlobalSm: string;
  readonly errorCodigoPostalInfoGralSm: string;
  readonly errorConfirmacionPasswordCambioPassSm: string;
  readonly errorContrasenasDiferentesCambioPassSm: string;
  readonly errorCurpTamanoInfoGralSm: string;
  readonly errorEmailNoValidoIngresoSm: string;
  readonly errorEmailNoValidoRP: string;
  readonly errorInformacionCambioPassSm: string;
  readonly errorInformacionIngresoSm: string;
  readonly errorInformacionRP: string;
  readonly errorMinimoRequeridoCambioPassSm: string;
  readonly errorNumeroEmpleadoInfoGralSm: string;
  readonly errorPasswordCambioPassSm: string;
  readonly errorSeleccionaOpcionPR: string;
  readonly errorSeleccionaOpcionVacunacion: string;
  readonly errorSnakGlobalSm: string;
  readonly errorSnakPR: string;
  readonly errorSnakVacunacion: string;
  readonly labelAceptarGlobalSM: string;
  readonly labelAhoraPuedes: string;
  readonly labelAnteriorEncuestaSm: string;
  readonly labelAreaPerfilEmpresaSm: string;
  readonly labelBotonContinuarIngresoSm: string;
  readonly labelBotonGuardarPR: string;
  readonly labelBotonGuardarVacunacion: string;
  readonly labelBotonIngresarIngresoSm: string;
  readonly labelCamposObligatoriosGlobalSm: string;
  readonly labelCamposObligatoriosPR: string;
  readonly labelCamposObligatoriosVacunacion: string;
  readonly labelCancelarGlobalSM: string;
  readonly labelCerrar: string;
  readonly labelContinuarGlobalSm: string;
  readonly labelCorreoRecuRP: string;
  readonly labelEmpresaPerfilEmpresaSm: string;
  readonly labelEsperarGlobalSM: string;
  readonly labelFechaAplicacionVacunacion: string;
  readonly labelFechaPruebaPR: string;
  readonly labelFinalizarEncuestaSm: string;
  readonly labelFoot2IngresoSm: string;
  readonly labelFootIngresoSm: string;
  readonly labelInstitucionVacunacion: string;
  readonly labelIr: string;
  readonly labelNoMostrar: string;
  readonly labelOlvidatePasswordIngresoSm: string;
  readonly labelPoliticaProvacidadIngresoSm: string;
  readonly labelPruebasRealizadas: string;
  readonly labelResultadoPR: string;
  readonly labelTipoVacunaVacunacion: string;
  readonly labelTitlePR: string;
  readonly labelTituloVacunacion: string;
  readonly labelVacunaSelVacunacion: string;
  readonly labelVacunaVacunacion: string;
  readonly labelValidadaPorPR: string;
  readonly okSnakVacunacion: string;
  readonly respuestaServidorCurpErrorInfoGralSm: string;
  readonly surveyThanksMessageEncuestaSm: string;
  readonly surveyThanksTitleEncuestaSm: string;
  /** an entry read by its key: the same text as its getter */
  entry(key: LabelKey): string;
}

/** The label interface over one table, chosen by the exact language code. */
export class JLanguage implements Language {
  /**
   * Shared by entry and all the getters, and never reassigned, so the texts one instance returns
   * all come from the same language.
   */
  private readonly table: LabelTable;

  /**
   * Spanish is the fallback, not an error: "es", an unknown code such as "fr" and an empty code
   * all end there. The comparison is exact, so "EN" or "en-US" would give Spanish too; the
   * localizations delegate passes a bare language code that it has already mapped to its current
   * form.
   */
  constructor(languageCode: string) {
    this.table = languageCode === 'en' ? englishTable : languageCode === 'pt' ? portugueseTable : spanishTable;
  }

  /**
   * For callers that hold the key as data. It takes the table's spelling of the key, which often
   * differs from the getter's name: 'labelIr' is the same in both, but labelTituloVacunacion is
   * 'labelTitulo_Vacunacion' here.
   */
  entry(key: LabelKey): string {
    return this.table[key];
  }

  /**
   * The getter names drop the underscore that many keys have before their last part, as in
   * 'errorCampoMenor_CambioPassSm'. The key must keep it, since the lookup is by exact text.
   */
  get errorCampoMenorCambioPassSm(): string {
    return this.table['errorCampoMenor_CambioPassSm'];
  }
  get errorCampoObligatorioIngresoSm(): string {
    return this.table['errorCampoObligatorio_IngresoSm'];
  }
  /**
   * Keys ending in RP or PR have no underscore, so here the getter and the key are spelled alike.
   */
  get errorCampoObligatorioRP(): string {
    return this.table['errorCampoObligatorioRP'];
  }
  get errorCamposObligatoriosRevisarGlobalSm(): string {
    return this.table['errorCamposObligatoriosRevisar_GlobalSm'];
  }
  get errorCodigoPostalInfoGralSm(): string {
    return this.table['errorCodigoPostal_InfoGralSm'];
  }
  get errorConfirmacionPasswordCambioPassSm(): string {
    return this.table['errorConfirmacionPassword_CambioPassSm'];
  }
  get errorContrasenasDiferentesCambioPassSm(): string {
    return this.table['errorContrasenasDiferentes_CambioPassSm'];
  }
  get errorCurpTamanoInfoGralSm(): string {
    return this.table['errorCurpTamano_InfoGralSm'];
  }
  get errorEmailNoValidoIngresoSm(): string {
    return this.table['errorEmailNoValido_IngresoSm'];
  }
  get errorEmailNoValidoRP(): string {
    return this.table['errorEmailNoValidoRP'];
  }
  get errorInformacionCambioPassSm(): string {
    return this.table['errorInformacion_CambioPassSm'];
  }
  get errorInformacionIngresoSm(): string {
    return this.table['errorInformacion_IngresoSm'];
  }
  get errorInformacionRP(): string {
    return this.table['errorInformacionRP'];
  }
  get errorMinimoRequeridoCambioPassSm(): string {
    return this.table['errorMinimoRequerido_CambioPassSm'];
  }
  get errorNumeroEmpleadoInfoGralSm(): string {
    return this.table['errorNumeroEmpleado_InfoGralSm'];
  }
  get errorPasswordCambioPassSm(): string {
    return this.table['errorPassword_CambioPassSm'];
  }
  get errorSeleccionaOpcionPR(): string {
    return this.table['errorSeleccionaOpcionPR'];
  }
  get errorSeleccionaOpcionVacunacion(): string {
    return this.table['errorSeleccionaOpcion_Vacunacion'];
  }
  /**
   * Three entries share this stem, ending in GlobalSm, PR and Vacunacion. They are separate texts
   * in the table, so changing one leaves the other two as they were.
   */
  get errorSnakGlobalSm(): string {
    return this.table['errorSnak_GlobalSm'];
  }
  get errorSnakPR(): string {
    return this.table['errorSnakPR'];
  }
  get errorSnakVacunacion(): string {
    return this.table['errorSnak_Vacunacion'];
  }
  /**
   * This key ends in "SM" with a capital M, as do the ones for labelCancelar and labelEsperar,
   * while labelContinuar and labelCamposObligatorios end in "GlobalSm". The getters repeat the
   * difference, so copy the case exactly when adding a neighbour.
   */
  get labelAceptarGlobalSM(): string {
    return this.table['labelAceptar_GlobalSM'];
  }
  /**
   * Labels without a suffix, like this one, labelCerrar, labelIr, labelNoMostrar and
   * labelPruebasRealizadas, use their key unchanged as the getter name.
   */
  get labelAhoraPuedes(): string {
    return this.table['labelAhoraPuedes'];
  }
  get labelAnteriorEncuestaSm(): string {
    return this.table['labelAnterior_EncuestaSm'];
  }
  get labelAreaPerfilEmpresaSm(): string {
    return this.table['labelArea_PerfilEmpresaSm'];
  }
  get labelBotonContinuarIngresoSm(): string {
    return this.table['labelBotonContinuar_IngresoSm'];
  }
  get labelBotonGuardarPR(): string {
    return this.table['labelBotonGuardarPR'];
  }
  get labelBotonGuardarVacunacion(): string {
    return this.table['labelBotonGuardar_Vacunacion'];
  }
  get labelBotonIngresarIngresoSm(): string {
    return this.table['labelBotonIngresar_IngresoSm'];
  }
  get labelCamposObligatoriosGlobalSm(): string {
    return this.table['labelCamposObligatorios_GlobalSm'];
  }
  get labelCamposObligatoriosPR(): string {
    return this.table['labelCamposObligatoriosPR'];
  }
  get labelCamposObligatoriosVacunacion(): string {
    return this.table['labelCamposObligatorios_Vacunacion'];
  }
  get labelCancelarGlobalSM(): string {
    return this.table['labelCancelar_GlobalSM'];
  }
  get labelCerrar(): string {
    return this.table['labelCerrar'];
  }
  get labelContinuarGlobalSm(): string {
    return this.table['labelContinuar_GlobalSm'];
  }
  get labelCorreoRecuRP(): string {
    return this.table['labelCorreoRecuRP'];
  }
  get labelEmpresaPerfilEmpresaSm(): string {
    return this.table['labelEmpresa_PerfilEmpresaSm'];
  }
  get labelEsperarGlobalSM(): string {
    return this.table['labelEsperar_GlobalSM'];
  }
  get labelFechaAplicacionVacunacion(): string {
    return this.table['labelFechaAplicacion_Vacunacion'];
  }
  get labelFechaPruebaPR(): string {
    return this.table['labelFechaPruebaPR'];
  }
  get labelFinalizarEncuestaSm(): string {
    return this.table['labelFinalizar_EncuestaSm'];
  }
  /**
   * A separate entry from labelFoot_IngresoSm just below; the two keys differ only by the digit.
   */
  get labelFoot2IngresoSm(): string {
    return this.table['labelFoot2_IngresoSm'];
  }
  get labelFootIngresoSm(): string {
    return this.table['labelFoot_IngresoSm'];
  }
  get labelInstitucionVacunacion(): string {
    return this.table['labelInstitucion_Vacunacion'];
  }
  get labelIr(): string {
    return this.table['labelIr'];
  }
  get labelNoMostrar(): string {
    return this.table['labelNoMostrar'];
  }
  get labelOlvidatePasswordIngresoSm(): string {
    return this.table['labelOlvidatePassword_IngresoSm'];
  }
  get labelPoliticaProvacidadIngresoSm(): string {
    return this.table['labelPoliticaProvacidad_IngresoSm'];
  }
  get labelPruebasRealizadas(): string {
    return this.table['labelPruebasRealizadas'];
  }
  get labelResultadoPR(): string {
    return this.table['labelResultadoPR'];
  }
  get labelTipoVacunaVacunacion(): string {
    return this.table['labelTipoVacuna_Vacunacion'];
  }
  get labelTitlePR(): string {
    return this.table['labelTitlePR'];
  }
  get labelTituloVacunacion(): string {
    return this.table['labelTitulo_Vacunacion'];
  }
  /**
   * Not to be confused with labelVacuna_Vacunacion, the next getter: the "Sel" in the key selects
   * a different entry.
   */
  get labelVacunaSelVacunacion(): string {
    return this.table['labelVacunaSel_Vacunacion'];
  }
  get labelVacunaVacunacion(): string {
    return this.table['labelVacuna_Vacunacion'];
  }
  get labelValidadaPorPR(): string {
    return this.table['labelValidadaPorPR'];
  }
  get okSnakVacunacion(): string {
    return this.table['okSnak_Vacunacion'];
  }
  get respuestaServidorCurpErrorInfoGralSm(): string {
    return this.table['respuestaServidorCurpError_InfoGralSm'];
  }
  get surveyThanksMessageEncuestaSm(): string {
    return this.table['surveyThanksMessage_EncuestaSm'];
  }
  get surveyThanksTitleEncuestaSm(): string {
    return this.table['surveyThanksTitle_EncuestaSm'];
  }
}

/**
 * Shares its name with the interface above, which TypeScript allows because one is a type and the
 * other a value. A single import of Language therefore serves both for annotations and for calling
 * Language.of(context).
 */
export const Language = {
  /** the label table of the locale in force at this build context */
  of(context: { language: Language }): Language {
    // Returns the context's own instance without a copy or a fallback, so the context must have
    // its language set before a screen asks for labels. The parameter type asks for nothing but
    // that property, so a plain object holding a Language is accepted as well.
    return context.language;
  },
};
