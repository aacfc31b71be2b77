/*
 * Turns the activity name a backend page gives into at most one push of an internal screen. The
 * name is resolved to an enum member once, when the broker is created; that member then picks a
 * path and its inputs, which go to the context's navigator. The objects handed in at creation are
 * only held and forwarded to the screen that needs them. A name that is unknown, or known but
 * without a screen here, ends as null and pushes nothing.
 */
import type { ScreenMove } from '@/abstracts/app_navigator';
import type { BuildContext } from '@/abstracts/build_context';
import type { UserSignOn } from '@/logic/dal/models/user_sign_on';
import type { BrandTool, ChangeBrand } from '@/logic/services/brand_tool';
import type { Dovozedadiv } from '@/logic/tools/dovozedadiv';
import { Paths } from '@/views/main/paths';

/** The app's own screens that a backend page may name. */
export enum InternalActivityEnum {
  /**
   * A member opens nothing by itself: a name must lead to it in ACTIVITY_NAMES, and target() must
   * have a case for it.
   */
  SeguimientoPaso1Sm = 'SeguimientoPaso1Sm',
  RegistroSintomas = 'RegistroSintomas',
  CambioPassView = 'CambioPassView',
  LugarTrabajoView = 'LugarTrabajoView',
  HistorialClinicoSmTab = 'HistorialClinicoSmTab',
  InformacionGeneralView = 'InformacionGeneralView',
  PruebasRealizadasView = 'PruebasRealizadasView',
  VacunacionView = 'VacunacionView',
  DashboardSmTab = 'DashboardSmTab',
  IndiceMasaView = 'IndiceMasaView',
  AntecedentesView = 'AntecedentesView',
  ParentescoView = 'ParentescoView',
  /**
   * The fallback of the lookup. It has no entry in the table, so even the text 'NotFound' gets
   * here by matching nothing.
   */
  NotFound = 'NotFound',
}

// Exact and case-sensitive; the workplace form answers to two names.
const ACTIVITY_NAMES: ReadonlyArray<readonly [string, InternalActivityEnum]> = [
  ['SeguimientoPaso1Sm', InternalActivityEnum.SeguimientoPaso1Sm],
  ['RegistroSintomas', InternalActivityEnum.RegistroSintomas],
  ['LugarTrabajoView', InternalActivityEnum.LugarTrabajoView],
  ['Sitios de trabajo', InternalActivityEnum.LugarTrabajoView],
  ['CambioPassView', InternalActivityEnum.CambioPassView],
  ['HistorialClinicoSmTab', InternalActivityEnum.HistorialClinicoSmTab],
  ['InformacionGeneralView', InternalActivityEnum.InformacionGeneralView],
  ['PruebasRealizadasView', InternalActivityEnum.PruebasRealizadasView],
  ['VacunacionView', InternalActivityEnum.VacunacionView],
  ['DashboardSmTab', InternalActivityEnum.DashboardSmTab],
  ['IndiceMasaView', InternalActivityEnum.IndiceMasaView],
  ['AntecedentesView', InternalActivityEnum.AntecedentesView],
  ['ParentescoView', InternalActivityEnum.ParentescoView],
];

/**
 * Null and undefined are looked up like an empty name, which no entry has, so they end as
 * NotFound. 'Sitios de trabajo' matches the fourth entry and gives LugarTrabajoView.
 */
function activityMember(activity: string | null | undefined): InternalActivityEnum {
  const text = activity ?? '';
  return ACTIVITY_NAMES.find(([name]) => name === text)?.[1] ?? InternalActivityEnum.NotFound;
}

/** One navigation from a backend page to an internal screen. */
export class InternalPagesBroker {
  /**
   * Private, so that outside code goes through getInstance and `activity` is already a member, not
   * the raw text.
   */
  private constructor(
    readonly activity: InternalActivityEnum,
    private readonly brandTool: BrandTool | undefined,
    private readonly changeBrand: ChangeBrand | undefined,
    private readonly context: BuildContext,
    private readonly metrics: Dovozedadiv | null,
    private readonly userSignOn: UserSignOn | null,
  ) {}

  static getInstance(
    activity: string | null | undefined,
    brandTool: BrandTool | undefined,
    changeBrand: ChangeBrand | undefined,
    context: BuildContext,
    metrics: Dovozedadiv | null,
    userSignOn: UserSignOn | null,
  ): InternalPagesBroker {
    return new InternalPagesBroker(activityMember(activity), brandTool, changeBrand, context, metrics, userSignOn);
  }

  /** the screen this broker opens, or null when its activity opens none */
  target(): ScreenMove | null {
    // A null session turns into undefined here, while null metrics stay null: a screen sees the
    // two absences differently.
    const withSession = { userSignOn: this.userSignOn ?? undefined, metrics: this.metrics };
    switch (this.activity) {
      case InternalActivityEnum.CambioPassView:
        return { path: Paths.cambioPassword, inputs: withSession };
      case InternalActivityEnum.LugarTrabajoView:
        return { path: Paths.lugarTrabajo, inputs: withSession };
      case InternalActivityEnum.InformacionGeneralView:
        return { path: Paths.informacionGeneral, inputs: withSession };
      case InternalActivityEnum.PruebasRealizadasView:
        return { path: Paths.pruebasRealizadas, inputs: {} };
      case InternalActivityEnum.VacunacionView:
        return { path: Paths.vacunacion, inputs: { brandTool: this.brandTool, changeBrand: this.changeBrand } };
      // Takes NotFound and the members without a case: RegistroSintomas is a known name, yet gives
      // null. A member added to the enum also lands here, with no type error, until it gets its
      // own case.
      default:
        return null;
    }
  }

  /** pushes the screen, or does nothing; records no metrics event (the caller does) */
  async navigate(): Promise<void> {
    const target = this.target();
    // the records' request module comes beside the screen's code, not after the screen's first read
    if (target?.path === Paths.vacunacion || target?.path === Paths.pruebasRealizadas) void this.context.presenter.provider.preloadVaccination();
    // The preload is not awaited, so it does not hold up the push. The promise returned here
    // settles with the push, and a push that fails rejects to the caller.
    if (target) await this.context.navigator.push(target.path, target.inputs);
  }
}
