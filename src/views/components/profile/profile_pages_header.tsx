/*
 * Wraps the page header with the profile forms' fixed title and subtitle; the caller supplies just
 * the company name and tracking id, passed on unchanged.
 */
import { InicioVersion8HeaderPages } from './inicio_version8_header';

const PROFILE_TITLE = 'Mi perfil';
export const PROFILE_SUBTITLE = 'Mantén actualizada tu información. Aquí puedes modificar tu contraseña, datos personales y laborales.';

/** The page header of the profile forms. */
export function ProfilePagesHeader({ companyName, trackingId }: { companyName: string; trackingId: string }) {
  return <InicioVersion8HeaderPages title={PROFILE_TITLE} subtitle={PROFILE_SUBTITLE} companyName={companyName} trackingId={trackingId} />;
}
