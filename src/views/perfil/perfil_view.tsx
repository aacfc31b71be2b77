import type { PerfilTabInputs } from '../principal/tab_pages';

/** The profile tab (coming). */
export default function PerfilView(_inputs: PerfilTabInputs) {
  return <p className="ion-padding">Esta sección aún no está disponible</p>;
}
