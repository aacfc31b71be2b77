/*
 * Draws the workplace form, read-only until the footer button is pressed once, then editable and
 * saved from that same button. The loader resolves the sign-on, reads the user's data with its
 * token and id, and keeps both in state; until then a loading or failure page is drawn. Picker
 * changes go through the form functions of the code module and replace data.form, so what is
 * drawn, validated and sent comes from one object. Picking site kind 1 also fetches the state
 * catalog, whose answer may arrive after the user has moved on.
 */
import { useState } from 'react';
import type { ViewScreen } from '@/abstracts/view_screen';
import type { UserSignOn } from '@/logic/dal/models/user_sign_on';
import { debugLog } from '@/logic/tools/debug_log';
import { LoadingIndicator } from '@/views/components/indicators';
import { IonContent } from '@/views/components/ionic/ion_content';
import { CustomPicker } from '@/views/components/custom_picker';
import { CustomPickerItem } from '@/views/components/custom_picker_item';
import { CardTitle, FormLoadPage, PerfilHeader, SaveFooter, type SavePress, VolverButton, numberKey, signOnOrStored } from '@/views/components/profile_form';
import { FORM_LOOKS } from '@/views/components/form_skeleton';
import { closeSaved } from '@/views/components/profile_form_code';
import { useLoad } from '@/views/components/use_load';
import { useSingleSave } from '@/views/components/use_single_save';
import { updateFailureMessage } from '@/views/components/profile/failure_text';
import {
  CATALOG_FAILED_MESSAGE,
  LOAD_FAILED_MESSAGE,
  type LugarData,
  type LugarForm,
  type LugarTrabajoCode,
  SAVE_FAILED_MESSAGE,
  editUpdate,
  lugaresTrabajo,
  onCentro,
  onEstado,
  onEstados,
  onMunicipio,
  onSiteKind,
  validateLugar,
} from '@/views/lugar_trabajo/lugar_trabajo_code';
import type { LugarTrabajoInputs } from '@/views/lugar_trabajo/lugar_trabajo_view';
import '@/views/components/dialogs.css';
import '@/views/components/profile_form.css';

type Props = ViewScreen<LugarTrabajoCode, LugarTrabajoInputs>;

/**
 * Built once as the module loads, since these choices do not depend on the user's data.
 */
const LUGARES = CustomPickerItem.convertList(lugaresTrabajo(), 'id', 'nombre');
const REQUIRED = 'Entrada requerida';
/** The workplace layout; it owns the form state. */
export function LugarTrabajoSm({ code, userSignOn }: Props) {
  const [data, setData] = useState<LugarData | null>(null);
  const [editing, setEditing] = useState(false);
  // The sign-on may come from storage instead of the prop, so the one used for reading is kept for
  // saving.
  const [session, setSession] = useState<UserSignOn | null>(null);
  const { phase, failure, retry, live } = useLoad(
    {
      read: async () => {
        const s = await signOnOrStored(userSignOn);
        return { s, read: await code.readUserData(s.token ?? '', s.user_id ?? 0) };
      },
      loaded: ({ s, read }) => {
        setSession(s);
        setData(read);
      },
      failureNote: 'workplace read failed',
    },
    userSignOn,
  );
  const { busy, saving, run } = useSingleSave(code.context);

  const close = () => code.context.navigator.pop();
  // The updater form matters: a catalog answer that arrives late changes the newest form, not the
  // one this render captured. Before the data is there, nothing changes.
  const setForm = (change: (f: LugarForm) => LugarForm) => setData((d) => (d ? { ...d, form: change(d.form) } : d));

  const _onSiteKind = (kind: number) => {
    if (!data) return;
    // Taken before the change below, so a failed catalog read can put the earlier choices back.
    const before = data.form;
    setForm((f) => onSiteKind(f, kind));
    if (kind !== 1) return;
    // Checked against the newest form. If the user picks 1 and then 2 before the answer, siteKind
    // is 2 and both the answer and the rollback leave the form alone.
    const stillWaiting = (f: LugarForm) => f.siteKind === 1 && f.stateId === null;
    code.getEstados(data.companyId).then(
      (estados) => live.current && setForm((f) => (stillWaiting(f) ? onEstados(f, estados) : f)),
      (e: unknown) => {
        debugLog('work-site catalog read failed', e);
        // Once the page is gone the failure is only logged; no state is set and no message shows.
        if (!live.current) return;
        // the choices go back to what they were, instead of a spinner that never ends
        setForm((f) => (stillWaiting(f) ? before : f));
        code.context.snack(CATALOG_FAILED_MESSAGE);
      },
    );
  };

  const _onSave = async ({ presses }: SavePress) => {
    // The ref gives the value at the moment of the press, whatever the last render showed.
    if (!data || saving.current) return;
    if (!editing) {
      setData(editUpdate(data));
      setEditing(true);
      return;
    }
    // "Editar" becomes "Guardar cambios" in place: the second tap of a double tap on it is no save
    if (presses > 1) return;
    // A message returned here stops the save before anything is sent, and the form stays editable.
    const problem = validateLugar(data.form);
    if (problem) {
      code.context.snack(problem);
      return;
    }
    // The save works on this press's session and form; picker changes made while it runs are not
    // sent.
    const s = session;
    const f = data.form;
    await run({
      save: async () => {
        // A null siteKind goes out as 0, while a null state, municipality or centre goes out as
        // null.
        await code.update(s?.token ?? '', s?.user_id ?? 0, {
          siteKind: f.siteKind ?? 0,
          companyId: data.companyId,
          stateId: f.stateId,
          municipioId: f.municipioId,
          centroId: f.centroId,
        });
        // Reached only when the update resolves; a rejection skips it, so the page stays open with
        // the user's entries.
        closeSaved(code.context, live);
      },
      failureNote: 'workplace save failed',
      failureMessage: (e) => updateFailureMessage(e, SAVE_FAILED_MESSAGE),
    });
  };

  if (phase !== 'ready' || !data)
    return <FormLoadPage phase={phase} look={FORM_LOOKS.workplace} message={LOAD_FAILED_MESSAGE} failure={failure} onRetry={retry} onBack={close} />;

  const f = data.form;
  const readOnly = !editing;
  const picker = (label: string, value: number | null, list: Parameters<typeof CustomPickerItem.convertList>[0], onChange: (id: number) => void) => (
    <CustomPicker
      label={label}
      placeholder=""
      value={value}
      items={CustomPickerItem.convertList(list, 'id', 'nombre')}
      error={REQUIRED}
      readOnly={readOnly}
      onChange={numberKey(onChange)}
    />
  );

  // With siteKind 1, stateId also tells whether the catalog is in: null draws the spinner, a value
  // draws the state picker. The municipality and centre pickers wait for their own ids in the same
  // way.
  return (
    <IonContent className="perfil-page">
      <div className="perfil-page__inner">
        <PerfilHeader companyName={data.userCompany.empresa?.nombre ?? ''} trackingId={String(session?.user_id ?? '')} />
        <VolverButton onClick={close} />
        <section className="perfil-card" aria-label="Lugar de trabajo">
          <CardTitle strong="Lugar " light="de trabajo" />
          <div className="perfil-grey-box" title={data.companyName}>
            {data.companyName}
          </div>
          <CustomPicker
            label="*Sitio de trabajo"
            placeholder=""
            value={f.siteKind}
            items={LUGARES}
            error={REQUIRED}
            readOnly={readOnly}
            onChange={(key) => {
              // Keys that are not numbers are dropped, so the handler cannot receive an empty
              // choice.
              if (typeof key === 'number') _onSiteKind(key);
            }}
          />
          {f.siteKind === 1 && f.stateId === null && (
            <div className="perfil-progress-300">
              <LoadingIndicator />
            </div>
          )}
          {f.siteKind === 1 && f.stateId !== null && (
            <>
              {picker('*Estado', f.stateId, f.estados, (id) => setForm((x) => onEstado(x, id)))}
              {f.municipioId !== null && picker('*Municipio', f.municipioId, f.municipios, (id) => setForm((x) => onMunicipio(x, id)))}
              {f.centroId !== null && picker('*Centro de trabajo', f.centroId, f.centros, (id) => setForm((x) => onCentro(x, id)))}
              {f.clueg !== null && <div className="perfil-grey-box">CLUEG: {f.clueg}</div>}
            </>
          )}
        </section>
        <p className="perfil-legend">*Campos obligatorios</p>
        <SaveFooter busy={busy} label={editing ? 'Guardar cambios' : 'Editar'} onCancel={close} onSave={(press) => void _onSave(press)} />
      </div>
    </IonContent>
  );
}
