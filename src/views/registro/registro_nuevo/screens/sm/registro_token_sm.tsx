import { useEffect, useRef, useState } from 'react';
import type { ViewScreen } from '@/abstracts/view_screen';
import { debugLog } from '@/logic/tools/debug_log';
import { WaitTool } from '@/views/components/indicators';
import { TextField } from '@/views/components/text_field';
import { Paths } from '@/views/main/paths';
import { RegistroFrame } from '../../registro_frame';
import { MSG_TOKEN_EXPIRED, type RegistroTokenCode } from '../../registro_token_code';
import type { RegistroTokenInputs } from '../../registro_token_view';
import { MSG_NO_CONNECTION } from '../../registro_rules';

type Props = ViewScreen<RegistroTokenCode, RegistroTokenInputs>;

/** resolves once the screen holding the element is the one shown again (screens beneath are inert) */
function pageShown(el: Element | null): Promise<void> {
  const screen = el?.closest('.page-stack__entry');
  if (!screen || !screen.hasAttribute('inert')) return Promise.resolve();
  return new Promise((resolve) => {
    const watch = new MutationObserver(() => {
      if (screen.hasAttribute('inert')) return;
      watch.disconnect();
      resolve();
    });
    watch.observe(screen, { attributes: true, attributeFilter: ['inert'] });
  });
}

export function RegistroTokenSm({ code, metrics }: Props) {
  const [token, setToken] = useState('');
  const [error, setError] = useState('');
  const [checking, setChecking] = useState(false);
  const live = useRef(true);
  const anchor = useRef<HTMLFormElement>(null);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const _onContinue = async () => {
    if (checking) return;
    setChecking(true);
    let companyToken;
    try {
      companyToken = await code.onContinue(token);
    } catch (e) {
      // the backend could not be reached: the user may try again, the token stays
      debugLog('token check failed', e);
      if (!live.current) return;
      setChecking(false);
      code.context.snack(MSG_NO_CONNECTION);
      return;
    }
    if (!live.current) return;
    if (companyToken === null) {
      setError(MSG_TOKEN_EXPIRED);
      setChecking(false);
      return;
    }
    const opened =
      companyToken.idCountry === 1
        ? code.context.navigator.push(Paths.registro, { metrics, token, companyToken })
        : code.context.navigator.push(Paths.registroLatam, { token, companyToken });
    setError('');
    setChecking(false);
    const result = await opened;
    if (result === null || result === undefined) return;
    // this page closes once it is back on top: a close while the form is still on top would close the form again
    await pageShown(anchor.current);
    code.context.navigator.pop(result);
  };

  const _onBack = () => code.context.navigator.pop();

  return (
    <RegistroFrame
      title={
        <>
          <b>Token </b>de registro
        </>
      }
      onBack={_onBack}
      onSignIn={_onBack}
      signInLabel="Inicia sesión"
    >
      <form
        ref={anchor}
        noValidate
        className="registro-token__form"
        onSubmit={(e) => {
          e.preventDefault();
          void _onContinue();
        }}
      >
        <div className={error ? 'registro-token__field--error' : undefined}>
          <TextField
            label="*Token de registro"
            value={token}
            autoComplete="off"
            onChange={(v) => {
              setToken(v);
              if (v !== '') setError('');
            }}
            error={error || null}
          />
        </div>
        {checking ? (
          <WaitTool />
        ) : (
          <button type="submit" className="app-button app-button--full">
            Continuar
          </button>
        )}
      </form>
    </RegistroFrame>
  );
}
