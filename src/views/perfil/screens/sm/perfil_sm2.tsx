import { useEffect, useRef, useState } from 'react';
import type { AppNavigator } from '../../../../abstracts/app_navigator';
import type { ViewScreen } from '../../../../abstracts/view_screen';
import { UserCompany } from '../../../../logic/dal/models/user_company';
import { UserSignOn } from '../../../../logic/dal/models/user_sign_on';
import { openPreferences } from '../../../../platform';
import { LoadingIndicator } from '../../../components/indicators';
import { Paths } from '../../../main/paths';
import type { InicioVersion8Code } from '../../../principal/version8/inicio_version8_code';
import { InicioVersion8HeaderFoto } from '../../../principal/version8/inicio_version8_header_foto';
import type { PerfilTabInputs } from '../../../principal/tab_pages';
import './perfil_sm2.css';

type Props = ViewScreen<InicioVersion8Code, PerfilTabInputs>;

interface Loaded {
  signOn: UserSignOn;
  countryId: number;
  companyName: string;
  fullName: string;
  userName: string;
  userCompany: UserCompany;
}

/** a picture card: its text is part of the picture, and is its accessible name */
function Card({ picture, label, onTap }: { picture: string; label: string; onTap: () => unknown }) {
  return (
    <button type="button" className="perfil-sm2__card" onClick={() => void onTap()}>
      <picture>
        <source type="image/webp" srcSet={`/assets/imagenes_nuevo_diseno/${picture}.webp`} />
        <img src={`/assets/imagenes_nuevo_diseno/${picture}.png`} alt={label} width={1080} height={300} />
      </picture>
    </button>
  );
}

/** The first word of a name, in upper case. */
export function firstWordUpper(name: string): string {
  return (name.trim().split(/\s+/)[0] ?? '').toUpperCase();
}

/** The profile menu: the photo header and the five picture cards. */
export function PerfilSm2(props: Props) {
  const { code, metrics } = props;
  const [data, setData] = useState<Loaded | null>(null);
  const started = useRef(false);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    void metrics?.create(2, 'Acceso a perfiles', 'Acceso a perfiles');
    const _init = async () => {
      const signOn = UserSignOn.getFromPrefs(await openPreferences());
      const token = signOn.token ?? '';
      const userId = signOn.user_id ?? 0;
      // on failure both readers have replaced the screen already
      const info = await code.readUserInformation(token, userId);
      const company = await code.readUserCompany(token, userId);
      if (!live.current) return;
      setData({
        signOn,
        countryId: company?.empresa?.idPais ?? 0,
        companyName: company?.empresa?.nombre ?? '',
        fullName: info ? `${info.nombre} ${info.paterno}` : '',
        userName: (signOn.user_name ?? '').toUpperCase(),
        userCompany: company ?? UserCompany.empty(),
      });
    };
    if (!started.current) {
      started.current = true;
      void _init();
    }
    return () => {
      live.current = false;
    };
    // the menu loads once per life of the tab
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (data === null) {
    return (
      <div className="perfil-sm2 perfil-sm2--loading">
        <LoadingIndicator />
      </div>
    );
  }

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
      return { ...d, fullName: name, signOn: new UserSignOn(s.token, s.user_id, name, s.message, s.is_signed) };
    });
    props.modificaPerfil(name);
  };

  const uc = data.userCompany;
  const companyIds = uc.grupo?.id != null && uc.empresa?.id != null && uc.departamento?.id != null;
  const _onDatosEmpresa = () => {
    event('Edición de empresa');
    if (!companyIds) return;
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
        <Card picture="menu_perfil_informacion_general" label="Información general" onTap={_onInformacionGeneral} />
        <Card picture="menu_perfil_datos_empresa" label="Datos de la empresa" onTap={_onDatosEmpresa} />
        <Card picture="menu_perfil_lugar_trabajo" label="Lugar de trabajo" onTap={_onLugarTrabajo} />
        <Card picture="menu_perfil_actualizar_password" label="Actualizar contraseña" onTap={_onActualizarPassword} />
        <Card picture="card_baja" label="Solicitud de baja" onTap={_onBaja} />
      </nav>
    </div>
  );
}
