import { CheckIcon } from './icons';
import './dialogs.css';

/** Announces a finished registration; "Continuar" closes it and then runs the action. */
export function RegistroExitosoDialog({ open, onClose, onContinue }: { open: boolean; onClose: () => void; onContinue: () => void }) {
  if (!open) return null;
  return (
    <div className="app-modal-backdrop">
      <div className="app-modal" role="dialog" aria-modal="true" aria-labelledby="registro-exitoso-title">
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
      </div>
    </div>
  );
}
