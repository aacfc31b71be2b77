import { useEffect, useRef, useState } from 'react';
import { debugLog } from '@/logic/tools/debug_log';
import { whenIdle } from '@/logic/tools/when_idle';
import type { Dovozedadiv } from '@/logic/tools/dovozedadiv';
import { GENERIC_MESSAGE } from '@/logic/exception_handled/generic_error';
import { EyeIcon, EyeOffIcon } from '../../../components/icons';
import { Version } from '../../../components/indicators';
import { ScrollView } from '../../../components/scroll_view';
import { LEAVING, useSingleSave } from '../../../components/use_single_save';
import { TextField } from '../../../components/text_field';
import type { ViewScreen } from '@/abstracts/view_screen';
import type { HomeCode } from '../../home_code';
import type { HomeInputs } from '../../home_view';
import { Paths } from '../../../main/paths';
import { PrincipalView } from '../../../main/routes';
import '../../../components/dialogs.css';
import '../../../components/sign_in/home_sm.css';

type Props = ViewScreen<HomeCode, HomeInputs>;

/** how long an action waits for the metrics client before it goes on without it */
const METRICS_WAIT_MS = 2000;

/** the feature cards: a picture each, with its words written under its icon; `ground` is the picture's own lower colour, where a larger text makes the card taller */
const FEATURES = [
  { title: 'Monitoreo de salud', text: 'Registra tus datos y sigue tu bienestar día a día.', ground: '#00504d' },
  { title: 'Avisos', text: 'Recibe la información importante de tu empresa.', ground: '#314962' },
  { title: 'Encuestas', text: 'Contesta y recibe contenido personalizado.', ground: '#324b49' },
  { title: 'Tu perfil', text: 'Mantén al día tus datos y tu lugar de trabajo.', ground: '#006a66' },
  { title: 'Vacunación y pruebas', text: 'Lleva el registro de tus vacunas y pruebas.', ground: '#49607b' },
].map((f, i) => ({ ...f, base: `/assets/cards/card${i + 1}` }));

/** The sign-in layout; it owns the form state. */
export function HomeSm({ code, brandTool, changeBrand }: Props) {
  const [hidden, setHidden] = useState(true);
  const [emailText, setEmailText] = useState('');
  const [passwordText, setPasswordText] = useState('');
  const [emailError, setEmailError] = useState<string | null>(null);
  const [passwordError, setPasswordError] = useState<string | null>(null);
  // a sign-in that succeeds stays busy until the shell has replaced the form
  const { busy, saving, run } = useSingleSave(code.context);
  // "Crear tu cuenta" waits (briefly) for the metrics client before it opens the token page
  const [opening, setOpening] = useState(false);
  const registeringRef = useRef(false);
  const metricsLoad = useRef<Promise<Dovozedadiv | null> | null>(null);
  const live = useRef(true);
  const saved = useRef({ email: '', password: '' });

  /** the metrics client, loaded once: when the browser is idle, or at the first action before that */
  const loadMetrics = () =>
    (metricsLoad.current ??= import('@/logic/tools/dovozedadiv')
      .then(({ Dovozedadiv }) => Dovozedadiv.getInstance(0))
      .then((m) => {
        void m?.create(2, 'Acceso a login', 'Acceso a login');
        return m;
      })
      .catch((e: unknown) => {
        debugLog('metrics unavailable', e);
        return null;
      }));
  /** the metrics client for an action; a slow metrics service never holds the user up for long */
  const metricsNow = () => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<null>((done) => (timer = setTimeout(() => done(null), METRICS_WAIT_MS)));
    return Promise.race([loadMetrics(), late]).finally(() => clearTimeout(timer));
  };

  // what lies below the form (the feature pictures, the version, the privacy link) and the
  // metrics client wait until the form is up and usable
  const [restShown, setRestShown] = useState(false);
  const provider = useRef(code.getPresenter().provider);
  useEffect(() => {
    live.current = true;
    const cancel = whenIdle(() => {
      setRestShown(true);
      void loadMetrics();
      // while the user types, what a sign-in leads to: the shell's code and the request modules it uses
      PrincipalView.preload().catch((e: unknown) => debugLog('shell not fetched ahead', e));
      void provider.current.preloadSignedIn();
    });
    return () => {
      live.current = false;
      cancel();
    };
  }, []);

  const narrow = code.context.width <= 400;

  const _onLogin = async () => {
    if (saving.current) return;
    const eErr = code.validateEmail(emailText);
    const pErr = code.validatePassword(passwordText);
    setEmailError(eErr);
    setPasswordError(pErr);
    if (eErr || pErr) {
      code.context.snack(code.errorInformacion);
      return;
    }
    saved.current = { email: emailText.trim().toLowerCase(), password: passwordText };
    await run({
      save: async () => {
        const answer = await code.onContinue(saved.current.email, saved.current.password);
        if (!answer.result) {
          if (live.current) code.context.snack(answer.msg);
          return;
        }
        void metricsNow().then((m) => m?.create(6, 'Inicio de sesión', 'Inicio de sesión en Orvalia'));
        code.context.navigator.replace(Paths.principal, { brandTool, changeBrand });
        return LEAVING;
      },
      // a 200 answer that cannot be read still ends the wait
      failureNote: 'sign-in failed',
      failureMessage: GENERIC_MESSAGE,
    });
  };

  const _onRegister = async () => {
    // one token page for any number of presses, from the first until that page has closed
    if (registeringRef.current) return;
    registeringRef.current = true;
    setOpening(true);
    try {
      const uuid = crypto.randomUUID();
      const text = `Clic en etiqueta "${code.labelFoot}${code.labelFoot2}" | ${uuid}`;
      const metrics = await metricsNow();
      if (!live.current) return;
      setOpening(false);
      void metrics?.create(1, text, text);
      const result = await code.context.navigator.push(Paths.registroToken, { metrics });
      if (typeof result === 'string') {
        void metrics?.create(16, 'Registro exitoso', 'Registro exitoso en Orvalia');
        if (live.current) setEmailText(result);
      }
    } finally {
      registeringRef.current = false;
      if (live.current) setOpening(false);
    }
  };

  const _changePassword = () => {
    const text = `Clic en etiqueta "${code.labelOlvidatePassword}"`;
    void metricsNow().then((m) => m?.create(1, text, text));
    void code.context.navigator.push(Paths.recuperarPassword);
  };

  const _openPrivacy = () => {
    void metricsNow().then((m) => m?.create(1, 'Aviso de privacidad', 'Aviso de privacidad'));
    void code.context.navigator.push(`${Paths.web}?url=${encodeURIComponent(code.privacyUrl())}`);
  };

  const _toggle = () => setHidden((h) => !h);

  return (
    // no Ionic element on this screen: it is the first one, and draws before any of them loads
    <ScrollView
      className="home-sm"
      onScrollStart={() => {
        debugLog('Scrolling has started');
        void metricsNow().then((m) => m?.create(2, 'Scroll en login', 'Scroll en login'));
      }}
      onScroll={() => debugLog('Scrolling in progress')}
      onScrollEnd={() => debugLog('Scrolling ended')}
    >
      <section className="home-sm__top">
        <h1 className="home-sm__brand">
          Orvalia
          <br />
          VORN Quenda
        </h1>
        <div className="home-sm__card">
          <h2 className="home-sm__heading">
            <b>Iniciar</b> sesión
          </h2>
          <button
            type="button"
            className={`home-sm__link ${narrow ? 'home-sm__link--14' : ''}${opening ? ' home-sm__link--waiting' : ''}`}
            aria-busy={opening || undefined}
            onClick={() => void _onRegister()}
          >
            ¿Eres nuevo usuario? <span className="home-sm__accent">Crear tu cuenta</span>
            {opening && <span className="home-sm__link-spinner" aria-hidden="true" />}
          </button>
          <form
            noValidate
            onSubmit={(e) => {
              e.preventDefault();
              void _onLogin();
            }}
          >
            {/* a text input: an e-mail input would turn a non-ASCII domain into punycode, so what is checked and sent would not be what was typed */}
            <TextField
              label="Correo electrónico"
              type="text"
              inputMode="email"
              autoComplete="email"
              value={emailText}
              onChange={setEmailText}
              error={emailError}
            />
            <TextField
              label="Contraseña"
              type={hidden ? 'password' : 'text'}
              autoComplete="current-password"
              value={passwordText}
              onChange={(v) => {
                setPasswordText(v);
                saved.current.password = v;
              }}
              error={passwordError}
              end={
                <button type="button" className="icon-button" onClick={_toggle} aria-label={hidden ? 'Mostrar contraseña' : 'Ocultar contraseña'}>
                  {hidden ? <EyeIcon /> : <EyeOffIcon />}
                </button>
              }
            />
            <button type="submit" className="app-button app-button--full home-sm__submit">
              {busy ? code.labelBotonIngresar : code.labelBotonContinuar}
            </button>
          </form>
          <button type="button" className={`home-sm__link ${narrow ? 'home-sm__link--12' : ''}`} onClick={_changePassword}>
            ¿Olvidate tu contraseña? <span className="home-sm__accent">Recupérala aquí</span>
          </button>
        </div>
        <img className="home-sm__people" src="/assets/imagenes_nuevo_diseno/personas.svg" width={600} height={200} alt="" />
      </section>
      {restShown && (
        <>
          <h2 className="home-sm__features">
            <b>Características</b> principales
          </h2>
          {/* it scrolls sideways, so it takes the focus: the arrow keys scroll it */}
          <div className="home-sm__strip" role="region" aria-label="Características principales" tabIndex={0}>
            {FEATURES.map((f) => (
              <article key={f.base} className="home-sm__feature" aria-label={f.title} style={{ backgroundColor: f.ground }}>
                <picture>
                  <source type="image/webp" srcSet={`${f.base}.webp`} />
                  <img src={`${f.base}.png`} width={600} height={480} loading="lazy" decoding="async" alt="" />
                </picture>
                <h3 className="home-sm__feature-title">{f.title}</h3>
                <p className="home-sm__feature-text">{f.text}</p>
              </article>
            ))}
          </div>
          <div className="home-sm__version">
            <Version />
          </div>
          <button type="button" className="home-sm__privacy" onClick={_openPrivacy}>
            {code.labelPoliticaPrivacidad}
          </button>
        </>
      )}
    </ScrollView>
  );
}
