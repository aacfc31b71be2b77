import type { ReactNode } from 'react';
import { Bone } from '@/views/components/skeleton';
import { BackendText } from './inicio_version8_header_text';
import './inicio_version8_header.css';

// the WebP is 9 KB where the PNG is 337 KB, and the sign-in screen has already fetched it
const FONDO = "image-set(url('/assets/imagenes_nuevo_diseno/fondo.webp') type('image/webp'), url('/assets/imagenes_nuevo_diseno/fondo.png') type('image/png'))";

function Chips({ trackingId, companyName }: { trackingId: string; companyName: string }) {
  return (
    <div className="inicio-header__chips">
      {trackingId !== '' && <span className="inicio-header__chip">{`Id Seguimiento: ${trackingId}`}</span>}
      {companyName !== '' && <BackendText className="inicio-header__chip" text={companyName} />}
    </div>
  );
}

function Backdrop({ children }: { children: ReactNode }) {
  return (
    <div className="inicio-header__image" style={{ backgroundImage: FONDO }}>
      {children}
    </div>
  );
}

/** the first word of a name ("" for none) */
function firstWord(text: string): string {
  return text.trim().split(/\s+/)[0] ?? '';
}

/** The home page's greeting. */
export function InicioVersion8Header({ companyName, userName, trackingId }: { companyName: string; userName: string; trackingId: string }) {
  return (
    <header className="inicio-header">
      <Backdrop>
        <h1 className="inicio-header__title">
          <strong>HOLA </strong>
          <BackendText text={firstWord(userName)} />
        </h1>
        <p className="inicio-header__text">
          Esta es tu área de salud personalizada de acuerdo con los datos de tu registro, por lo que recibirás contenidos orientados a tu perfil
        </p>
      </Backdrop>
      <Chips trackingId={trackingId} companyName={companyName} />
    </header>
  );
}

/** The header of the notices list and of the profile screens. */
export function InicioVersion8HeaderPages(props: { title: string; subtitle: string; companyName: string; trackingId: string }) {
  return (
    <header className="inicio-header">
      <Backdrop>
        <h1 className="inicio-header__title">
          <strong>{props.title}</strong>
        </h1>
        <p className="inicio-header__text">{props.subtitle}</p>
      </Backdrop>
      <Chips trackingId={props.trackingId} companyName={props.companyName} />
    </header>
  );
}

/** The header's shapes in grey, on its picture, while the user is read (inside a `Skeleton`). */
export function InicioVersion8HeaderBones() {
  return (
    <div className="inicio-header">
      <Backdrop>
        <Bone light width={150} height={30} className="inicio-bones__title" />
        <Bone light width="95%" />
        <Bone light width="88%" className="inicio-bones__line" />
        <Bone light width="60%" className="inicio-bones__line" />
      </Backdrop>
      <div className="inicio-header__chips">
        <Bone shape="pill" width={150} height={30} />
        <Bone shape="pill" width={210} height={30} />
      </div>
    </div>
  );
}
