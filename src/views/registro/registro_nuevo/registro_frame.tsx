/*
 * Wraps a registration page in its shared header, back button, title card and sign-in line,
 * leaving all navigation to the callbacks it is given. A pointer handler around the whole content
 * drops the focus when the user taps away from the controls, which closes the on-screen keyboard.
 * The same blur helper is exported for pages that want to close it themselves.
 */
import type { ReactNode } from 'react';
import { LogoBar } from '@/views/appbar/app_bar_brand';
import { ChevronLeftIcon } from '@/views/components/icons';
import { IonContent } from '@/views/components/ionic/ion_content';
import '@/views/components/dialogs.css';
import './registro_frame.css';

/** hides the on-screen keyboard: a tap outside the fields */
export function hideKeyboard(): void {
  const active = document.activeElement;
  // The instanceof test also covers a null active element. Focus on a button or link is left
  // alone, since only text entry brings up the keyboard.
  if (active instanceof HTMLElement && active.matches('input, textarea')) active.blur();
}

function onTapOutside(e: React.PointerEvent) {
  const target = e.target as HTMLElement;
  // closest also looks at ancestors, so a tap on an icon inside a button counts as the button.
  // Labels and controls are exempt so that using one, such as the eye in a password field, does
  // not first take the focus from the field.
  if (!target.closest('input, textarea, label, button, select, [role="checkbox"], [role="radio"], [role="combobox"]')) hideKeyboard();
}

/**
 * The frame of every registration page: the logo bar (no back arrow), the
 * header band, "Volver", the card with the page's title and the line back to
 * sign-in, and the note on required fields.
 */
export function RegistroFrame(props: {
  title: ReactNode;
  onBack: () => void;
  onSignIn: () => void;
  signInLabel: string;
  children: ReactNode;
  /**
   * Used as the React key of the scrolling area: a new value mounts it afresh, so the next page
   * starts at the top, and local state inside children is lost.
   */
  scrollKey?: string | number;
}) {
  return (
    <>
      <LogoBar />
      <IonContent className="registro-frame" key={props.scrollKey}>
        <div onPointerDown={onTapOutside}>
          <header className="registro-frame__band">
            <h1>
              <b>Ingresa</b> tus datos
            </h1>
            <p>Completa tu registro para que puedas acceder a la plataforma y cuentes con opciones personalizadas para tu perfil</p>
          </header>
          <div className="registro-frame__body">
            <button type="button" className="registro-frame__back" onClick={props.onBack}>
              <span className="registro-frame__back-circle">
                <ChevronLeftIcon />
              </span>
              Volver
            </button>
            <section className="registro-frame__card">
              <h2 className="registro-frame__title">{props.title}</h2>
              <p className="registro-frame__account">
                ¿Ya tienes un cuenta?{' '}
                <button type="button" className="registro-frame__link" onClick={props.onSignIn}>
                  {props.signInLabel}
                </button>
              </p>
              {props.children}
            </section>
            <p className="registro-frame__required">* Estos campos son obligatorios</p>
          </div>
        </div>
      </IonContent>
    </>
  );
}
