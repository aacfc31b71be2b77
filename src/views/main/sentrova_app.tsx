import { type ComponentType, type ReactNode, createElement, useCallback, useEffect, useMemo, useState } from 'react';
import { BrowserRouter, Navigate, Route } from 'react-router-dom';
import { UserSignOn } from '@/logic/dal/models/user_sign_on';
import { BrandEnum } from '@/logic/enums/brand_enum';
import { AppLocalizationsDelegate, resolveLocale } from '@/logic/languages/app_localizations_delegate';
import { LanguageScope } from '@/logic/languages/language_scope';
import type { AppLocale } from '@/logic/languages/locale_constant';
import { PrefKeys } from '@/logic/prefs_keys';
import { BrandTool } from '@/logic/services/brand_tool';
import { debugLog } from '@/logic/tools/debug_log';
import { openPreferences } from '@/platform';
import { SnackHost } from '@/views/components/snack';
import { SplashView } from '@/views/splash/splash_view';
import { PageStack } from '@/views/navigation';
import { KEPT_INPUTS } from './kept_inputs';
import { Paths } from './paths';
import {
  AvisoItemViewPage,
  CambioPassView,
  EncuestaView,
  ErrorNoDisponible,
  HomeView,
  InformacionGeneralView,
  InicioVersion8Foto,
  LugarTrabajoView,
  NotFoundView,
  PDFAvisoPrivacidad,
  PDFScreen,
  PerfilCompanyView,
  PrincipalView,
  PruebasRealizadasView,
  RecoverPasswordView,
  RegistroLatamPage,
  RegistroPage,
  RegistroTokenPage,
  SolicitudBajaPage,
  VacunacionView,
  WebClientVersion8Page,
  page,
} from './routes';
// after the routes: its sheet then follows the ones the routes bring
import { FORM_LOOKS, FormSkeletonWait } from '@/views/components/form_skeleton';

type FirstScreen = 'splash' | 'login' | 'principal';
/** the screen a start opens once the session has been read */
export type OpeningScreen = Exclude<FirstScreen, 'splash'>;

/** The router's coming behaviours, taken now (and so without its warnings about them). */
const ROUTER_FUTURE = { v7_startTransition: true, v7_relativeSplatPath: true } as const;

export type RouterProps = { children: ReactNode; future: typeof ROUTER_FUTURE };

/** Company 89 is Belvora; everything else Monitor. */
function brandFor(companyId: number): BrandEnum {
  return companyId === 89 ? BrandEnum.belvora : BrandEnum.monitor;
}

/** The root's brand and the brand tool it hands out; a new tool whenever the brand changes. */
export class BrandState {
  brand = BrandEnum.monitor;
  tool = new BrandTool();

  /** answers the current tool, and whether the brand changed */
  change(companyId: number): { tool: BrandTool; changed: boolean } {
    const selected = brandFor(companyId);
    if (selected === this.brand) return { tool: this.tool, changed: false };
    this.brand = selected;
    this.tool = new BrandTool();
    return { tool: this.tool, changed: true };
  }
}

/** Reads the stored session and says which screen comes first. */
export async function checkToken(): Promise<{ session: UserSignOn; first: Exclude<FirstScreen, 'splash'> }> {
  const store = await openPreferences();
  const session = UserSignOn.getFromPrefs(store);
  void store.setBool(PrefKeys.locationStatus, false);
  debugLog(`MAIN - LOG: ${session.describe()}`);
  return { session, first: session.is_signed ? 'principal' : 'login' };
}

/**
 * Reads the session and fetches the screen it opens, and answers that screen
 * once it can be drawn without waiting. Every start opens the first screen,
 * whatever address the page was loaded at.
 */
export async function openingScreen(): Promise<Exclude<FirstScreen, 'splash'>> {
  let first: Exclude<FirstScreen, 'splash'> = 'login';
  try {
    first = (await checkToken()).first;
  } catch (e) {
    debugLog('session check failed', e);
  }
  // a chunk that does not arrive is reported by the screen's own page
  await (first === 'principal' ? PrincipalView : HomeView).preload().catch((e: unknown) => debugLog('first screen not loaded', e));
  window.history.replaceState(null, '', first === 'principal' ? Paths.principal : Paths.login);
  return first;
}

/**
 * The root: splash until the session is read, then the sign-in screen or the
 * main shell. Given `opening` (from `openingScreen`, read before the first
 * render), it starts there and the page's own splash stays until then.
 */
export function SentrovaApp({
  locale,
  opening,
  Router = BrowserRouter,
}: {
  locale: AppLocale;
  opening?: OpeningScreen;
  /** the browser's router unless given: the build draws the sign-in to HTML with a fixed address */
  Router?: ComponentType<RouterProps>;
}) {
  const [first, setFirst] = useState<FirstScreen>(opening ?? 'splash');
  const [brandState] = useState(() => new BrandState());
  const [brandTool, setBrandTool] = useState(() => brandState.tool);
  const language = useMemo(() => AppLocalizationsDelegate.load(resolveLocale(locale)), [locale]);

  const _changeBrand = useCallback(
    (companyId: number): BrandTool => {
      const { tool, changed } = brandState.change(companyId);
      if (changed) setBrandTool(tool);
      return tool;
    },
    [brandState],
  );
  // the first screen receives the root's brand tool and brand-change callback
  const firstInputs = useMemo(() => ({ brandTool, changeBrand: _changeBrand }), [brandTool, _changeBrand]);

  useEffect(() => {
    if (opening) return;
    let live = true;
    void openingScreen().then((f) => live && setFirst(f));
    return () => {
      live = false;
    };
  }, [opening]);

  useEffect(() => {
    document.documentElement.lang = locale.languageCode;
  }, [locale]);

  if (first === 'splash') {
    return (
      <AppShell>
        <SplashView />
      </AppShell>
    );
  }

  const firstPath = first === 'principal' ? Paths.principal : Paths.login;
  return (
    <AppShell>
      <LanguageScope language={language}>
        <Router future={ROUTER_FUTURE}>
          <PageStack firstInputs={firstInputs} keepers={KEPT_INPUTS}>
            <Route path="/" element={<Navigate to={firstPath} replace />} />
            <Route path={Paths.login} element={page(HomeView)} />
            <Route path={Paths.principal} element={page(PrincipalView)} />
            <Route path={Paths.web} element={page(WebClientVersion8Page)} />
            <Route path={Paths.encuesta} element={page(EncuestaView)} />
            <Route path={Paths.pdf} element={page(PDFScreen)} />
            <Route path={Paths.noDisponible} element={page(ErrorNoDisponible)} />
            <Route path={Paths.avisoDetalle} element={page(AvisoItemViewPage)} />
            <Route path={Paths.registroToken} element={page(RegistroTokenPage)} />
            <Route path={Paths.registro} element={page(RegistroPage)} />
            <Route path={Paths.registroLatam} element={page(RegistroLatamPage)} />
            <Route path={Paths.avisoPrivacidad} element={page(PDFAvisoPrivacidad)} />
            <Route path={Paths.recuperarPassword} element={page(RecoverPasswordView)} />
            <Route path={Paths.cambioPassword} element={page(CambioPassView)} />
            <Route path={Paths.informacionGeneral} element={page(InformacionGeneralView, <FormSkeletonWait look={FORM_LOOKS.generalInformation} />)} />
            <Route path={Paths.foto} element={page(InicioVersion8Foto)} />
            <Route path={Paths.solicitudBaja} element={page(SolicitudBajaPage)} />
            <Route path={Paths.lugarTrabajo} element={page(LugarTrabajoView, <FormSkeletonWait look={FORM_LOOKS.workplace} />)} />
            <Route path={Paths.perfilCompany} element={page(PerfilCompanyView, <FormSkeletonWait look={FORM_LOOKS.companyData} />)} />
            <Route path={Paths.vacunacion} element={page(VacunacionView, <FormSkeletonWait look={FORM_LOOKS.vaccination} />)} />
            <Route path={Paths.pruebasRealizadas} element={page(PruebasRealizadasView, <FormSkeletonWait look={FORM_LOOKS.tests} />)} />
            <Route path="*" element={page(NotFoundView)} />
          </PageStack>
        </Router>
        <SnackHost />
      </LanguageScope>
    </AppShell>
  );
}

/**
 * Ionic's app element. It is defined (and so starts Ionic's focus, tap and
 * back-button handling) by the first screen that uses an Ionic element, not
 * at start-up; until then it is a plain full-screen box.
 */
function AppShell({ children }: { children: ReactNode }) {
  return createElement('ion-app', { className: 'ion-page' }, children);
}
