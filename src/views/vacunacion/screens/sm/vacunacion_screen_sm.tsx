/*
 * Draws the vaccination form and saves one record from it. The session and both catalogs are read
 * first; until they are in, a loading page with a retry takes the place of the form. The pickers
 * write into one choices object, and the chosen vaccine also decides which kinds are offered.
 * Saving validates the visible controls, inserts the record, refreshes the user's dose and opens a
 * confirmation, and accepting that leaves the screen.
 */
import { useId, useRef, useState } from 'react';
import type { ViewScreen } from '@/abstracts/view_screen';
import type { Institucion } from '@/logic/dal/models/institucion';
import { UserSignOn } from '@/logic/dal/models/user_sign_on';
import type { Vacuna, VacunaTipo } from '@/logic/dal/models/vacuna';
import { debugLog } from '@/logic/tools/debug_log';
import { IonContent } from '@/views/components/ionic/ion_content';
import { CustomDatePicker, type CustomDatePickerHandle } from '@/views/components/custom_date_picker';
import { CustomPicker, type CustomPickerHandle } from '@/views/components/custom_picker';
import { CustomPickerItem } from '@/views/components/custom_picker_item';
import { CustomRadioGroup } from '@/views/components/custom_radio_group';
import { CheckDialog, FormLoadPage, SaveButton, numberKey } from '@/views/components/profile_form';
import { FORM_LOOKS } from '@/views/components/form_skeleton';
import { useLoad } from '@/views/components/use_load';
import { LEAVING, useSingleSave } from '@/views/components/use_single_save';
import {
  DOSIS_INICIAL,
  LOAD_FAILED_MESSAGE,
  type VacunaChoices,
  type VacunacionCode,
  anyMissing,
  applied,
  confirmationTexts,
  doseText,
  kindsOf,
  latestDate,
  missingChoices,
  saveErrorMessage,
} from '@/views/vacunacion/vacunacion_code';
import type { VacunacionInputs } from '@/views/vacunacion/vacunacion_view';
import { readSession } from '@/logic/read_session';
import '@/views/components/dialogs.css';
import '@/views/components/profile_form.css';

type Props = ViewScreen<VacunacionCode, VacunacionInputs>;

/**
 * The three parts are set together, so the form never has a vaccine list without the session
 * needed to save.
 */
interface Catalogs {
  userSignOn: UserSignOn;
  vacunas: Vacuna[];
  instituciones: Institucion[];
}

/**
 * The form starts on "Sí", so the date and institution controls are there from the first draw.
 */
const FIRST_CHOICES: VacunaChoices = { vaccineId: null, kindId: 0, institutionId: null, date: null, answerId: 1, answerText: 'Sí' };

/** The vaccination layout; it owns the form state. */
export function VacunacionScreenSm({ code }: Props) {
  const [catalogs, setCatalogs] = useState<Catalogs | null>(null);
  const [choices, setChoices] = useState<VacunaChoices>(FIRST_CHOICES);
  const [kinds, setKinds] = useState<VacunaTipo[]>([]);
  const [confirmation, setConfirmation] = useState<{ title: string; texts: string[] } | null>(null);
  // Worked out once per mount, so the upper limit of the date picker does not move between
  // renders.
  const [latest] = useState(() => latestDate());
  // A ref, because the dose is only read while the confirmation is built and a change needs no
  // redraw.
  const dose = useRef(DOSIS_INICIAL);
  const caption = useId();
  const vacunaPicker = useRef<CustomPickerHandle>(null);
  const tipoPicker = useRef<CustomPickerHandle>(null);
  const fechaPicker = useRef<CustomDatePickerHandle>(null);
  const institucionPicker = useRef<CustomPickerHandle>(null);
  const [opciones] = useState(() => code.opciones.map((o) => new CustomPickerItem<number>(o.id, o.nombre)));

  const { phase, failure, retry, live } = useLoad<Catalogs>({
    read: async () => {
      // The order matters: the session gives the user id and token for the company, and the
      // company selects both catalogs. A failure in any step fails the whole load.
      const userSignOn = await readSession();
      const userCompany = await code.getUserCompany(userSignOn.user_id ?? 0, userSignOn.token ?? '');
      const vacunas = await code.getVacunas(userCompany);
      const instituciones = await code.getInstituciones(userCompany);
      return { userSignOn, vacunas, instituciones };
    },
    loaded: setCatalogs,
    failureNote: 'vaccination catalogs failed',
  });

  const { busy: savingShown, saving, run } = useSingleSave(code.context);

  const _avisoVacunaCovid = async (c: Catalogs, vacuna: Vacuna) => {
    try {
      const s = c.userSignOn;
      // The current dose is passed in as the fallback, so a chart without doses leaves the text as
      // it was.
      dose.current = doseText(await code.getUserInformation(s.token ?? '', s.user_id ?? 0), dose.current);
    } catch (e) {
      // the record is saved; the confirmation then names the dose it already knew
      debugLog('user information refresh failed', e);
    }
    // The second text is null for a vaccine that is not for COVID-19, and the dialog then gets one
    // paragraph instead of two.
    const t = confirmationTexts(vacuna, dose.current);
    // The refresh may end after the screen is gone, and then no dialog is opened.
    if (live.current) setConfirmation({ title: t.title, texts: t.second === null ? [t.text] : [t.text, t.second] });
  };

  const guardar = async () => {
    // Saving is read from the ref, not from the rendered busy flag, so a second tap before the
    // next render is turned away as well.
    if (!catalogs || saving.current) return;
    const hasKinds = kinds.length > 0;
    // every required control shows its own error
    vacunaPicker.current?.validate();
    // With "No" the date, institution and kind controls are not drawn, so only the vaccine is
    // validated.
    if (applied(choices)) {
      institucionPicker.current?.validate();
      fechaPicker.current?.validate();
      if (hasKinds) tipoPicker.current?.validate();
    }
    const vacuna = catalogs.vacunas.find((v) => v.idVacuna === choices.vaccineId);
    // The validate calls only show errors; this check decides. It also stops when the chosen id is
    // not in the loaded catalog, so vacuna is defined from here on.
    if (anyMissing(missingChoices(choices, hasKinds)) || !vacuna) {
      code.context.snack(code.errorSnak);
      return;
    }
    const s = catalogs.userSignOn;
    // a saved record stays busy under its confirmation, which closes the form
    await run({
      // A rejected insert skips the confirmation and is reported with saveErrorMessage. A failed
      // dose refresh is caught inside _avisoVacunaCovid, so it cannot make a saved record look
      // unsaved.
      save: async () => {
        await code.insertVacuna(s.token ?? '', s.user_id ?? 0, {
          vaccineId: vacuna.idVacuna,
          kindId: choices.kindId,
          date: choices.date,
          institutionId: choices.institutionId,
          isApplied: applied(choices),
          answerText: choices.answerText,
        });
        await _avisoVacunaCovid(catalogs, vacuna);
        return LEAVING;
      },
      failureNote: 'vaccine insert failed',
      failureMessage: saveErrorMessage,
    });
  };

  // The catalogs are tested besides the phase, which also lets the code below use them as
  // non-null.
  if (phase !== 'ready' || !catalogs)
    return (
      <FormLoadPage
        phase={phase}
        look={FORM_LOOKS.vaccination}
        message={LOAD_FAILED_MESSAGE}
        failure={failure}
        onRetry={retry}
        onBack={() => code.context.navigator.pop()}
      />
    );

  // Switching to "No" hides the controls below but keeps their values, so going back to "Sí"
  // brings them back filled in.
  const yes = applied(choices);
  const err = code.errorSeleccionaOpcion;
  return (
    <>
      <IonContent className="perfil-page">
        <div className="perfil-page__inner">
          <div className="perfil-band">
            <h1>{code.labelTitle}</h1>
          </div>
          <section className="perfil-card" aria-label={code.labelTitle}>
            <div role="group" aria-labelledby={caption} className="perfil-card__group">
              <p id={caption} className="perfil-card__caption">
                {code.labelVacuna}
              </p>
              <CustomPicker
                ref={vacunaPicker}
                label=""
                placeholder={code.labelVacunaSel}
                value={choices.vaccineId}
                items={CustomPickerItem.convertList(catalogs.vacunas, 'id_vacuna', 'nombre')}
                error={err}
                onChange={numberKey((id) => {
                  // Kinds belong to one vaccine, so the old kind is dropped with it. Without this,
                  // a hidden or foreign kind id could be sent with the new vaccine.
                  setChoices((c) => ({ ...c, vaccineId: id, kindId: null }));
                  // An empty list removes the kind picker and with it the demand for a kind.
                  setKinds(kindsOf(catalogs.vacunas, id));
                })}
              />
              <CustomRadioGroup
                labelledBy={caption}
                items={opciones}
                value={choices.answerId}
                onChange={(answerId, answerText) => setChoices((c) => ({ ...c, answerId, answerText }))}
              />
            </div>
            {yes && kinds.length > 0 && (
              <CustomPicker
                ref={tipoPicker}
                label={code.labelTipoVacuna}
                placeholder={code.labelTipoVacuna}
                value={choices.kindId}
                items={CustomPickerItem.convertList(kinds, 'id_tipo_vacuna', 'nombre')}
                error={err}
                onChange={numberKey((id) => setChoices((c) => ({ ...c, kindId: id })))}
              />
            )}
            {yes && (
              <CustomDatePicker
                ref={fechaPicker}
                label={code.labelFechaAplicacion}
                placeholder={code.labelFechaAplicacion}
                value={choices.date}
                max={latest}
                error={err}
                onChange={(date) => setChoices((c) => ({ ...c, date }))}
              />
            )}
            {yes && (
              <CustomPicker
                ref={institucionPicker}
                label={code.labelInstitucion}
                placeholder={code.labelInstitucion}
                value={choices.institutionId}
                items={CustomPickerItem.convertList(catalogs.instituciones, 'id_institucion', 'clave')}
                error={err}
                onChange={numberKey((id) => setChoices((c) => ({ ...c, institutionId: id })))}
              />
            )}
          </section>
          <p className="perfil-legend">{code.labelCamposObligatorios}</p>
          <SaveButton busy={savingShown} label={code.labelBotonGuardar} onSave={() => void guardar()} />
        </div>
      </IonContent>
      {confirmation && (
        <CheckDialog
          title={confirmation.title}
          texts={confirmation.texts}
          onAccept={() => {
            // Accepting is what leaves the form; until then the save button stays busy, so the
            // same record cannot be sent twice.
            setConfirmation(null);
            code.context.navigator.pop();
          }}
        />
      )}
    </>
  );
}
