/*
 * Lists a version's changes for the user's type and lets the user open one or close the dialog.
 * Opening a change asks `code` for its target, pushes that screen and hides the dialog until the
 * push settles; a target that is the home closes the dialog instead. The ticked box takes effect
 * on closing, when the version is acknowledged for the session's user. The component stays mounted
 * while hidden, so the tick survives a visit to another screen.
 */
import { useState } from 'react';
import type { CambioVersionMonitor } from '@/logic/dal/models/cambio_version_monitor';
import type { UserInformacion } from '@/logic/dal/models/user_informacion';
import type { UserSignOn } from '@/logic/dal/models/user_sign_on';
import type { VersionMonitorResponse } from '@/logic/dal/models/version_monitor_response';
import type { BrandTool, ChangeBrand } from '@/logic/services/brand_tool';
import { debugLog } from '@/logic/tools/debug_log';
import { LOGO } from '@/views/appbar/app_bar_brand';
import { Paths } from '@/views/main/paths';
import type { InicioVersion8Code } from '@/views/components/shell/inicio_version8_code';
import { ModalDialog } from './modal_dialog';

/** Whether a change is for this user type: its "tipo" text holds the number (a plain substring test). */
function changeIsFor(change: CambioVersionMonitor, tipo: number | null): boolean {
  // An unknown type sees every change. Type 1 also matches a text of "12", since no separators are
  // looked at.
  return tipo === null || change.tipo.includes(String(tipo));
}

export interface VersionDialogProps {
  code: InicioVersion8Code;
  record: VersionMonitorResponse;
  /**
   * `null` when the user's data is not at hand; the list is then unfiltered.
   */
  info: UserInformacion | null;
  session: UserSignOn;
  version: string;
  brandTool?: BrandTool;
  changeBrand?: ChangeBrand;
  onClose: () => void;
}

/** What is new in this version, with a way to try each change and to stop seeing it. */
export function VersionDialog({ code, record, info, session, version: versionInput, brandTool, changeBrand, onClose }: VersionDialogProps) {
  const [agreed, setAgreed] = useState(false);
  // Fixed at the first render: a later change of the prop does not alter which version gets
  // acknowledged.
  const [version] = useState(versionInput);
  // While a change's screen is open the dialog steps aside, and comes back when it closes.
  const [away, setAway] = useState(false);
  const tipo = info?.tipo ?? null;

  // Shared by the close button and by a change that leads home, so a ticked box is honoured on
  // both ways out.
  const close = () => {
    if (agreed) {
      // Not awaited: the dialog closes at once, and a failed request is just logged. A missing
      // token or id is sent as an empty string or 0.
      code.setVersionAgreement(session.token ?? '', session.user_id ?? 0, version).catch((e: unknown) => debugLog('version not acknowledged', e));
    }
    onClose();
  };

  const go = (activity: string | null) => {
    const target = code.getViewToSend(activity, brandTool, changeBrand);
    // the shell is already beneath the dialog: going there is closing it
    if (target.path === Paths.principal) return close();
    // Set before the push, so the dialog is already out of the way while the other screen is open.
    setAway(true);
    // `finally` brings the dialog back however the push ends, not just on success.
    void code.context.navigator.push(target.path, target.inputs).finally(() => setAway(false));
  };

  // Has to come after the hooks, which React needs to run in the same order on every render.
  if (away) return null;
  return (
    <ModalDialog labelledBy="version-dialog-title" className="version-dialog">
      <h2 id="version-dialog-title" className="version-dialog__title">
        {record.descripcion}
      </h2>
      <img className="version-dialog__logo" src={LOGO} alt="Orvalia" width={250} />
      <p className="version-dialog__now">{`${code.labelAhoraPuedes}: `}</p>
      <ul className="version-dialog__changes" tabIndex={0} aria-label={code.labelAhoraPuedes} style={{ gap: 0 }}>
        {record.cambios.map((change, i) =>
          changeIsFor(change, tipo) ? (
            <li key={i} className="version-dialog__change">
              <span className="version-dialog__bullet" aria-hidden="true" />
              <span className="version-dialog__text">{change.cambio}</span>
              {change.activity ? (
                <button type="button" className="version-dialog__go" aria-label={`${code.labelIr}: ${change.cambio}`} onClick={() => go(change.activity)}>
                  {code.labelIr}
                </button>
              ) : null}
            </li>
          ) : (
            <li key={i} className="version-dialog__gap" aria-hidden="true" />
          ),
        )}
      </ul>
      <label className="version-dialog__agree">
        <input type="checkbox" checked={agreed} onChange={(e) => setAgreed(e.currentTarget.checked)} />
        {code.labelNoMostrar}
      </label>
      <button type="button" className="app-button" onClick={close}>
        {code.labelCerrar}
      </button>
    </ModalDialog>
  );
}
