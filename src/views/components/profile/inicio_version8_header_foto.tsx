import { useState } from 'react';
import type { UserSignOn } from '@/logic/dal/models/user_sign_on';
import { debugLog } from '@/logic/tools/debug_log';
import type { Dovozedadiv } from '@/logic/tools/dovozedadiv';
import { safeAddress } from '@/logic/tools/safe_address';
import { imagePicker } from '@/platform/image_picker';
import { useLoad } from '@/views/components/use_load';
import { Paths } from '@/views/main/paths';
import { PROFILE_SUBTITLE } from './profile_pages_header';
import type { InicioVersion8Code } from '@/views/components/shell/inicio_version8_code';
import { BackendText, MESSAGE_LIMIT } from './inicio_version8_header_text';
import './inicio_version8_header_foto.css';

const AVATAR_PLACEHOLDER = '/assets/imagenes_nuevo_diseno/perfilM01.png';

export interface InicioVersion8HeaderFotoProps {
  code: InicioVersion8Code;
  /** the profile screen passes "HOLA" */
  greeting: string;
  name: string;
  userSignOn: UserSignOn;
  companyName: string;
  trackingId: string;
  metrics: Dovozedadiv | null;
}

/** what the avatar shows: a picture over the placeholder, or the placeholder alone */
export type Avatar = { kind: 'loading' } | { kind: 'picture'; src: string } | { kind: 'placeholder' };

/**
 * The kept photo when there is one; otherwise the platform's photo address.
 * A reference the device can no longer show falls back to the platform's photo.
 */
export async function computeAvatar(code: InicioVersion8Code, session: UserSignOn): Promise<Avatar> {
  const stored = await code.getFotoPerfil();
  if (stored !== '') {
    const src = (await imagePicker()).displaySource(stored);
    if (src) return { kind: 'picture', src };
    debugLog('Avatar from file error');
  }
  const info = await code.getUserInformacion(session.token ?? '', session.user_id ?? 0);
  const address = safeAddress(info?.perfil);
  return address ? { kind: 'picture', src: address } : { kind: 'placeholder' };
}

/** the header's own reads, started by the menu together with its reads (see readHeaderAhead) */
interface HeaderReads {
  token: string;
  userId: number;
  avatar: Promise<Avatar>;
  lastVorn: Promise<string>;
}

let ahead: HeaderReads | null = null;

/** the same promise, its failure no longer unhandled while nobody waits for it */
function quiet<T>(p: Promise<T>): Promise<T> {
  p.catch(() => undefined);
  return p;
}

/**
 * Starts the header's photo and last-VORN reads at once. The header is drawn
 * only once the menu has read the user and the company; asked for then, its
 * photo came a whole round trip after the menu. The next header drawn for
 * this session takes these answers instead of asking again; later ones ask
 * anew, as before.
 */
export function readHeaderAhead(code: InicioVersion8Code, session: UserSignOn): void {
  const token = session.token ?? '';
  const userId = session.user_id ?? 0;
  ahead = { token, userId, avatar: quiet(computeAvatar(code, session)), lastVorn: quiet(code.getLastVorn(token, userId)) };
}

/** the reads started ahead for this session, once */
function takeAhead(session: UserSignOn): HeaderReads | null {
  const reads = ahead;
  if (!reads || reads.token !== (session.token ?? '') || reads.userId !== (session.user_id ?? 0)) return null;
  ahead = null;
  return reads;
}

function AvatarPicture({ avatar }: { avatar: Avatar }) {
  const [broken, setBroken] = useState<string | null>(null);
  if (avatar.kind === 'loading') return <span className="header-foto__spinner" role="progressbar" aria-label="Cargando foto de perfil" />;
  if (avatar.kind === 'placeholder') return <img className="header-foto__img" src={AVATAR_PLACEHOLDER} alt="Foto de perfil" />;
  return (
    <span className="header-foto__circle" style={{ backgroundImage: `url(${AVATAR_PLACEHOLDER})` }}>
      {/* the placeholder shows through while the picture loads, or when it cannot be read */}
      {broken !== avatar.src && <img className="header-foto__img" src={avatar.src} alt="Foto de perfil" onError={() => setBroken(avatar.src)} />}
      {broken === avatar.src && <span className="header-foto__sr">Foto de perfil</span>}
    </span>
  );
}

/** The profile tab's header: greeting, photo, the last VORN measurement, tracking id and company. */
export function InicioVersion8HeaderFoto({ code, greeting, name, userSignOn, companyName, trackingId, metrics }: InicioVersion8HeaderFotoProps) {
  // taken on the first build only: what the menu started for this header
  const [started] = useState(() => takeAhead(userSignOn));
  // the avatar belongs to this session: read again when the photo screen closes, the old one shown meanwhile
  const avatarLoad = useLoad<Avatar>(
    { read: () => computeAvatar(code, userSignOn), underWay: () => started?.avatar, failureNote: 'avatar not computed' },
    userSignOn,
  );
  // an unreadable platform photo is no reason to spin for ever
  const avatar: Avatar = avatarLoad.phase === 'failed' ? { kind: 'placeholder' } : (avatarLoad.data ?? { kind: 'loading' });
  // asked once per header
  const lastVorn =
    useLoad({
      read: () => code.getLastVorn(userSignOn.token ?? '', userSignOn.user_id ?? 0),
      underWay: () => started?.lastVorn,
      failureNote: 'last VORN not read',
    }).data ?? '';

  const openPhoto = async () => {
    void metrics?.create(1, 'Edición de avatar', 'Edición de avatar');
    await code.context.navigator.push(Paths.foto, { userSignOn, metrics });
    if (avatarLoad.live.current) void avatarLoad.reload();
  };

  return (
    <header className="header-foto">
      <div className="header-foto__art">
        <h1 className="header-foto__greeting">
          <b>{greeting}</b>
          <BackendText className="header-foto__name" text={name} />
        </h1>
        <p className="header-foto__text">{PROFILE_SUBTITLE}</p>
        <div className="header-foto__row">
          <div className="header-foto__left">
            <button
              type="button"
              className="header-foto__avatar"
              style={{ width: `${Math.round(0.18 * code.context.width)}px`, height: `${Math.round(0.18 * code.context.width)}px` }}
              onClick={() => void openPhoto()}
              aria-label="Cambiar foto de perfil"
            >
              <AvatarPicture avatar={avatar} />
            </button>
          </div>
          <div className="header-foto__right">
            <span>Último VORN realizado:</span>
            <BackendText className="header-foto__vorn" text={lastVorn} limit={MESSAGE_LIMIT} />
          </div>
        </div>
      </div>
      <div className="header-foto__chips">
        {trackingId !== '' && <span className="header-foto__chip">Id Seguimiento: {trackingId}</span>}
        {companyName !== '' && <BackendText className="header-foto__chip" text={companyName} />}
      </div>
    </header>
  );
}
