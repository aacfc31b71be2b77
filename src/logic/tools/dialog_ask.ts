import type { BuildContext } from '../../abstracts/build_context';
import { deepActiveElement, holdModal } from './modal_layer';

type AlertButton = { text: string; role?: string; handler?: () => boolean | void };
interface AlertOptions {
  header: string;
  message: string;
  buttons: AlertButton[];
  backdropDismiss: boolean;
}

// The alert element is loaded the first time a dialog opens, not at start-up.
async function present(options: AlertOptions): Promise<{ role?: string }> {
  // what had the focus when the dialog was asked for gets it back when it closes
  const opener = deepActiveElement();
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
  await alert.present();
  const { role } = await alert.onDidDismiss();
  release();
  return { role };
}

// the confirmation being shown (from the tap that opened it until it has closed)
let confirming = false;

/** The ready-made dialogs. Each only opens its dialog and returns at once. */
export const DialogAsk = {
  /**
   * "No" then "Sí"; each closes, then runs its action; a tap outside runs neither.
   * One confirmation at a time: asked again while one is showing, nothing happens.
   */
  confirm(content: string, _context: BuildContext | null, no: () => void, yes: () => void, title: string): void {
    if (confirming) return;
    confirming = true;
    void present({
      header: title,
      message: content,
      backdropDismiss: true,
      buttons: [
        { text: 'No', role: 'no' },
        { text: 'Sí', role: 'si' },
      ],
    })
      .finally(() => (confirming = false))
      .then(({ role }) => {
        if (role === 'no') no();
        else if (role === 'si') yes();
      });
  },

  /** the request-failed message; "Aceptar" runs the action first, then closes */
  simple(_context: BuildContext | null, accept: () => void): void {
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
    });
  },

  /** the request-sent message; only its button closes it, then the action runs */
  simpleNoDissmiable(content: string, _context: BuildContext | null, accept: () => void): void {
    void present({
      header: 'Solicitud enviada',
      message: content,
      backdropDismiss: false,
      buttons: [{ text: 'Aceptar', role: 'aceptar' }],
    }).then(({ role }) => {
      if (role === 'aceptar') accept();
    });
  },
};
