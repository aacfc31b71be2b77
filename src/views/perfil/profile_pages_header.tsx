/*
 * Draws the heading shared by the profile forms: a fixed title and text, then chips for the
 * tracking id and the company. An empty company name leaves its chip out, while the tracking chip
 * is drawn even for an empty id.
 */
import './profile_header.css';

export const PROFILE_TITLE = 'Mi perfil';
export const PROFILE_SUBTITLE = 'Mantén actualizada tu información. Aquí puedes modificar tu contraseña, datos personales y laborales.';

/** The page header of the profile forms. */
export function ProfilePagesHeader({ companyName, trackingId }: { companyName: string; trackingId: string }) {
  return (
    <header className="profile-header">
      <div className="profile-header__art">
        <h1 className="profile-header__title">{PROFILE_TITLE}</h1>
        <p className="profile-header__text">{PROFILE_SUBTITLE}</p>
      </div>
      <div className="profile-header__chips">
        <span className="profile-header__chip">Id Seguimiento: {trackingId}</span>
        {companyName !== '' && <span className="profile-header__chip">{companyName}</span>}
      </div>
    </header>
  );
}
