import { type ReactNode, useEffect, useState } from 'react';
import { debugLog } from '@/logic/tools/debug_log';
import { WaitTool } from '@/views/components/indicators';
import { RegistroExitosoDialog } from '@/views/components/registro_exitoso_dialog';
import { useSingleSave } from '@/views/components/use_single_save';
import { useRefuseBack } from '@/views/navigation';
import type { RegistroCode } from '@/views/registro/registro_nuevo/registro_code';
import { RegistroFrame } from '@/views/registro/registro_nuevo/registro_frame';
import { withFailureHint } from '@/views/components/failure_message';
import { MSG_CATALOGS_FAILED, failureText } from '@/views/registro/registro_nuevo/registro_rules';
import type { CatalogStatus } from '@/views/registro/registro_nuevo/use_catalogs';

/**
 * The two requests both forms send, with the spinner and the success dialog
 * they drive; nothing is set once the screen is gone.
 */
export function useRegistroRequests(code: RegistroCode) {
  const { busy, run, live } = useSingleSave(code.context);
  const [done, setDone] = useState(false);
  // the final request is on its way: the account may be made at any moment
  const [sending, setSending] = useState(false);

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
          message = failureText(e);
        }
        if (!live.current) return;
        if (message) code.context.snack(message);
        else free = true;
      },
      failureNote: 'account check failed',
    });
    return free && live.current;
  };

  const register = async (send: () => Promise<unknown>) => {
    setSending(true);
    try {
      await run({
        save: async () => {
          await send();
          if (live.current) setDone(true);
        },
        failureNote: 'registration refused',
        failureMessage: failureText,
      });
    } finally {
      if (live.current) setSending(false);
    }
  };

  return { busy, sending, done, closeDone: () => setDone(false), checkAccount, register };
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
  catalogs: { status: CatalogStatus; failure?: unknown; retry: () => void };
  /** shown above the notice: the step strip or the page's picture */
  lead: ReactNode;
  children: ReactNode;
  busy: boolean;
  /**
   * The final request is on its way: "Volver", "Iniciar sesión" and the back
   * action wait for its answer, so the user is told of the account either way
   * (the success dialog leads to the sign-in with the e-mail filled in).
   */
  sending?: boolean;
  canContinue: boolean;
  onContinue: () => void;
  done: boolean;
  onCloseDone: () => void;
  onContinueDone: () => void;
}) {
  const { status, failure, retry } = props.catalogs;
  const catalogsFailed = withFailureHint(MSG_CATALOGS_FAILED, failure);
  const { sending = false } = props;
  const unlessSending = (way: () => void) => () => {
    if (!sending) way();
  };

  useEffect(() => {
    if (status === 'failed') props.snack(catalogsFailed);
    // the message goes once per failure
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [status]);

  return (
    <RegistroFrame
      title={props.title}
      onBack={unlessSending(props.onBack)}
      onSignIn={unlessSending(props.onSignIn)}
      signInLabel="Iniciar sesión"
      scrollKey={props.step}
    >
      {sending && <HoldBack />}
      {props.lead}
      {status === 'failed' && (
        <div className="registro-frame__notice" role="alert">
          <p>{catalogsFailed}</p>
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

/** the back action does nothing while this is drawn */
function HoldBack() {
  useRefuseBack();
  return null;
}
