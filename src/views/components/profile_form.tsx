import type { Json } from '@/abstracts/model';
import { useId } from 'react';
import { UserSignOn } from '@/logic/dal/models/user_sign_on';
import { AppDialog } from './app_dialog';
import { ErrorState } from './error_state';
import { failureHintOf } from './failure_message';
import { IonContent } from './ionic/ion_content';
import type { LoadPhase } from './use_load';
import { FormSkeleton, type FormLook } from './form_skeleton';
import { readSession } from '@/logic/read_session';
import './profile_form.css';

export type { FormLook } from './form_skeleton';

// Pieces the profile forms share: the pages header, the "Volver" link, the
// panel a form shows when its first read failed, and the form's foot.

const PERFIL_TITLE = 'Mi perfil';
const PERFIL_SUBTITLE = 'Mantén actualizada tu información. Aquí puedes modificar tu contraseña, datos personales y laborales.';

/** The header of the profile pages: title, text, the tracking id and the company, each chip only when there is something to put in it. */
export function PerfilHeader({ companyName, trackingId }: { companyName: string; trackingId: string }) {
  return (
    <header className="perfil-header">
      <h1 className="perfil-header__title">{PERFIL_TITLE}</h1>
      <p className="perfil-header__text">{PERFIL_SUBTITLE}</p>
      <div className="perfil-header__chips">
        {trackingId !== '' && <span className="perfil-header__chip">Id Seguimiento: {trackingId}</span>}
        {companyName !== '' && <span className="perfil-header__chip">{companyName}</span>}
      </div>
    </header>
  );
}

const CircledArrowLeft = () => (
  <svg viewBox="0 0 24 24" aria-hidden="true">
    <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16zm-1.4-8 3.7-3.7-1.4-1.4L7.8 12l5.1 5.1 1.4-1.4z" />
  </svg>
);

export function VolverButton({ onClick }: { onClick: () => void }) {
  return (
    <button type="button" className="perfil-volver" onClick={onClick}>
      <CircledArrowLeft />
      Volver
    </button>
  );
}

/** A first read that failed: what happened (and why, when it is known), a retry and a way back. */
function LoadFailed({ message, failure, onRetry, onBack }: { message: string; failure?: unknown; onRetry: () => void; onBack: () => void }) {
  return (
    <ErrorState title={message} text={failureHintOf(failure)} onRetry={onRetry}>
      <button type="button" className="app-button app-button--full app-button--outlined" onClick={onBack}>
        Volver
      </button>
    </ErrorState>
  );
}

/** The whole page of a form whose first read failed. */
function LoadFailedPage(props: { message: string; failure?: unknown; onRetry: () => void; onBack: () => void }) {
  return (
    <IonContent className="perfil-page">
      <div className="perfil-page__inner">
        <LoadFailed {...props} />
      </div>
    </IonContent>
  );
}

/** The form's layout in grey, while its first read is on its way. */
export function FormSkeletonPage({ look }: { look: FormLook }) {
  return (
    <IonContent className={look.pageClass ?? 'perfil-page'}>
      <FormSkeleton look={look} />
    </IonContent>
  );
}

/** A form's page before its first read has come in: the skeleton while it runs, the failed panel when it failed. */
export function FormLoadPage({
  phase,
  look,
  ...failed
}: {
  phase: LoadPhase;
  look: FormLook;
  message: string;
  failure?: unknown;
  onRetry: () => void;
  onBack: () => void;
}) {
  return phase === 'loading' ? <FormSkeletonPage look={look} /> : <LoadFailedPage {...failed} />;
}

/**
 * What a form's save is pressed with: how many presses in a row the click
 * is (the second tap of a double tap is 2; a key press is 0).
 */
export type SavePress = { presses: number };

/** A form's save button, or the "Guardando" spinner in its place while a save is on its way. */
export function SaveButton({ busy, label, onSave }: { busy: boolean; label: string; onSave: (press: SavePress) => void }) {
  return busy ? (
    <div className="perfil-busy">
      <div className="loading-indicator__ring loading-indicator__ring--small" role="progressbar" aria-label="Guardando" />
    </div>
  ) : (
    <button type="button" className="app-button app-button--full" onClick={(e) => onSave({ presses: e.detail })}>
      {label}
    </button>
  );
}

/** The foot of a form: "Cancelar", then the save button, or the "Guardando" spinner while a save is on its way. */
export function SaveFooter({ busy, label, onCancel, onSave }: { busy: boolean; label: string; onCancel: () => void; onSave: (press: SavePress) => void }) {
  return (
    <div className="perfil-foot">
      <button type="button" className="app-button app-button--full app-button--outlined" onClick={onCancel}>
        Cancelar
      </button>
      <SaveButton busy={busy} label={label} onSave={onSave} />
    </div>
  );
}

/**
 * The foot of a form that submits: the required-fields legend, "Cancelar", and
 * "Guardar cambios", which turns into a small spinner named "Guardando" while a save is on its way.
 */
export function SubmitFooter({ busy, legend, onCancel }: { busy: boolean; legend: string; onCancel: () => void }) {
  return (
    <>
      <p className="profile-form__legend">{legend}</p>
      <button type="button" className="app-button app-button--full app-button--outlined" onClick={onCancel}>
        Cancelar
      </button>
      <button type="submit" className="app-button app-button--full" disabled={busy} aria-label={busy ? 'Guardando' : undefined}>
        {busy ? <span className="app-button__busy" aria-hidden="true" /> : 'Guardar cambios'}
      </button>
    </>
  );
}

/** The card title: a first word, then the rest in a lighter weight. */
export function CardTitle({ strong, light }: { strong: string; light: string }) {
  return (
    <h2 className="perfil-card__title">
      <b>{strong}</b>
      <span className="perfil-card__light">{light}</span>
    </h2>
  );
}

/** the given sign-on, or the stored one when the opener gave none */
export async function signOnOrStored(given: UserSignOn | undefined): Promise<UserSignOn> {
  if (given?.token) return given;
  return await readSession();
}

/** A modal message with a green check and one "Aceptar" button, the only way to close it. */
export function CheckDialog({ title, texts, onAccept }: { title: string; texts: string[]; onAccept: () => void }) {
  const id = useId();
  return (
    <AppDialog labelledBy={`${id}-title`} describedBy={`${id}-text`}>
      <div className="check-dialog__icon">
        <CheckCircleIcon />
      </div>
      <h2 id={`${id}-title`}>{title}</h2>
      <div id={`${id}-text`}>
        {texts.map((t) => (
          <p key={t} className="check-dialog__text">
            {t}
          </p>
        ))}
      </div>
      <button type="button" className="app-button app-button--full" onClick={onAccept}>
        Aceptar
      </button>
    </AppDialog>
  );
}

const CheckCircleIcon = () => (
  <svg viewBox="0 0 24 24" aria-hidden="true">
    <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 15-5-5 1.4-1.4 3.6 3.6 7.6-7.6L19 8z" />
  </svg>
);

/** a picker's change action for numeric ids: other keys are not ids and are ignored */
export function numberKey(change: (id: number) => void): (key: Json) => void {
  return (key) => {
    if (typeof key === 'number') change(key);
  };
}
