/*
 * Shows the user's group, company and area, and saves a changed company or area. The load resolves
 * the session first and reads the form data with it; both go into state, and the pickers then edit
 * the two ids inside that data. Saving validates the pickers, takes the ids to send from the data,
 * and runs the request, the metrics event and the closing in that order. A failure on the way
 * keeps the page open with a message.
 */
import { useId, useRef, useState } from 'react';
import type { ViewScreen } from '@/abstracts/view_screen';
import type { UserSignOn } from '@/logic/dal/models/user_sign_on';
import { IonContent } from '@/views/components/ionic/ion_content';
import { CustomFormCampoDisabled } from '@/views/components/custom_form_campo_disabled';
import { CustomPicker, type CustomPickerHandle } from '@/views/components/custom_picker';
import { CustomPickerItem } from '@/views/components/custom_picker_item';
import { CardTitle, FormLoadPage, PerfilHeader, SaveFooter, VolverButton, numberKey, signOnOrStored } from '@/views/components/profile_form';
import { FORM_LOOKS } from '@/views/components/form_skeleton';
import { closeSaved } from '@/views/components/profile_form_code';
import { useLoad } from '@/views/components/use_load';
import { useSingleSave } from '@/views/components/use_single_save';
import { updateFailureMessage } from '@/views/components/profile/failure_text';
import {
  type CompanyFormData,
  LOAD_FAILED_MESSAGE,
  MISSING_IDS_MESSAGE,
  NOT_AVAILABLE_MESSAGE,
  type PerfilCompanyCode,
  READ_FAILED_SNACK,
  SAVE_FAILED_MESSAGE,
  groupName,
  idsToSave,
} from '@/views/components/profile/perfil_company_code';
import type { PerfilCompanyInputs } from '@/views/perfil_company/perfil_company_view';
import '@/views/components/dialogs.css';
import '@/views/components/profile_form.css';

type Props = ViewScreen<PerfilCompanyCode, PerfilCompanyInputs>;

/**
 * The error text both pickers show when their validation fails.
 */
const REQUIRED = 'Entrada requerida';
// two blanks before "laboras", as the caption has always been written
const GROUP_CAPTION = 'Grupo en el que  laboras';

/** The company-data layout; it owns the form state. */
export function PerfilCompanySm({ code, userSignOn, companyName, metrics }: Props) {
  const [data, setData] = useState<CompanyFormData | null>(null);
  const [session, setSession] = useState<UserSignOn | null>(null);
  // A per-instance prefix for the caption ids, so that each group and its disabled field can point
  // at the right caption.
  const captions = useId();
  // The handles let the save call validate on the pickers. They stay null while a field is drawn
  // as disabled text.
  const companyPicker = useRef<CustomPickerHandle>(null);
  const areaPicker = useRef<CustomPickerHandle>(null);

  const { phase, failure, retry, live } = useLoad(
    {
      read: async () => {
        // The session is returned along with the data, so the later save uses the same sign-on the
        // data was read with.
        const s = await signOnOrStored(userSignOn);
        return { s, read: await code.getData(s) };
      },
      loaded: ({ s, read }) => {
        setSession(s);
        setData(read);
      },
      failureNote: 'company data read failed',
      // The snack comes in addition to the load page below, which offers the retry.
      failed: () => code.context.snack(READ_FAILED_SNACK),
    },
    userSignOn,
  );
  const { busy, saving, run } = useSingleSave(code.context);

  const close = () => code.context.navigator.pop();

  const onGuardar = async () => {
    // Nothing to save before the load is done, and a second tap during a running save is ignored.
    // saving.current is read at the time of the tap, while busy is just the value of the last
    // render.
    if (!data || saving.current) return;
    // both pickers show their error at once
    const companyOk = !data.companyEditable || companyPicker.current?.validate() !== false;
    // Each result is computed on its own line; joining the two calls with && would skip the area
    // picker when the company fails. A field that cannot be edited passes. So does an editable one
    // with no picker on screen: the call gives undefined, which is not false, and the id check
    // below decides.
    const areaOk = !data.areaEditable || areaPicker.current?.validate() !== false;
    if (!companyOk || !areaOk) return;
    const ids = idsToSave(data);
    // Null means the data does not hold what a save needs. Stopping here keeps the request from
    // being sent at all.
    if (ids === null) {
      code.context.snack(MISSING_IDS_MESSAGE);
      return;
    }
    const s = session;
    await run({
      save: async () => {
        // Has to come first and be awaited: if it rejects, the lines after it are skipped, so no
        // event is recorded and the page stays open. The fallbacks '' and 0 satisfy the types, as
        // the load sets session and data together.
        await code.guardar(s?.token ?? '', s?.user_id ?? 0, {
          companyId: ids.idEmpresa,
          departmentId: ids.idArea,
          idUsuarioEmpresa: data.userCompany.idUsuarioEmpresa,
        });
        const text = code.savedEventText();
        // Not awaited, so closing does not wait for the metrics event. Without a metrics object
        // nothing is recorded and the save still completes.
        void metrics?.create(1, text, text);
        closeSaved(code.context, live);
      },
      failureNote: 'company data save failed',
      // The message depends on the error: a dropped exchange is told as a connection problem, a
      // refused save with the general text.
      failureMessage: (e) => updateFailureMessage(e, SAVE_FAILED_MESSAGE),
    });
  };

  // This return must stay below the hooks above, because React needs them called in the same order
  // on each render. The data test also narrows the type for the layout.
  if (phase !== 'ready' || !data)
    return <FormLoadPage phase={phase} look={FORM_LOOKS.companyData} message={LOAD_FAILED_MESSAGE} failure={failure} onRetry={retry} onBack={close} />;

  // Merges one changed id into the latest data: with company 11 and area 2, a change of area to 4
  // gives 11 and 4. Null data stays null.
  const setIds = (change: Partial<Pick<CompanyFormData, 'idEmpresa' | 'idArea'>>) => setData((d) => (d ? { ...d, ...change } : d));

  return (
    <IonContent className="perfil-page">
      <div className="perfil-page__inner">
        <PerfilHeader companyName={companyName ?? data.userCompany.empresa?.nombre ?? ''} trackingId={String(session?.user_id ?? '')} />
        <VolverButton onClick={close} />
        <section className="perfil-card" aria-label="Datos de la empresa">
          <CardTitle strong="Datos " light="de la empresa" />
          <p className="perfil-card__caption perfil-card__caption--pre">{GROUP_CAPTION}</p>
          <div className="perfil-grey-box">{groupName(data.userCompany)}</div>
          {!data.loaded && <p className="perfil-legend">{NOT_AVAILABLE_MESSAGE}</p>}
          <div role="group" aria-labelledby={`${captions}-empresa`} className="perfil-card__group">
            <p id={`${captions}-empresa`} className="perfil-card__caption">
              {code.labelEmpresa}
            </p>
            {data.loaded && data.companyEditable ? (
              <CustomPicker
                ref={companyPicker}
                placeholder=""
                value={data.idEmpresa}
                items={CustomPickerItem.convertList(data.companies, 'id', 'nombre')}
                error={REQUIRED}
                onChange={numberKey((id) => setIds({ idEmpresa: id }))}
              />
            ) : (
              <CustomFormCampoDisabled labelledBy={`${captions}-empresa`} text={data.companyName} />
            )}
          </div>
          <div role="group" aria-labelledby={`${captions}-area`} className="perfil-card__group">
            <p id={`${captions}-area`} className="perfil-card__caption">
              {code.labelArea}
            </p>
            {data.loaded && data.areaEditable ? (
              <CustomPicker
                ref={areaPicker}
                placeholder=""
                value={data.idArea}
                items={CustomPickerItem.convertList(data.departments, 'id', 'nombre')}
                error={REQUIRED}
                onChange={numberKey((id) => setIds({ idArea: id }))}
              />
            ) : (
              <CustomFormCampoDisabled labelledBy={`${captions}-area`} text={data.areaName} />
            )}
          </div>
        </section>
        <p className="perfil-legend">{code.labelCamposObligatorios}</p>
        <SaveFooter busy={busy} label="Guardar cambios" onCancel={close} onSave={() => void onGuardar()} />
      </div>
    </IonContent>
  );
}
