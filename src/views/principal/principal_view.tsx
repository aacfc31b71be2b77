import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import type { ViewScreen } from '@/abstracts/view_screen';
import { BrandTool, type ChangeBrand } from '@/logic/services/brand_tool';
import { sendTokenFCM } from '@/logic/services/push_setup';
import { DialogAsk } from '@/logic/tools/dialog_ask';
import { debugLog } from '@/logic/tools/debug_log';
import { Dovozedadiv } from '@/logic/tools/dovozedadiv';
import { platform } from '@/platform';
import { AppBarBrand } from '@/views/appbar/app_bar_brand';
import { Paths } from '@/views/main/paths';
import { useRefuseBack } from '@/views/navigation';
import PerfilView from '@/views/perfil/perfil_view';
import { screenView } from '@/views/screen_view';
import { BadgeIcon, avisosLabel, darkArtwork } from './badge_icon';
import { HomePageKey } from './home_key';
import { messageHandler } from './message_handler';
import { PrincipalCode } from './principal_code';
import AvisosView from './version8/avisos/avisos_view';
import InicioVersion8 from './version8/inicio_version8';
import { readSession } from '@/logic/read_session';
import '@/views/components/dialogs.css';
import './principal.css';

export interface PrincipalInputs {
  /** the root's brand tool and brand-change callback; absent when the not-available screen opens the shell */
  brandTool?: BrandTool;
  changeBrand?: ChangeBrand;
}

const IMG = '/assets/imagenes_nuevo_diseno/';

/** The metrics events of each bottom-bar button. */
const TAB_EVENTS: ReadonlyArray<ReadonlyArray<readonly [number, string, string]>> = [
  [
    [1, 'bottom navigation bar', 'Home'],
    [2, 'Acceso al home', 'Acceso al home'],
  ],
  [[1, 'bottom navigation bar', 'Avisos']],
  [[1, 'bottom navigation bar', 'Perfil']],
];

function PrincipalShell({ code, brandTool: rootBrandTool, changeBrand: rootChangeBrand }: ViewScreen<PrincipalCode, PrincipalInputs>) {
  useRefuseBack();
  const [selected, setSelected] = useState(0);
  const [unread, setUnread] = useState(0);
  const [metrics, setMetrics] = useState<Dovozedadiv | null>(null);
  const [brandTool, setBrandTool] = useState<BrandTool | undefined>(rootBrandTool);
  const [, redraw] = useState(0);
  const [homeKey] = useState(() => new HomePageKey());
  const metricsRef = useRef<Dovozedadiv | null>(null);

  const _changeBrand = useCallback(
    (companyId: number): BrandTool => {
      // Opened without the root's callback the shell keeps the brand it has.
      const tool = rootChangeBrand ? rootChangeBrand(companyId) : (brandTool ?? new BrandTool());
      setBrandTool(tool);
      return tool;
    },
    [rootChangeBrand, brandTool],
  );

  // Start: pending notifications, the push token, the metrics client; and again on every return to the foreground.
  // The steps read the shell's code object as it is when they run.
  const shellCode = useEffectEvent(() => code);
  useEffect(() => {
    let live = true;
    const handle = () => void messageHandler({ code: shellCode(), metrics: () => metricsRef.current, home: homeKey });
    void (async () => {
      const session = await readSession();
      if (!session.is_signed) {
        // a shell reached without a session (an old history entry, say) is no shell
        shellCode().context.navigator.resetTo(Paths.login, { brandTool: rootBrandTool, changeBrand: rootChangeBrand });
        return;
      }
      handle();
      sendTokenFCM(shellCode().getPresenter()).catch((e: unknown) => debugLog('push token step failed', e));
      const client = await Dovozedadiv.getInstance(session.user_id ?? 0);
      if (!live) return;
      void client?.create(2, 'Acceso al home', 'Acceso al home');
      metricsRef.current = client;
      setMetrics(client);
    })();
    const stop = platform().lifecycle.onResume(handle);
    return () => {
      live = false;
      stop();
    };
    // once per shell: the inputs it was opened with do not change
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _onItemTapped = (index: number) => {
    setSelected(index);
    for (const [id, description, detail] of TAB_EVENTS[index] ?? []) void metricsRef.current?.create(id, description, detail);
  };

  const _onLogout = () => {
    void metricsRef.current?.create(1, 'bottom navigation bar', 'Salir aplicacion');
    DialogAsk.confirm(
      '¿Estás seguro de que quieres cerrar sesión?',
      code.context,
      () => undefined,
      () => void code.logout(rootBrandTool, rootChangeBrand),
      'Cerrar sesión',
    );
  };

  const modificaPerfil = useCallback(() => redraw((n) => n + 1), []);

  return (
    <>
      <AppBarBrand />
      <div className="principal">
        <main className="principal__page">
          {selected === 0 && <InicioVersion8 brandTool={brandTool} metrics={metrics} changeBrand={_changeBrand} homeKey={homeKey} />}
          {selected === 1 && <AvisosView brandTool={brandTool} metrics={metrics} changeBrand={_changeBrand} setUnreadCount={setUnread} />}
          {selected === 2 && <PerfilView metrics={metrics} modificaPerfil={modificaPerfil} brandTool={brandTool} changeBrand={_changeBrand} />}
        </main>
        <nav className="principal__bar" aria-label="Navegación principal">
          <TabButton label="Inicio" selected={selected === 0} onClick={() => _onItemTapped(0)}>
            <BarPicture src={`${IMG}${selected === 0 ? 'home02' : 'home01'}.png`} alt="Inicio" size={46} />
          </TabButton>
          <UnreadTab code={code} selected={selected === 1} count={unread} onClick={() => _onItemTapped(1)} />
          <TabButton label="Perfil" selected={selected === 2} onClick={() => _onItemTapped(2)}>
            <BarPicture src={`${IMG}${selected === 2 ? 'perfilM02' : 'perfilM01'}.png`} alt="Perfil" size={46} />
          </TabButton>
          <button type="button" className="principal__button" onClick={_onLogout}>
            <BarPicture src={`${IMG}salir.png`} alt="Cerrar sesión" size={36} />
          </button>
        </nav>
      </div>
    </>
  );
}

/** a bar button's picture, in the dark scheme's tones on a device set to dark */
function BarPicture({ src, alt, size }: { src: string; alt: string; size: number }) {
  return (
    <picture>
      <source media="(prefers-color-scheme: dark)" srcSet={darkArtwork(src)} />
      <img src={src} alt={alt} width={size} height={size} />
    </picture>
  );
}

function TabButton({ label, selected, onClick, children }: { label: string; selected: boolean; onClick: () => void; children: React.ReactNode }) {
  return (
    <button type="button" className="principal__button" aria-current={selected ? 'page' : undefined} data-tab={label} onClick={onClick}>
      {children}
    </button>
  );
}

/** The notices button: its name carries the unread count the badge shows. */
function UnreadTab({ code, selected, count, onClick }: { code: PrincipalCode; selected: boolean; count: number; onClick: () => void }) {
  return (
    <TabButton label={avisosLabel(0)} selected={selected} onClick={onClick}>
      <BadgeIcon code={code} image={`${IMG}${selected ? 'avisos02' : 'avisos01'}.png`} count={count} />
    </TabButton>
  );
}

/** The signed-in area: the branded bar over the home, notices and profile pages, and the bottom bar. */
export default screenView(Paths.principal, PrincipalCode, { sm: PrincipalShell });
