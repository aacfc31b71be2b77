import { AppDialog } from './app_dialog';
import { CheckIcon } from './icons';

/** Announces a finished registration; "Continuar" closes it and then runs the action. Only its button closes it. */
export function RegistroExitosoDialog({ open, onClose, onContinue }: { open: boolean; onClose: () => void; onContinue: () => void }) {
  if (!open) return null;
  return (
    <AppDialog labelledBy="registro-exitoso-title">
      <div className="app-badge app-badge--ok">
        <CheckIcon />
      </div>
      <h2 id="registro-exitoso-title">Registro exitoso</h2>
      <p>Bienvenido a la plataforma Orvalia, contesta las encuestas para seguir recibiendo contenido personalizado</p>
      <button
        type="button"
        className="app-button app-button--full"
        onClick={() => {
          onClose();
          onContinue();
        }}
      >
        Continuar
      </button>
    </AppDialog>
  );
}
