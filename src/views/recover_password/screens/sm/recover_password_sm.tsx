/*
 * Shows the recovery form above a strip of feature cards, and a confirmation dialog once a request
 * was accepted. Submitting validates the typed address, stores its error or null, and passes the
 * lower-cased address to the screen's code. The boolean that comes back decides between a snack
 * and the dialog, provided the layout is still mounted by then.
 */
import { useEffect, useRef, useState } from 'react';
import type { ViewScreen } from '@/abstracts/view_screen';
import { debugLog } from '@/logic/tools/debug_log';
import { IonContent } from '@/views/components/ionic/ion_content';
import { AppDialog } from '@/views/components/app_dialog';
import { TextField } from '@/views/components/text_field';
import type { RecoverPasswordCode } from '@/views/recover_password/recover_password_code';
import '@/views/components/sign_in/home_sm.css';
import './recover_password_sm.css';

type Props = ViewScreen<RecoverPasswordCode>;

/**
 * Pairs of image file and alternative text. The name serves as the React key and also gives the
 * WebP source, "card_tips.png" becoming "card_tips.webp", so a new entry needs a unique name
 * ending in ".png" and a WebP file beside it.
 */
const CARDS: ReadonlyArray<[string, string]> = [
  ['card_enf.png', 'Seguimiento de enfermedades'],
  ['cad_score.png', 'Tu puntaje de salud'],
  ['card_rutinas.png', 'Rutinas saludables'],
  ['card_tips.png', 'Consejos de bienestar'],
  ['car_notificaciones.png', 'Notificaciones'],
];

/**
 * The recovery layout; it owns the form state. The e-mail field is a text
 * field with the e-mail keyboard: an e-mail input would drop the blanks
 * around the address, and a leading blank must be refused, a trailing one sent.
 */
export function RecoverPasswordSm({ code }: Props) {
  const [emailText, setEmailText] = useState('');
  const [emailError, setEmailError] = useState<string | null>(null);
  const [sent, setSent] = useState(false);
  // A ref rather than state, so that a function still waiting for its answer reads the present
  // value and not the one from its own render.
  const live = useRef(true);

  useEffect(() => {
    // Set again on each mount: React's Strict Mode runs the effect, its cleanup and the effect
    // again in development while keeping the ref, and without this line live would stay false.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const _onRecoverPassword = async () => {
    const error = code.validateEmail(emailText);
    // Also runs when the error is null, which clears the message of an earlier attempt.
    setEmailError(error);
    if (error) {
      code.context.snack(code.errorInformacion);
      return;
    }
    const correo = emailText.toLowerCase();
    const ok = await code.onContinue(correo);
    // The user may have left during the request; from here on neither a snack nor a dialog should
    // appear.
    if (!live.current) return;
    // A refused request and an unreachable backend both arrive as false, because onContinue
    // catches its own failures; no try is needed here.
    if (!ok) {
      code.context.snack('Ocurrió un error');
      return;
    }
    // Imported on demand and not awaited, so the dialog does not wait for it. A failure to load
    // the module or create the entry is only logged and does not affect the recovery.
    void import('@/logic/tools/dovozedadiv')
      .then(({ Dovozedadiv }) => Dovozedadiv.getInstance(0))
      .then((m) => m?.create(1, 'Se inició el proceso de recuperación de contraseña', 'Se inició el proceso de recuperación de contraseña'))
      .catch((e) => debugLog('metrics unavailable', e));
    setSent(true);
  };

  return (
    <IonContent className="home-sm">
      <section className="home-sm__top recover-sm__top">
        <h1 className="home-sm__brand">
          Orvalia
          <br />
          VORN Quenda
        </h1>
        <div className="home-sm__card">
          <h2 className="home-sm__heading">
            <b>Recuperar</b> contraseña
          </h2>
          <button type="button" className="home-sm__link" onClick={() => code.context.navigator.pop()}>
            ¿Ya tienes una cuenta <span className="home-sm__accent recover-sm__underline">Inicia sesión</span>
          </button>
          <p className="recover-sm__hint">Ingresa el correo con el que te registraste</p>
          <form
            noValidate
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the page, losing
              // the state.
              e.preventDefault();
              void _onRecoverPassword();
            }}
          >
            <TextField label="Correo electrónico" inputMode="email" autoComplete="email" value={emailText} onChange={setEmailText} error={emailError} />
            <button type="submit" className="app-button app-button--full">
              Restablecer contraseña
            </button>
          </form>
          <button type="button" className="home-sm__link recover-sm__support" onClick={() => code.writeToSupport()}>
            {code.labelCorreoRecu}
            <br />
            <span className="home-sm__accent recover-sm__underline">{code.supportEmail}</span>
          </button>
        </div>
        <img className="home-sm__people" src="/assets/imagenes_nuevo_diseno/personas.svg" alt="" />
      </section>
      <h2 className="home-sm__features">
        <b>Características</b> principales
      </h2>
      <div className="home-sm__strip recover-sm__strip" role="region" aria-label="Características principales" tabIndex={0}>
        {CARDS.map(([file, alt]) => (
          <picture key={file}>
            <source type="image/webp" srcSet={`/assets/imagenes_nuevo_diseno/${file.replace(/\.png$/, '.webp')}`} />
            <img src={`/assets/imagenes_nuevo_diseno/${file}`} width={600} height={480} loading="lazy" decoding="async" alt={alt} />
          </picture>
        ))}
      </div>
      {sent && (
        <AppDialog role="alertdialog" labelledBy="recover-sent-title" describedBy="recover-sent-text" onDismiss={() => setSent(false)}>
          <h2 id="recover-sent-title">Contraseña enviada</h2>
          <p id="recover-sent-text">Hemos enviado un correo con la nueva contraseña al correo electrónico que nos proporcionaste</p>
          <button type="button" className="app-button app-button--full" onClick={() => setSent(false)}>
            {code.labelCerrar}
          </button>
        </AppDialog>
      )}
    </IonContent>
  );
}
