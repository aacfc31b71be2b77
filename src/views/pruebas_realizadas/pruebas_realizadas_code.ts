/*
 * Turns the choices of the tests form into an insert body and gives the screen its labels,
 * catalogs and save call. The free functions are pure and work on the choices or on a loaded
 * catalog; the class reads texts from the language object and passes requests to the provider. A
 * save needs a non-null result from pruebaBody first.
 */
import { format } from 'date-fns';
import type { JsonMap } from '@/abstracts/model';
import type { Laboratorio } from '@/logic/dal/models/laboratorio';
import type { PruebaRealizada, ResultadoPrueba } from '@/logic/dal/models/prueba_realizada';
import type { UserSignOn } from '@/logic/dal/models/user_sign_on';
import { ScreenCode } from '@/views/screen_code';

export const LOAD_FAILED_MESSAGE = 'No fue posible cargar los catálogos de pruebas.';

/** The choices of the form; null is "none". */
export interface PruebaChoices {
  idPruebaRealizada: number | null;
  idResultado: number | null;
  fechaPrueba: Date | null;
  idLaboratorio: number | null;
}

/** the results a test kind can have */
export function resultadosOf(pruebas: readonly PruebaRealizada[], idPrueba: number): ResultadoPrueba[] {
  // The first entry with the id wins, and an unknown id yields an empty list.
  return pruebas.find((p) => p.idPruebaRealizada === idPrueba)?.resultados ?? [];
}

/** which controls still need a choice */
export function missingPrueba(c: PruebaChoices): { prueba: boolean; resultado: boolean; fecha: boolean; laboratorio: boolean } {
  // The flags are independent of each other. A Date object can exist without holding a valid time,
  // in which case getTime() is NaN and the date counts as missing.
  return {
    prueba: c.idPruebaRealizada === null,
    resultado: c.idResultado === null,
    fecha: c.fechaPrueba === null || Number.isNaN(c.fechaPrueba.getTime()),
    laboratorio: c.idLaboratorio === null,
  };
}

/** The insert body, or null while a choice is missing; the date goes as "dd-MM-yyyy". */
export function pruebaBody(c: PruebaChoices): JsonMap | null {
  // Compares with null strictly, so an id of 0 still counts as a choice.
  if (c.idPruebaRealizada === null || c.idResultado === null || c.idLaboratorio === null || c.fechaPrueba === null) return null;
  // Must come before the formatting below, because format throws a RangeError on an invalid date.
  if (Number.isNaN(c.fechaPrueba.getTime())) return null;
  // The time of day is dropped and the day is taken in local time: 7 May 2026 at 15:20 becomes
  // "07-05-2026".
  return {
    id_prueba_realizada: c.idPruebaRealizada,
    id_laboratorio: c.idLaboratorio,
    id_resultado_prueba: c.idResultado,
    fecha_prueba: format(c.fechaPrueba, 'dd-MM-yyyy'),
  };
}

/** The tests record's requests and labels. */
export class PruebasRealizadasCode extends ScreenCode {
  get labelTitle(): string {
    return this.lang.labelTitlePR;
  }
  get labelPruebasRealizadas(): string {
    return this.lang.labelPruebasRealizadas;
  }
  get labelResultado(): string {
    return this.lang.labelResultadoPR;
  }
  get labelFechaPrueba(): string {
    return this.lang.labelFechaPruebaPR;
  }
  get labelValidadaPor(): string {
    return this.lang.labelValidadaPorPR;
  }
  get errorSeleccionaOpcion(): string {
    return this.lang.errorSeleccionaOpcionPR;
  }
  get labelCamposObligatorios(): string {
    return this.lang.labelCamposObligatoriosPR;
  }
  get labelBotonGuardar(): string {
    return this.lang.labelBotonGuardarPR;
  }
  get errorSnak(): string {
    return this.lang.errorSnakPR;
  }

  getPruebasRealizadas(): Promise<PruebaRealizada[]> {
    return this.provider.getPruebasRealizadas();
  }

  getLaboratorios(): Promise<Laboratorio[]> {
    return this.provider.getLaboratorios();
  }

  /**
   * Failures are not caught here: a rejected insert reaches the caller, which has to show the
   * message.
   */
  save(signOn: UserSignOn, body: JsonMap): Promise<string> {
    return this.provider.insertPrueba(body, signOn.token ?? '', signOn.user_id ?? 0);
  }
}
