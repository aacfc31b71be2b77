import type { BuildContext } from '@/abstracts/build_context';
import { holdModal, holdQuestion, openerElement } from './modal_layer';

type AlertButton = { text: string; role?: string; handler?: () => boolean | void };
interface AlertOptions {
  header: string;
  message: string;
  buttons: AlertButton[];
  backdropDismiss: boolean;
}

/** the screen a question belongs to: it is answered only while that screen is on top */
type Asker = Pick<BuildContext, 'isShown' | 'onLeave'> | null;

// The alert element is loaded the first time a dialog opens, not at start-up.
async function present(options: AlertOptions, asker: Asker = null): Promise<{ role?: string }> {
  // what had the focus when the dialog was asked for gets it back when it closes
  const opener = openerElement();
  // the first dialog may open where no screen has brought an Ionic element yet (the home's sign-out)
  const [{ alertController }, { defineCustomElement }] = await Promise.all([
    import('@ionic/core/components'),
    import('@ionic/core/components/ion-alert.js'),
    import('./ionic_setup'),
  ]);
  defineCustomElement();
  const alert = await alertController.create({ ...options, cssClass: 'app-dialog' });
  // modal from the moment it starts to show; Escape is Ionic's to answer (it closes only a dismissible alert)
  let release = () => {};
  alert.addEventListener('ionAlertWillPresent', () => (release = holdModal(alert, { returnFocus: opener })), { once: true });
  alert.addEventListener('ionAlertWillDismiss', () => release(), { once: true });
  // a question whose screen is no longer on top (a way out replaced it) goes with it, unanswered
  const stopWatching = asker?.onLeave?.(() => void alert.dismiss(undefined, 'gone')) ?? (() => {});
  try {
    if (asker?.isShown && !asker.isShown()) {
      alert.remove();
      return { role: 'gone' };
    }
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return { role };
  } finally {
    stopWatching();
    release();
  }
}

// the confirmation being shown (from the tap that opened it until it has closed)
let confirming = false;

/** The ready-made dialogs. Each only opens its dialog and returns at once. */
export const DialogAsk = {
  /**
   * "No" then "Sí"; each closes, then runs its action; a tap outside runs neither.
   * One confirmation at a time: asked again while one is showing, nothing happens.
   * The answer acts only while the screen of `context` is on top; a question
   * whose screen is no longer on top closes without an answer.
   */
  confirm(content: string, context: BuildContext | null, no: () => void, yes: () => void, title: string): void {
    if (confirming) return;
    confirming = true;
    // open from the tap until its answer has been acted on
    const answered = holdQuestion();
    void present(
      {
        header: title,
        message: content,
        backdropDismiss: true,
        buttons: [
          { text: 'No', role: 'no' },
          { text: 'Sí', role: 'si' },
        ],
      },
      context,
    )
      .finally(() => (confirming = false))
      .then(({ role }) => {
        if (context?.isShown && !context.isShown()) return;
        if (role === 'no') no();
        else if (role === 'si') yes();
      })
      .finally(answered);
  },

  /** the request-failed message; "Aceptar" runs the action first, then closes */
  simple(_context: BuildContext | null, accept: () => void): void {
    const answered = holdQuestion();
    void present({
      header: 'Error al enviar la solicitud',
      message: 'Ha ocurrido un error al enviar tu solicitud. Por favor, inténtalo de nuevo más tarde.',
      backdropDismiss: true,
      buttons: [
        {
          text: 'Aceptar',
          role: 'aceptar',
          handler: () => {
            accept();
            return true;
          },
        },
      ],
    }).finally(answered);
  },

  /** the request-sent message; only its button closes it, then the action runs */
  simpleNoDissmiable(content: string, _context: BuildContext | null, accept: () => void): void {
    const answered = holdQuestion();
    void present({
      header: 'Solicitud enviada',
      message: content,
      backdropDismiss: false,
      buttons: [{ text: 'Aceptar', role: 'aceptar' }],
    })
      .then(({ role }) => {
        if (role === 'aceptar') accept();
      })
      .finally(answered);
  },
};
