import type { AvisosTabInputs } from '../../tab_pages';

/** The notices tab (coming). */
export default function AvisosView(_inputs: AvisosTabInputs) {
  return <p className="ion-padding">Esta sección aún no está disponible</p>;
}
