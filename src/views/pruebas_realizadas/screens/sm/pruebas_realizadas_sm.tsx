/*
 * Loads the session and two catalogs, then lets the user fill in four fields and saves them as one
 * test record. A load page takes the form's place until the data is there, and offers a retry. The
 * controls write into the shared choices state, and picking a test kind also decides which results
 * can be picked. Saving validates the controls, builds the body from the choices, sends it and
 * leaves the screen on success.
 */
import { useRef, useState } from 'react';
import type { ViewScreen } from '@/abstracts/view_screen';
import type { Laboratorio } from '@/logic/dal/models/laboratorio';
import type { PruebaRealizada, ResultadoPrueba } from '@/logic/dal/models/prueba_realizada';
import { UserSignOn } from '@/logic/dal/models/user_sign_on';
import { failureMessageOf } from '@/views/components/failure_message';
import { IonContent } from '@/views/components/ionic/ion_content';
import { CustomDatePicker, type CustomDatePickerHandle } from '@/views/components/custom_date_picker';
import { CustomPicker, type CustomPickerHandle } from '@/views/components/custom_picker';
import { CustomPickerItem } from '@/views/components/custom_picker_item';
import { FormLoadPage, SaveButton, numberKey } from '@/views/components/profile_form';
import { FORM_LOOKS } from '@/views/components/form_skeleton';
import { useLoad } from '@/views/components/use_load';
import { useSingleSave } from '@/views/components/use_single_save';
import {
  LOAD_FAILED_MESSAGE,
  type PruebaChoices,
  type PruebasRealizadasCode,
  pruebaBody,
  resultadosOf,
} from '@/views/pruebas_realizadas/pruebas_realizadas_code';
import { readSession } from '@/logic/read_session';
import '@/views/components/dialogs.css';
import '@/views/components/profile_form.css';

type Props = ViewScreen<PruebasRealizadasCode>;

/**
 * Kept as one value so that the form has either everything it needs or nothing; a single null
 * check covers all three parts.
 */
interface Catalogs {
  userSignOn: UserSignOn;
  pruebas: PruebaRealizada[];
  laboratorios: Laboratorio[];
}

/** The tests layout; it owns the form state. */
export function PruebasRealizadasSm({ code }: Props) {
  const [catalogs, setCatalogs] = useState<Catalogs | null>(null);
  // The date starts as the current moment, so at first only the three pickers lack a choice.
  const [choices, setChoices] = useState<PruebaChoices>(() => ({ idPruebaRealizada: null, idResultado: null, fechaPrueba: new Date(), idLaboratorio: null }));
  // The results of the chosen test kind; empty until a kind is picked.
  const [resultados, setResultados] = useState<ResultadoPrueba[]>([]);
  // Fixed at the first render, so the date picker's upper limit does not move on later renders.
  // The initial date in choices is created just before it and so starts within the limit.
  const [now] = useState(() => new Date());
  // The four handles let guardar ask each control to validate itself.
  const pruebaPicker = useRef<CustomPickerHandle>(null);
  const resultadoPicker = useRef<CustomPickerHandle>(null);
  const fechaPicker = useRef<CustomDatePickerHandle>(null);
  const laboratorioPicker = useRef<CustomPickerHandle>(null);

  const { phase, failure, retry } = useLoad<Catalogs>({
    read: async () => {
      // The reads run one after another, and a rejection of any of them rejects the whole read, so
      // no partly filled Catalogs value is ever built.
      const userSignOn = await readSession();
      const pruebas = await code.getPruebasRealizadas();
      const laboratorios = await code.getLaboratorios();
      return { userSignOn, pruebas, laboratorios };
    },
    loaded: setCatalogs,
    failureNote: 'test catalogs failed',
  });
  const { busy, saving, run } = useSingleSave(code.context);

  const guardar = async () => {
    // Reads saving.current rather than busy, because busy is the value captured by this render and
    // could be out of date on a quick second press.
    if (!catalogs || saving.current) return;
    // Calls validate on all four controls before looking at a result; stopping at the first
    // invalid one would leave the rest unchecked. A control that is not mounted counts as invalid.
    const valid = [fechaPicker, pruebaPicker, resultadoPicker, laboratorioPicker].map((p) => p.current?.validate() ?? false);
    const body = pruebaBody(choices);
    // The null check backs up the controls' own verdict and also narrows body to a real map for
    // the save below.
    if (valid.includes(false) || body === null) {
      code.context.snack(code.errorSnak);
      return;
    }
    // one record per press: a second press while the first is on its way is ignored
    await run({
      save: async () => {
        // The screen is left only after the insert has resolved. A rejection skips the pop, so the
        // form stays open with its choices.
        await code.save(catalogs.userSignOn, body);
        code.context.navigator.pop();
      },
      failureNote: 'test insert failed',
      failureMessage: (e) => failureMessageOf(e),
    });
  };

  // The phase and the catalogs are separate state, so both are tested; the second test also lets
  // the code below use catalogs without null checks.
  if (phase !== 'ready' || !catalogs)
    return (
      <FormLoadPage
        phase={phase}
        look={FORM_LOOKS.tests}
        message={LOAD_FAILED_MESSAGE}
        failure={failure}
        onRetry={retry}
        onBack={() => code.context.navigator.pop()}
      />
    );

  const err = code.errorSeleccionaOpcion;
  return (
    <IonContent className="perfil-page">
      <div className="perfil-page__inner">
        <div className="perfil-band">
          <h1>{code.labelTitle}</h1>
        </div>
        <section className="perfil-card" aria-label={code.labelTitle}>
          <CustomPicker
            ref={pruebaPicker}
            label={code.labelPruebasRealizadas}
            placeholder={code.labelPruebasRealizadas}
            value={choices.idPruebaRealizada}
            items={CustomPickerItem.convertList(catalogs.pruebas, 'id_prueba_realizada', 'nombre')}
            error={err}
            onChange={numberKey((id) => {
              // A result belongs to one test kind, so a new kind clears it. With kind 1 and result
              // 2 chosen, switching to kind 3 leaves kind 3 and no result; otherwise the old
              // result id would be sent with the new kind. The date and laboratory are kept.
              setChoices((c) => ({ ...c, idPruebaRealizada: id, idResultado: null }));
              setResultados(resultadosOf(catalogs.pruebas, id));
            })}
          />
          <CustomPicker
            ref={resultadoPicker}
            label={code.labelResultado}
            placeholder={code.labelResultado}
            value={choices.idResultado}
            items={CustomPickerItem.convertList(resultados, 'id_resultado_prueba', 'nombre')}
            error={err}
            onChange={numberKey((id) => setChoices((c) => ({ ...c, idResultado: id })))}
          />
          <CustomDatePicker
            ref={fechaPicker}
            label={code.labelFechaPrueba}
            placeholder={code.labelFechaPrueba}
            value={choices.fechaPrueba}
            max={now}
            error={err}
            onChange={(fechaPrueba) => setChoices((c) => ({ ...c, fechaPrueba }))}
          />
          <CustomPicker
            ref={laboratorioPicker}
            label={code.labelValidadaPor}
            placeholder={code.labelValidadaPor}
            value={choices.idLaboratorio}
            items={CustomPickerItem.convertList(catalogs.laboratorios, 'id_laboratorio', 'nombre')}
            error={err}
            onChange={numberKey((id) => setChoices((c) => ({ ...c, idLaboratorio: id })))}
          />
        </section>
        <p className="perfil-legend">{code.labelCamposObligatorios}</p>
        <SaveButton busy={busy} label={code.labelBotonGuardar} onSave={() => void guardar()} />
      </div>
    </IonContent>
  );
}
