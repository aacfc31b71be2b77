/*
 * Runs the three-step standard registration: personal data, health history and workplace. Each
 * step validates its own page before moving on; the first two leave a finished record in a ref,
 * and the third joins them with the workplace in a single request. The steps therefore have to be
 * passed in order, and going back means passing the later ones again. A metrics event goes out for
 * each step if a client was handed in. The screen closes with the e-mail after a registration,
 * with true for signing in, or with no result on back.
 */
import { useRef, useState } from 'react';
import type { ViewScreen } from '@/abstracts/view_screen';
import type { Disease } from '@/logic/dal/models/disease';
import { type UserHealthHistoryRegister, type UserInformationRegister, UserRegister } from '@/logic/dal/models/user_register';
import { Paths } from '@/views/main/paths';
import { EMPTY_HEALTH, type HealthForm, healthStep, tickAnswer, tickDisease } from '@/views/registro/registro_nuevo/health_history';
import { HealthPage } from '@/views/registro/registro_nuevo/health_page';
import { PersonalPage } from '@/views/registro/registro_nuevo/personal_page';
import { type RegistroCode, stepEvents } from '@/views/registro/registro_nuevo/registro_code';
import { hideKeyboard } from '@/views/registro/registro_nuevo/registro_frame';
import { EMPTY_PERSONAL, MSG_NO_CONNECTION, type PersonalForm, personalErrors, personalRefusal } from '@/views/registro/registro_nuevo/registro_rules';
import type { RegistroInputs } from '@/views/registro/registro_nuevo/registro_view';
import { StepStrip } from '@/views/registro/registro_nuevo/step_strip';
import { useCatalogs } from '@/views/registro/registro_nuevo/use_catalogs';
import { WorkplacePage, useWorkplace } from '@/views/registro/registro_nuevo/workplace_page';
import { companyRegister, workplaceRefusal } from '@/views/registro/registro_nuevo/workplace';
import { RegistroStepFrame, useRegistroRequests } from './registro_step_frame';
import '@/views/registro/registro_nuevo/registro.css';

// opened again from its history entry, it gets what that entry kept
type Props = ViewScreen<RegistroCode, Partial<RegistroInputs>>;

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
  // A new id is made on every render, but the ref keeps the first, so the events of all steps in
  // one visit carry the same id.
  const uuid = useRef(crypto.randomUUID());
  const [step, setStep] = useState(0);
  const [accepted, setAccepted] = useState(false);
  const [personal, setPersonal] = useState<PersonalForm>({ ...EMPTY_PERSONAL, token });
  const [sent1, setSent1] = useState(false);
  const [health, setHealth] = useState<HealthForm>(EMPTY_HEALTH);
  const [showErrors2, setShowErrors2] = useState(false);
  // The user's ticks and answers are kept inside this list and not in the health form, so
  // healthStep needs both to build the record.
  const [diseases, setDiseases] = useState<Disease[]>([]);
  // A ref is enough because nothing drawn depends on these records; they only wait here for the
  // last step.
  const records = useRef<{ user?: UserInformationRegister; health?: UserHealthHistoryRegister }>({});
  const requests = useRegistroRequests(code);
  const workplace = useWorkplace((id) => code.loadEstados(id));
  // This form asks for group 1 whatever group the token's company has, and the true asks for the
  // diseases as well.
  const catalogs = useCatalogs(code, 1, true, (c) => {
    setDiseases(c.diseases);
    workplace.start(c.companies, c.areas, companyToken?.companyId ?? 0);
  });

  const snack = (m: string) => code.context.snack(m);
  // Nothing waits for the metrics, and without a client the call is skipped, so the registration
  // goes on either way.
  const event = (text: string) => void metrics?.create(16, text, text);

  const onField = <K extends keyof PersonalForm>(key: K, value: PersonalForm[K]) => {
    // Building on the previous value keeps two changes made before the next render from
    // overwriting each other.
    setPersonal((p) => ({ ...p, [key]: value }));
  };

  const _onContinueStep1 = async () => {
    hideKeyboard();
    setSent1(true);
    const refusal = personalRefusal(personal, false);
    if (refusal) return snack(refusal);
    // Built from the same values the account check uses. If the check refuses, the record stays
    // behind but does no harm to the order: the next press replaces it before the step can
    // advance.
    records.current.user = code.userInformation(personal);
    if (!(await requests.checkAccount(personal.token, personal.email))) return;
    setStep(1);
    // Sent only once the account check has passed, so refused attempts leave no event.
    event(stepEvents.personal(uuid.current));
  };

  const _onContinueStep2 = () => {
    hideKeyboard();
    setShowErrors2(true);
    // The outcome holds either a message to show or the finished record. The sex comes from the
    // first page; changing it there leads back through this step, so the record is built again
    // with the new value.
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
    // With a complete workplace but a missing earlier record, refusal is null and the
    // no-connection message is shown instead. This keeps a body without user or history from being
    // sent.
    if (refusal || !user || !history) return snack(refusal ?? MSG_NO_CONNECTION);
    const body = new UserRegister({ user, healthHistory: history, company: companyRegister(workplace.workplace), contactName: '-' });
    // Goes out before the request, so it marks the attempt and not a registration that succeeded;
    // pressing again after a failure sends it again.
    event(stepEvents.workplace(uuid.current));
    await requests.register(() => code.register(body));
  };

  const _onBack = () => {
    hideKeyboard();
    // One page at a time, for example from 2 to 1. The typed values and the stored records stay.
    if (step > 0) setStep(step - 1);
    else code.context.navigator.pop();
  };

  const _onIniciarSesion = () => code.context.navigator.pop<typeof Paths.registro>(true);

  // All three elements are created on each render, but only the one at step is mounted. A page
  // loses its own local state when it is left, which is why the values are held above.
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
  // In the same order as pages and TITLES. The cast covers the index type, which allows for a
  // missing entry, and the mix of plain and async handlers; step itself stays between 0 and 2.
  const onContinue = [_onContinueStep1, _onContinueStep2, _onContinueStep3][step] as () => void;

  return (
    <RegistroStepFrame
      title={TITLES[step]}
      step={step}
      onBack={_onBack}
      onSignIn={_onIniciarSesion}
      snack={snack}
      catalogs={catalogs}
      lead={<StepStrip current={step} />}
      busy={requests.busy}
      sending={requests.sending}
      canContinue={accepted}
      onContinue={() => void onContinue()}
      done={requests.done}
      onCloseDone={requests.closeDone}
      onContinueDone={() => code.context.navigator.pop<typeof Paths.registro>(personal.email)}
    >
      {pages[step]}
    </RegistroStepFrame>
  );
}
