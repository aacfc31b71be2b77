/*
 * Follows an activity name from lookup to pushed screen: each row builds a broker through its own
 * call of testContext, runs the navigation, then compares the member the name resolved to and the
 * pushes the navigator recorded. The first table holds names that open a screen, the second those
 * that push nothing. The session, brand tool and callback are shared by the rows, so the expected
 * inputs can name the very objects the broker was given.
 */
import { describe, expect, it } from 'vitest';
import { UserSignOn } from '@/logic/dal/models/user_sign_on';
import { BrandTool } from '@/logic/services/brand_tool';
import { testContext } from '@/test/screen_harness';
import { Paths } from '@/views/main/paths';
import { InternalActivityEnum, InternalPagesBroker } from './internal_pages_broker';

const session = new UserSignOn({ token: 'tk', user_id: 7, user_name: 'Ana', message: 'User Sign on token', is_signed: true });
const brandTool = new BrandTool();
const changeBrand = () => brandTool;

/**
 * Starts the navigation and hands its promise back as `done`; a test awaits it before reading
 * `navigator.pushed`. Metrics go in as null, hence `metrics: null` in the expected inputs.
 */
function pushedFor(activity: string | null | undefined) {
  const { context, navigator } = testContext();
  const broker = InternalPagesBroker.getInstance(activity, brandTool, changeBrand, context, null, session);
  return { broker, navigator, done: broker.navigate() };
}

describe('InternalPagesBroker', () => {
  it.each([
    ['CambioPassView', InternalActivityEnum.CambioPassView, Paths.cambioPassword, { userSignOn: session, metrics: null }],
    ['LugarTrabajoView', InternalActivityEnum.LugarTrabajoView, Paths.lugarTrabajo, { userSignOn: session, metrics: null }],
    ['Sitios de trabajo', InternalActivityEnum.LugarTrabajoView, Paths.lugarTrabajo, { userSignOn: session, metrics: null }],
    ['InformacionGeneralView', InternalActivityEnum.InformacionGeneralView, Paths.informacionGeneral, { userSignOn: session, metrics: null }],
    ['PruebasRealizadasView', InternalActivityEnum.PruebasRealizadasView, Paths.pruebasRealizadas, {}],
    ['VacunacionView', InternalActivityEnum.VacunacionView, Paths.vacunacion, { brandTool, changeBrand }],
  ])('%j opens its screen', async (activity, member, path, inputs) => {
    const { broker, navigator, done } = pushedFor(activity);
    await done;
    expect(broker.activity).toBe(member);
    expect(navigator.pushed).toEqual([{ path, inputs }]);
  });

  // The first seven names resolve to a real member that target() has no case for; the others miss
  // the exact lookup, as ' VacunacionView' does by its leading space.
  it.each([
    ['SeguimientoPaso1Sm', InternalActivityEnum.SeguimientoPaso1Sm],
    ['RegistroSintomas', InternalActivityEnum.RegistroSintomas],
    ['HistorialClinicoSmTab', InternalActivityEnum.HistorialClinicoSmTab],
    ['DashboardSmTab', InternalActivityEnum.DashboardSmTab],
    ['IndiceMasaView', InternalActivityEnum.IndiceMasaView],
    ['AntecedentesView', InternalActivityEnum.AntecedentesView],
    ['ParentescoView', InternalActivityEnum.ParentescoView],
    ['vacunacionview', InternalActivityEnum.NotFound],
    [' VacunacionView', InternalActivityEnum.NotFound],
    ['NotFound', InternalActivityEnum.NotFound],
    ['', InternalActivityEnum.NotFound],
    [null, InternalActivityEnum.NotFound],
    [undefined, InternalActivityEnum.NotFound],
  ])('%j opens nothing', async (activity, member) => {
    const { broker, navigator, done } = pushedFor(activity);
    await done;
    expect(broker.activity).toBe(member);
    expect(navigator.pushed).toEqual([]);
  });
});
