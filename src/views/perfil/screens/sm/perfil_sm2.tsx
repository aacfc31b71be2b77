import { useEffect, useState } from 'react';
import type { AppNavigator } from '@/abstracts/app_navigator';
import type { ViewScreen } from '@/abstracts/view_screen';
import { UserCompany } from '@/logic/dal/models/user_company';
import { UserSignOn } from '@/logic/dal/models/user_sign_on';
import { Bone, Skeleton } from '@/views/components/skeleton';
import { useLoad } from '@/views/components/use_load';
import { Paths } from '@/views/main/paths';
import type { InicioVersion8Code } from '@/views/components/shell/inicio_version8_code';
import { InicioVersion8HeaderFoto, readHeaderAhead } from '@/views/components/profile/inicio_version8_header_foto';
import type { PerfilTabInputs } from '@/views/components/shell/tab_pages';
import { readSession } from '@/logic/read_session';
import { PerfilCompanyCode } from '@/views/components/profile/perfil_company_code';
import './perfil_sm2.css';

type Props = ViewScreen<InicioVersion8Code, PerfilTabInputs>;

/**
 * Set as a whole once both reads are over, so null means still loading and the handlers never see
 * a half-filled record.
 */
interface Loaded {
  signOn: UserSignOn;
  countryId: number;
  companyName: string;
  fullName: string;
  userName: string;
  userCompany: UserCompany;
}

/**
 * A menu card: its words written over its picture (an icon on a coloured band),
 * so they are read out and grow with the text size; together they name the button.
 */
function Card({ picture, ground, label, text, onTap }: { picture: string; ground: string; label: string; text: string; onTap: () => unknown }) {
  return (
    <button type="button" className="perfil-sm2__card" style={{ backgroundColor: ground }} onClick={() => void onTap()}>
      <picture>
        <source type="image/webp" srcSet={`/assets/imagenes_nuevo_diseno/${picture}.webp`} />
        <img src={`/assets/imagenes_nuevo_diseno/${picture}.png`} alt="" width={1080} height={300} />
      </picture>
      <span className="perfil-sm2__card-words">
        <span className="perfil-sm2__card-title">{label}</span> <span className="perfil-sm2__card-text">{text}</span>
      </span>
    </button>
  );
}

/** the five cards: picture, the colour its lower edge ends in, title and the line under it */
const CARDS = {
  informacion: { picture: 'menu_perfil_informacion_general', ground: '#005b57', label: 'Información general', text: 'Tus datos personales' },
  empresa: { picture: 'menu_perfil_datos_empresa', ground: '#3b536c', label: 'Datos de la empresa', text: 'Tu empresa y tu área' },
  lugar: { picture: 'menu_perfil_lugar_trabajo', ground: '#3c5553', label: 'Lugar de trabajo', text: 'Dónde trabajas' },
  password: { picture: 'menu_perfil_actualizar_password', ground: '#007770', label: 'Actualizar contraseña', text: 'Cambia tu contraseña' },
  baja: { picture: 'card_baja', ground: '#721714', label: 'Solicitud de baja', text: 'Pide la baja de tu cuenta' },
} as const;
const CARD_NAMES = Object.values(CARDS).map((c) => c.label);

/** The menu's layout in grey while the user and the company are read: the header, its photo, and the five cards. */
function PerfilSkeleton({ avatarSize }: { avatarSize: number }) {
  return (
    <Skeleton className="perfil-sm2">
      <div className="perfil-sm2__skeleton-art">
        <Bone light width={160} height={26} />
        <Bone light width="90%" />
        <Bone light width="65%" />
        <div className="perfil-sm2__skeleton-row">
          <div className="perfil-sm2__skeleton-left">
            <Bone light shape="circle" width={avatarSize} height={avatarSize} />
          </div>
          <div className="perfil-sm2__skeleton-right">
            <Bone light width="70%" />
            <Bone light width="40%" height={18} />
          </div>
        </div>
      </div>
      <div className="perfil-sm2__skeleton-chips">
        <Bone shape="pill" width={150} height={32} />
        <Bone shape="pill" width={200} height={32} />
      </div>
      <div className="perfil-sm2__cards">
        {CARD_NAMES.map((name) => (
          <Bone key={name} shape="card" className="perfil-sm2__skeleton-card" />
        ))}
      </div>
    </Skeleton>
  );
}

/** the photo's side: a fifth of the screen's width, within what a finger and the header allow */
const avatarSize = (width: number) => Math.min(166, Math.max(70, Math.round(0.18 * width) + 6));

/** The first word of a name, in upper case. */
function firstWordUpper(name: string): string {
  return (name.trim().split(/\s+/)[0] ?? '').toUpperCase();
}

/** The profile menu: the photo header and the five picture cards. */
export function PerfilSm2(props: Props) {
  const { code, metrics } = props;
  const [data, setData] = useState<Loaded | null>(null);

  useEffect(() => {
    void metrics?.create(2, 'Acceso a perfiles', 'Acceso a perfiles');
    // the visit is recorded once, when the tab opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // the menu loads once per life of the tab; on failure both readers have replaced the screen already
  const { live } = useLoad({
    read: async (): Promise<Loaded> => {
      const signOn = await readSession();
      const token = signOn.token ?? '';
      const userId = signOn.user_id ?? 0;
      // the header's photo goes out with the menu's reads, not a round trip after them
      readHeaderAhead(code, signOn);
      const info = await code.readUserInformation(token, userId);
      const company = await code.readUserCompany(token, userId);
      return {
        signOn,
        countryId: company?.empresa?.idPais ?? 0,
        companyName: company?.empresa?.nombre ?? '',
        fullName: info ? `${info.nombre} ${info.paterno}` : '',
        userName: (signOn.user_name ?? '').toUpperCase(),
        userCompany: company ?? UserCompany.empty(),
      };
    },
    loaded: setData,
    failureNote: 'profile menu not read',
  });

  if (data === null) return <PerfilSkeleton avatarSize={avatarSize(code.context.width)} />;

  const push: AppNavigator['push'] = (path, ...inputs) => code.context.navigator.push(path, ...inputs);
  const event = (description: string, detail = description) => void metrics?.create(1, description, detail);

  const _onInformacionGeneral = async () => {
    event('Información general');
    const name = await push(Paths.informacionGeneral, {
      userSignOn: data.signOn,
      fullName: data.fullName,
      countryId: data.countryId,
      companyName: data.companyName,
      userName: data.userName,
      metrics,
    });
    if (typeof name !== 'string' || name === '' || !live.current) return;
    setData((d) => {
      if (!d) return d;
      const s = d.signOn;
      return {
        ...d,
        fullName: name,
        signOn: new UserSignOn({ token: s.token, user_id: s.user_id, user_name: name, message: s.message, is_signed: s.is_signed }),
      };
    });
    props.modificaPerfil(name);
  };

  const uc = data.userCompany;
  const companyIds = uc.grupo?.id != null && uc.empresa?.id != null && uc.departamento?.id != null;
  const _onDatosEmpresa = () => {
    event('Edición de empresa');
    if (!companyIds) return;
    // the form's reads go out with the tap, while its code is fetched
    new PerfilCompanyCode(code.context).readAhead(data.signOn, uc.grupo?.id ?? undefined);
    void push(Paths.perfilCompany, {
      userSignOn: data.signOn,
      fullName: data.fullName,
      companyName: data.companyName,
      userName: data.userName,
      companyId: uc.empresa?.id ?? undefined,
      departmentId: uc.departamento?.id ?? undefined,
      groupId: uc.grupo?.id ?? undefined,
      metrics,
    });
  };

  const _onLugarTrabajo = () => {
    event('Edición de sitio de trabajo');
    void push(Paths.lugarTrabajo, { flag: false, userSignOn: data.signOn, fullName: data.fullName, userName: data.userName, metrics });
  };

  const _onActualizarPassword = () => {
    event('Cambio de contraseña', 'Cambiar de contraseña');
    void push(Paths.cambioPassword, { userSignOn: data.signOn, fullName: data.fullName, companyName: data.companyName, userName: data.userName, metrics });
  };

  const _onBaja = () => {
    event('Solicitud de cambio de baja');
    void push(Paths.solicitudBaja, { userSignOn: data.signOn });
  };

  return (
    <div className="perfil-sm2">
      <InicioVersion8HeaderFoto
        code={code}
        greeting="HOLA"
        name={firstWordUpper(data.fullName)}
        userSignOn={data.signOn}
        companyName={data.companyName}
        trackingId={data.signOn.user_id != null ? String(data.signOn.user_id) : ''}
        metrics={metrics}
      />
      <nav className="perfil-sm2__cards" aria-label="Mi perfil">
        <Card {...CARDS.informacion} onTap={_onInformacionGeneral} />
        <Card {...CARDS.empresa} onTap={_onDatosEmpresa} />
        <Card {...CARDS.lugar} onTap={_onLugarTrabajo} />
        <Card {...CARDS.password} onTap={_onActualizarPassword} />
        <Card {...CARDS.baja} onTap={_onBaja} />
      </nav>
    </div>
  );
}
