/*
 * Runs the two-step registration form for companies outside country 1 and holds everything typed
 * until the final request. The first step checks the personal data locally and then asks the
 * backend whether the account can be made; the second checks the workplace and sends both parts in
 * one body. The state lives here and not in the pages, so going back loses nothing. The screen
 * closes with the e-mail after a registration, with true when the user wants to sign in, and with
 * no result on a plain back.
 */
import { useState } from 'react';
import type { ViewScreen } from '@/abstracts/view_screen';
import { UserRegisterLatam } from '@/logic/dal/models/user_register_latam';
import { Paths } from '@/views/main/paths';
import { PersonalPage } from '@/views/registro/registro_nuevo/personal_page';
import type { RegistroCode } from '@/views/registro/registro_nuevo/registro_code';
import { hideKeyboard } from '@/views/registro/registro_nuevo/registro_frame';
import type { RegistroLatamInputs } from '@/views/registro/registro_nuevo/registro_latam_view';
import { EMPTY_PERSONAL, type PersonalForm, personalErrors, personalRefusal } from '@/views/registro/registro_nuevo/registro_rules';
import { useCatalogs } from '@/views/registro/registro_nuevo/use_catalogs';
import { WorkplacePage, useWorkplace } from '@/views/registro/registro_nuevo/workplace_page';
import { companyRegisterLatam, workplaceRefusal } from '@/views/registro/registro_nuevo/workplace';
import { RegistroStepFrame, useRegistroRequests } from './registro_step_frame';
import '@/views/registro/registro_nuevo/registro.css';

// opened again from its history entry, it gets what that entry kept
type Props = ViewScreen<RegistroCode, Partial<RegistroLatamInputs>>;

const CONSENT =
  '*Autorizo el tratamiento de mis datos personales para las siguientes finalidades: (I) apoyar el reconocimiento de mi estado de salud; (II) aplicación de pruebas médicas necesarias para la emisión y entrega de mis resultados, para recibir recomendaciones y dar seguimiento a mi progreso; y (III) de ser necesario gestionar una base de datos para mi localización que facilite la entrega y gestión de resultados médicos; de conformidad con lo establecido en el ';

/**
 * Indexed by step, which counts from 0 while the alt texts count from 1. Another page would also
 * need changes in _onBack, onContinue and the choice of page below, which know only steps 0 and 1.
 */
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
  // The token from the inputs is only the starting value: useState ignores it on later renders,
  // and the requests use the one held in the form.
  const [personal, setPersonal] = useState<PersonalForm>({ ...EMPTY_PERSONAL, token });
  // Set at the first press of the button. Until then no field shows an error; afterwards the
  // errors are worked out again on each render, so they follow the corrections as they are typed.
  const [sent1, setSent1] = useState(false);
  const requests = useRegistroRequests(code);
  // Without a company from the token the group is 0, and that same number goes to the catalog
  // request and into the company record.
  const groupId = companyToken?.groupId ?? 0;
  const workplace = useWorkplace((id) => code.loadEstados(id));
  // The workplace can be started only when the catalogs are there, since it takes its companies
  // and areas from them. The token's company is handed over with them, or 0 if there is none. The
  // false leaves out the diseases, which this form has no page for.
  const catalogs = useCatalogs(code, groupId, false, (c) => workplace.start(c.companies, c.areas, companyToken?.companyId ?? 0));

  const snack = (m: string) => code.context.snack(m);

  const _onContinueStep1 = async () => {
    hideKeyboard();
    setSent1(true);
    const refusal = personalRefusal(personal, true);
    if (refusal) return snack(refusal);
    // On false the user has already been told why, or the screen is gone, so the step simply stays
    // where it is.
    if (!(await requests.checkAccount(personal.token, personal.email))) return;
    setStep(1);
  };

  const _onContinueStep2 = async () => {
    hideKeyboard();
    const refusal = workplaceRefusal(workplace.workplace);
    if (refusal) return snack(refusal);
    // The personal data is read only now. It still is what passed the first step, because it can
    // be edited only on page 0, and the way back here leads through those checks again.
    const body = new UserRegisterLatam({ user: code.userInformationLatam(personal), company: companyRegisterLatam(workplace.workplace, groupId) });
    // Success shows up as requests.done, which opens the dialog; the screen closes only from
    // there.
    await requests.register(() => code.registerLatam(body));
  };

  const _onBack = () => {
    hideKeyboard();
    if (step === 1) setStep(0);
    else code.context.navigator.pop();
  };

  const page = PAGES[step] ?? PAGES[0]!;
  return (
    <RegistroStepFrame
      title={page.title}
      step={step}
      onBack={_onBack}
      onSignIn={() => code.context.navigator.pop<typeof Paths.registroLatam>(true)}
      snack={snack}
      catalogs={catalogs}
      lead={<img className="registro-latam__picture" src={page.picture} alt={page.alt} />}
      busy={requests.busy}
      sending={requests.sending}
      canContinue={accepted}
      onContinue={() => void (step === 0 ? _onContinueStep1() : _onContinueStep2())}
      done={requests.done}
      onCloseDone={requests.closeDone}
      onContinueDone={() => code.context.navigator.pop<typeof Paths.registroLatam>(personal.email)}
    >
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
    </RegistroStepFrame>
  );
}
