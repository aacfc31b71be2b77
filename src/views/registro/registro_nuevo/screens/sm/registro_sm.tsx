import { useEffect, useRef, useState } from 'react';
import type { ViewScreen } from '../../../../../abstracts/view_screen';
import type { Disease } from '../../../../../logic/dal/models/disease';
import { type UserHealthHistoryRegister, type UserInformationRegister, UserRegister } from '../../../../../logic/dal/models/user_register';
import { debugLog } from '../../../../../logic/tools/debug_log';
import { WaitTool } from '../../../../components/indicators';
import { RegistroExitosoDialog } from '../../../../components/registro_exitoso_dialog';
import { Paths } from '../../../../main/paths';
import { EMPTY_HEALTH, type HealthForm, healthStep, tickAnswer, tickDisease } from '../../health_history';
import { HealthPage } from '../../health_page';
import { PersonalPage } from '../../personal_page';
import { type RegistroCode, stepEvents } from '../../registro_code';
import { RegistroFrame, hideKeyboard } from '../../registro_frame';
import { EMPTY_PERSONAL, MSG_CATALOGS_FAILED, MSG_NO_CONNECTION, type PersonalForm, failureText, personalErrors, personalRefusal } from '../../registro_rules';
import type { RegistroInputs } from '../../registro_view';
import { StepStrip } from '../../step_strip';
import { useCatalogs } from '../../use_catalogs';
import { WorkplacePage, useWorkplace } from '../../workplace_page';
import { companyRegister, workplaceRefusal } from '../../workplace';
import '../../registro.css';

type Props = ViewScreen<RegistroCode, RegistroInputs>;

const TITLES = [
  <>
    <b>Información</b> general
  </>,
  <>
    <b>Antecedentes</b> de salud
  </>,
  <>
    <b>Lugar</b> de trabajo
  </>,
];

/** The standard registration's three pages; it owns every value typed. */
export function RegistroSm({ code, metrics, token = '', companyToken }: Props) {
  const uuid = useRef(crypto.randomUUID());
  const [step, setStep] = useState(0);
  const [accepted, setAccepted] = useState(false);
  const [personal, setPersonal] = useState<PersonalForm>({ ...EMPTY_PERSONAL, token });
  const [sent1, setSent1] = useState(false);
  const [health, setHealth] = useState<HealthForm>(EMPTY_HEALTH);
  const [showErrors2, setShowErrors2] = useState(false);
  const [diseases, setDiseases] = useState<Disease[]>([]);
  const [busy, setBusy] = useState(false);
  const [done, setDone] = useState(false);
  const records = useRef<{ user?: UserInformationRegister; health?: UserHealthHistoryRegister }>({});
  const live = useRef(true);
  const workplace = useWorkplace((id) => code.loadEstados(id));
  const catalogs = useCatalogs(code, 1, true, (c) => {
    setDiseases(c.diseases);
    workplace.start(c.companies, c.areas, companyToken?.companyId ?? 0);
  });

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
  const event = (text: string) => void metrics?.create(16, text, text);

  const onField = <K extends keyof PersonalForm>(key: K, value: PersonalForm[K]) => {
    setPersonal((p) => ({ ...p, [key]: value }));
  };

  const _onContinueStep1 = async () => {
    hideKeyboard();
    setSent1(true);
    const refusal = personalRefusal(personal, false);
    if (refusal) return snack(refusal);
    records.current.user = code.userInformation(personal);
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
    event(stepEvents.personal(uuid.current));
  };

  const _onContinueStep2 = () => {
    hideKeyboard();
    setShowErrors2(true);
    const outcome = healthStep(diseases, health, personal.sex);
    if ('message' in outcome) return snack(outcome.message);
    records.current.health = outcome.record;
    setStep(2);
    event(stepEvents.health(uuid.current));
  };

  const _onContinueStep3 = async () => {
    hideKeyboard();
    const refusal = workplaceRefusal(workplace.workplace);
    const { user, health: history } = records.current;
    if (refusal || !user || !history) return snack(refusal ?? MSG_NO_CONNECTION);
    const body = new UserRegister(user, history, companyRegister(workplace.workplace), '-');
    event(stepEvents.workplace(uuid.current));
    setBusy(true);
    try {
      await code.register(body);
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
    if (step > 0) setStep(step - 1);
    else code.context.navigator.pop();
  };

  const _onIniciarSesion = () => code.context.navigator.pop(true);

  const pages = [
    <PersonalPage
      key="personal"
      form={personal}
      onField={onField}
      errors={sent1 ? personalErrors(personal, false) : null}
      latam={false}
      accepted={accepted}
      onAccepted={setAccepted}
      onPrivacy={() => void code.context.navigator.push(`${Paths.web}?url=${encodeURIComponent(code.privacyUrl())}`)}
      consentText={{ before: '*He leído y acepto el ', after: ' para el uso de Orvalia' }}
    />,
    <HealthPage
      key="health"
      form={health}
      onField={(k, v) => setHealth((h) => ({ ...h, [k]: v }))}
      showErrors={showErrors2}
      sex={personal.sex}
      diseases={diseases}
      onDisease={(i, c) => setDiseases((l) => tickDisease(l, i, c))}
      onAnswer={(d, q, a, c) => setDiseases((l) => tickAnswer(l, d, q, a, c))}
    />,
    <WorkplacePage key="workplace" control={workplace} companies={catalogs.catalogs.companies} areas={catalogs.catalogs.areas} />,
  ];
  const onContinue = [_onContinueStep1, _onContinueStep2, _onContinueStep3][step] as () => void;

  return (
    <RegistroFrame title={TITLES[step]} onBack={_onBack} onSignIn={_onIniciarSesion} signInLabel="Iniciar sesión" scrollKey={step}>
      <StepStrip current={step} />
      {catalogs.status === 'failed' && (
        <div className="registro-frame__notice" role="alert">
          <p>{MSG_CATALOGS_FAILED}</p>
          <button type="button" className="app-button app-button--outline" onClick={catalogs.retry}>
            Reintentar
          </button>
        </div>
      )}
      {pages[step]}
      {busy ? (
        <WaitTool />
      ) : (
        <button type="button" className="app-button app-button--full" disabled={!accepted} onClick={() => void onContinue()}>
          Continuar
        </button>
      )}
      <RegistroExitosoDialog open={done} onClose={() => setDone(false)} onContinue={() => code.context.navigator.pop(personal.email)} />
    </RegistroFrame>
  );
}
