import { useEffect, useRef, useState } from 'react';
import type { ViewScreen } from '../../../../../abstracts/view_screen';
import { UserRegisterLatam } from '../../../../../logic/dal/models/user_register_latam';
import { debugLog } from '../../../../../logic/tools/debug_log';
import { WaitTool } from '../../../../components/indicators';
import { RegistroExitosoDialog } from '../../../../components/registro_exitoso_dialog';
import { Paths } from '../../../../main/paths';
import { PersonalPage } from '../../personal_page';
import type { RegistroCode } from '../../registro_code';
import { RegistroFrame, hideKeyboard } from '../../registro_frame';
import type { RegistroLatamInputs } from '../../registro_latam_view';
import { EMPTY_PERSONAL, MSG_CATALOGS_FAILED, MSG_NO_CONNECTION, type PersonalForm, failureText, personalErrors, personalRefusal } from '../../registro_rules';
import { useCatalogs } from '../../use_catalogs';
import { WorkplacePage, useWorkplace } from '../../workplace_page';
import { companyRegisterLatam, workplaceRefusal } from '../../workplace';
import '../../registro.css';

type Props = ViewScreen<RegistroCode, RegistroLatamInputs>;

const CONSENT =
  '*Autorizo el tratamiento de mis datos personales para las siguientes finalidades: (I) apoyar el reconocimiento de mi estado de salud; (II) aplicación de pruebas médicas necesarias para la emisión y entrega de mis resultados, para recibir recomendaciones y dar seguimiento a mi progreso; y (III) de ser necesario gestionar una base de datos para mi localización que facilite la entrega y gestión de resultados médicos; de conformidad con lo establecido en el ';

const PAGES = [
  {
    title: (
      <>
        <b>Información</b> general
      </>
    ),
    picture: '/assets/imagenes_nuevo_diseno/registro_latam_1.png',
    alt: 'Paso 1 de 2: información general',
  },
  {
    title: (
      <>
        <b>Lugar</b> de trabajo
      </>
    ),
    picture: '/assets/imagenes_nuevo_diseno/registro_latam_2.png',
    alt: 'Paso 2 de 2: lugar de trabajo',
  },
];

/** The LATAM registration's two pages: no health history, no CURP, no telephone, no metrics. */
export function RegistroLatamSm({ code, token = '', companyToken }: Props) {
  const [step, setStep] = useState(0);
  const [accepted, setAccepted] = useState(false);
  const [personal, setPersonal] = useState<PersonalForm>({ ...EMPTY_PERSONAL, token });
  const [sent1, setSent1] = useState(false);
  const [busy, setBusy] = useState(false);
  const [done, setDone] = useState(false);
  const live = useRef(true);
  const groupId = companyToken?.groupId ?? 0;
  const workplace = useWorkplace((id) => code.loadEstados(id));
  const catalogs = useCatalogs(code, groupId, false, (c) => workplace.start(c.companies, c.areas, companyToken?.companyId ?? 0));

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  useEffect(() => {
    if (catalogs.status === 'failed') code.context.snack(MSG_CATALOGS_FAILED);
    // the message goes once per failure
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [catalogs.status]);

  const snack = (m: string) => code.context.snack(m);

  const _onContinueStep1 = async () => {
    hideKeyboard();
    setSent1(true);
    const refusal = personalRefusal(personal, true);
    if (refusal) return snack(refusal);
    setBusy(true);
    let message: string | null;
    try {
      message = await code.checkAccount(personal.token, personal.email);
    } catch (e) {
      debugLog('account check failed', e);
      message = MSG_NO_CONNECTION;
    }
    if (!live.current) return;
    setBusy(false);
    if (message) return snack(message);
    setStep(1);
  };

  const _onContinueStep2 = async () => {
    hideKeyboard();
    const refusal = workplaceRefusal(workplace.workplace);
    if (refusal) return snack(refusal);
    const body = new UserRegisterLatam(code.userInformationLatam(personal), companyRegisterLatam(workplace.workplace, groupId));
    setBusy(true);
    try {
      await code.registerLatam(body);
      if (live.current) setDone(true);
    } catch (e) {
      debugLog('registration refused', e);
      if (live.current) snack(failureText(e));
    } finally {
      if (live.current) setBusy(false);
    }
  };

  const _onBack = () => {
    hideKeyboard();
    if (step === 1) setStep(0);
    else code.context.navigator.pop();
  };

  const page = PAGES[step] ?? PAGES[0]!;
  return (
    <RegistroFrame title={page.title} onBack={_onBack} onSignIn={() => code.context.navigator.pop(true)} signInLabel="Iniciar sesión" scrollKey={step}>
      <img className="registro-latam__picture" src={page.picture} alt={page.alt} />
      {catalogs.status === 'failed' && (
        <div className="registro-frame__notice" role="alert">
          <p>{MSG_CATALOGS_FAILED}</p>
          <button type="button" className="app-button app-button--outline" onClick={catalogs.retry}>
            Reintentar
          </button>
        </div>
      )}
      {step === 0 ? (
        <PersonalPage
          form={personal}
          onField={(k, v) => setPersonal((p) => ({ ...p, [k]: v }))}
          errors={sent1 ? personalErrors(personal, true) : null}
          latam
          accepted={accepted}
          onAccepted={setAccepted}
          onPrivacy={() => void code.context.navigator.push(Paths.avisoPrivacidad)}
          consentText={{ before: CONSENT, after: '' }}
        />
      ) : (
        <WorkplacePage control={workplace} companies={catalogs.catalogs.companies} areas={catalogs.catalogs.areas} />
      )}
      {busy ? (
        <WaitTool />
      ) : (
        <button
          type="button"
          className="app-button app-button--full"
          disabled={!accepted}
          onClick={() => void (step === 0 ? _onContinueStep1() : _onContinueStep2())}
        >
          Continuar
        </button>
      )}
      <RegistroExitosoDialog open={done} onClose={() => setDone(false)} onContinue={() => code.context.navigator.pop(personal.email)} />
    </RegistroFrame>
  );
}
