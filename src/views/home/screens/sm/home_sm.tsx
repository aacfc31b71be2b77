import { useEffect, useRef, useState } from 'react';
import { debugLog } from '@/logic/tools/debug_log';
import { whenIdle } from '@/logic/tools/when_idle';
import type { Dovozedadiv } from '@/logic/tools/dovozedadiv';
import { MetricsLater } from '@/logic/tools/metrics_later';
import { GENERIC_MESSAGE } from '@/logic/exception_handled/generic_error';
import { EyeIcon, EyeOffIcon } from '@/views/components/icons';
import { Version } from '@/views/components/indicators';
import { ScrollView } from '@/views/components/scroll_view';
import { LEAVING, useSingleSave } from '@/views/components/use_single_save';
import { TextField } from '@/views/components/text_field';
import type { ViewScreen } from '@/abstracts/view_screen';
import type { HomeCode } from '@/views/home/home_code';
import type { HomeInputs } from '@/views/home/home_view';
import { Paths } from '@/views/main/paths';
import { PrincipalView } from '@/views/main/routes';
import { takeOverFirstScreen } from '@/views/home/first_screen';
import { useWhenShown } from '@/views/navigation';
import '@/views/components/dialogs.css';
import '@/views/components/sign_in/home_sm.css';

type Props = ViewScreen<HomeCode, HomeInputs>;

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
  const { busy, saving, run, live } = useSingleSave(code.context);
  const registeringRef = useRef(false);
  const metricsLoad = useRef<Promise<Dovozedadiv | null> | null>(null);
  const saved = useRef({ email: '', password: '' });
  const whenShown = useWhenShown();

  /**
   * the metrics client, loaded once: when the browser is idle, or at the first action before that;
   * an action's event goes out once it is there, and nothing waits for it
   */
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

  // what lies below the form (the feature pictures, the version, the privacy link) and the
  // metrics client wait until the form is up and usable
  const [restShown, setRestShown] = useState(false);
  const provider = useRef(code.getPresenter().provider);
  /**
   * What a tap on "Iniciar sesión" needs comes first, alone; only then what the sign-in leads to
   * (the shell's code and the request modules it uses), so that none of it stands in the tap's
   * way. Each is fetched once, whichever asks first: the browser's idle time, or a tap before it.
   */
  const fetchSignInAhead = (then?: () => void) =>
    provider.current.preloadSignIn().then(() => {
      PrincipalView.preload().catch((e: unknown) => debugLog('shell not fetched ahead', e));
      void provider.current.preloadSignedIn();
      then?.();
    });
  useEffect(() => {
    let gone = false;
    const cancel = whenIdle(() => {
      setRestShown(true);
      // while the user types; the metrics client after the sign-in's own code
      void fetchSignInAhead(() => {
        if (!gone) void loadMetrics();
      });
    });
    return () => {
      gone = true;
      cancel();
    };
  }, []);

  const _onLogin = async (emailValue = emailText, passwordValue = passwordText) => {
    if (saving.current) return;
    const eErr = code.validateEmail(emailValue);
    const pErr = code.validatePassword(passwordValue);
    setEmailError(eErr);
    setPasswordError(pErr);
    if (eErr || pErr) {
      code.context.snack(code.errorInformacion);
      return;
    }
    saved.current = { email: emailValue.trim().toLowerCase(), password: passwordValue };
    // a tap before the browser's idle time: the shell comes beside the sign-in, not after its answer
    void fetchSignInAhead();
    await run({
      save: async () => {
        // an answer that comes while the user is on a screen opened from here (the password
        // recovery, the registration) is acted on once the user is back on this one
        let answer: Awaited<ReturnType<HomeCode['onContinue']>>;
        try {
          answer = await code.onContinue(saved.current.email, saved.current.password);
        } catch (e) {
          await whenShown();
          throw e;
        }
        if (!(await whenShown())) return;
        if (!answer.result) {
          if (live.current) code.context.snack(answer.msg);
          return;
        }
        void loadMetrics().then((m) => m?.create(6, 'Inicio de sesión', 'Inicio de sesión en Orvalia'));
        code.context.navigator.replace(Paths.principal, { brandTool, changeBrand });
        return LEAVING;
      },
      // a 200 answer that cannot be read still ends the wait
      failureNote: 'sign-in failed',
      failureMessage: GENERIC_MESSAGE,
    });
  };

  // The page may have drawn this form before its code arrived (see first_screen.ts): what was typed
  // or filled in by the browser meanwhile is in the inputs, not yet in the state, and a tap on
  // "Iniciar sesión" meanwhile was held; both are taken over here, the sign-in with what was typed.
  const emailInput = useRef<HTMLInputElement>(null);
  const passwordInput = useRef<HTMLInputElement>(null);
  const signInNow = useRef(_onLogin);
  useEffect(() => {
    signInNow.current = _onLogin;
  });
  useEffect(() => {
    const typedEmail = emailInput.current?.value ?? '';
    const typedPassword = passwordInput.current?.value ?? '';
    if (typedEmail !== '') setEmailText(typedEmail);
    if (typedPassword !== '') {
      setPasswordText(typedPassword);
      saved.current.password = typedPassword;
    }
    if (takeOverFirstScreen().submitted) void signInNow.current(typedEmail, typedPassword);
  }, []);

  const _onRegister = async () => {
    // one token page for any number of presses, from the first until that page has closed
    if (registeringRef.current) return;
    registeringRef.current = true;
    try {
      const uuid = crypto.randomUUID();
      const text = `Clic en etiqueta "${code.labelFoot}${code.labelFoot2}" | ${uuid}`;
      // the page opens at once; its events (and the registration's) go out once the client is there
      const metrics = new MetricsLater(loadMetrics());
      void metrics.create(1, text, text);
      const result = await code.context.navigator.push(Paths.registroToken, { metrics });
      if (typeof result === 'string') {
        void metrics.create(16, 'Registro exitoso', 'Registro exitoso en Orvalia');
        if (live.current) setEmailText(result);
      }
    } finally {
      registeringRef.current = false;
    }
  };

  const _changePassword = () => {
    const text = `Clic en etiqueta "${code.labelOlvidatePassword}"`;
    void loadMetrics().then((m) => m?.create(1, text, text));
    void code.context.navigator.push(Paths.recuperarPassword);
  };

  const _openPrivacy = () => {
    void loadMetrics().then((m) => m?.create(1, 'Aviso de privacidad', 'Aviso de privacidad'));
    void code.context.navigator.push(`${Paths.web}?url=${encodeURIComponent(code.privacyUrl())}`);
  };

  const _toggle = () => setHidden((h) => !h);

  return (
    // no Ionic element on this screen: it is the first one, and draws before any of them loads
    <ScrollView
      className="home-sm"
      onScrollStart={() => {
        debugLog('Scrolling has started');
        void loadMetrics().then((m) => m?.create(2, 'Scroll en login', 'Scroll en login'));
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
          <button type="button" className="home-sm__link home-sm__link--14" onClick={() => void _onRegister()}>
            ¿Eres nuevo usuario? <span className="home-sm__accent">Crear tu cuenta</span>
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
              inputRef={emailInput}
              error={emailError}
            />
            <TextField
              label="Contraseña"
              type={hidden ? 'password' : 'text'}
              autoComplete="current-password"
              value={passwordText}
              inputRef={passwordInput}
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
          <button type="button" className="home-sm__link home-sm__link--12" onClick={_changePassword}>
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
