import { type ReactNode, useEffect, useRef, useState } from 'react';
import { debugLog } from '@/logic/tools/debug_log';
import { WaitTool } from '@/views/components/indicators';
import { RegistroExitosoDialog } from '@/views/components/registro_exitoso_dialog';
import { useSingleSave } from '@/views/components/use_single_save';
import type { RegistroCode } from '../../registro_code';
import { RegistroFrame } from '../../registro_frame';
import { MSG_CATALOGS_FAILED, MSG_NO_CONNECTION, failureText } from '../../registro_rules';
import type { CatalogStatus } from '../../use_catalogs';

/**
 * The two requests both forms send, with the spinner and the success dialog
 * they drive; nothing is set once the screen is gone.
 */
export function useRegistroRequests(code: RegistroCode) {
  const { busy, run } = useSingleSave(code.context);
  const [done, setDone] = useState(false);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  /** true when the account may be made; otherwise the user has been told why */
  const checkAccount = async (token: string, email: string): Promise<boolean> => {
    let free = false;
    await run({
      save: async () => {
        let message: string | null;
        try {
          message = await code.checkAccount(token, email);
        } catch (e) {
          debugLog('account check failed', e);
          message = MSG_NO_CONNECTION;
        }
        if (!live.current) return;
        if (message) code.context.snack(message);
        else free = true;
      },
      failureNote: 'account check failed',
    });
    return free && live.current;
  };

  const register = (send: () => Promise<unknown>) =>
    run({
      save: async () => {
        await send();
        if (live.current) setDone(true);
      },
      failureNote: 'registration refused',
      failureMessage: failureText,
    });

  return { busy, done, closeDone: () => setDone(false), checkAccount, register };
}

/**
 * What both registration forms put around their current page: the catalogs'
 * failure (a snack bar once per failure and a notice with "Reintentar"),
 * "Continuar" or the spinner while a request runs, and the dialog once the
 * account exists.
 */
export function RegistroStepFrame(props: {
  title: ReactNode;
  step: number;
  onBack: () => void;
  onSignIn: () => void;
  snack: (message: string) => void;
  catalogs: { status: CatalogStatus; retry: () => void };
  /** shown above the notice: the step strip or the page's picture */
  lead: ReactNode;
  children: ReactNode;
  busy: boolean;
  canContinue: boolean;
  onContinue: () => void;
  done: boolean;
  onCloseDone: () => void;
  onContinueDone: () => void;
}) {
  const { status, retry } = props.catalogs;

  useEffect(() => {
    if (status === 'failed') props.snack(MSG_CATALOGS_FAILED);
    // the message goes once per failure
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [status]);

  return (
    <RegistroFrame title={props.title} onBack={props.onBack} onSignIn={props.onSignIn} signInLabel="Iniciar sesión" scrollKey={props.step}>
      {props.lead}
      {status === 'failed' && (
        <div className="registro-frame__notice" role="alert">
          <p>{MSG_CATALOGS_FAILED}</p>
          <button type="button" className="app-button app-button--outline" onClick={retry}>
            Reintentar
          </button>
        </div>
      )}
      {props.children}
      {props.busy ? (
        <WaitTool />
      ) : (
        <button type="button" className="app-button app-button--full" disabled={!props.canContinue} onClick={props.onContinue}>
          Continuar
        </button>
      )}
      <RegistroExitosoDialog open={props.done} onClose={props.onCloseDone} onContinue={props.onContinueDone} />
    </RegistroFrame>
  );
}
