/*
 * Asks for the company's registration token, has it checked and opens the form that fits the
 * company's country. The page stays in the stack beneath that form and waits for its result. A
 * result, the e-mail or true, is passed on by closing this page with it; without one the page
 * stays open for another try. Closing acts on the top screen, so the page first waits until its
 * own stack entry is no longer inert.
 */
import { useRef, useState } from 'react';
import type { ViewScreen } from '@/abstracts/view_screen';
import { WaitTool } from '@/views/components/indicators';
import { TextField } from '@/views/components/text_field';
import { useSingleSave } from '@/views/components/use_single_save';
import type { ResultOf } from '@/abstracts/app_navigator';
import { Paths } from '@/views/main/paths';
import { RegistroFrame } from '@/views/registro/registro_nuevo/registro_frame';
import { MSG_TOKEN_EXPIRED, type RegistroTokenCode } from '@/views/registro/registro_nuevo/registro_token_code';
import type { RegistroTokenInputs } from '@/views/registro/registro_nuevo/registro_token_view';
import { failureMessageOf } from '@/views/components/failure_message';

type Props = ViewScreen<RegistroTokenCode, RegistroTokenInputs>;

/** resolves once the screen holding the element is the one shown again (screens beneath are inert) */
function pageShown(el: Element | null): Promise<void> {
  // Outside a page stack there is no such entry, and then, as with an entry that is already
  // active, there is nothing to wait for.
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
  const { busy: checking, saving, run, live } = useSingleSave(code.context);
  const anchor = useRef<HTMLFormElement>(null);

  const _onContinue = async () => {
    // While a check runs the button is replaced by the spinner, but Enter in the field can still
    // submit the form. The ref is read at the moment of the call and does not depend on a redraw.
    if (saving.current) return;
    // Carries the form's pending result out of run. Awaiting it inside save would keep this page
    // busy until the form closes; this way the check ends as soon as the form is open.
    const next: { opened: Promise<ResultOf<typeof Paths.registroToken> | undefined> | null } = { opened: null };
    await run({
      save: async () => {
        const companyToken = await code.onContinue(token);
        // The user may have left while the token was being checked, and then no form may open.
        if (!live.current) return;
        if (companyToken === null) {
          setError(MSG_TOKEN_EXPIRED);
          return;
        }
        // Country 1 gets the standard form and any other, such as 2 or 7, the LATAM one. The
        // metrics client goes only to the first, since the other sends no events.
        next.opened =
          companyToken.idCountry === 1
            ? code.context.navigator.push(Paths.registro, { metrics, token, companyToken })
            : code.context.navigator.push(Paths.registroLatam, { token, companyToken });
        setError('');
      },
      // the backend could not be reached, or its answer could not be used: the user may try again, the token stays
      failureNote: 'token check failed',
      failureMessage: (e) => failureMessageOf(e),
    });
    // Still null after a refused token, a failed request or a screen already left.
    if (!next.opened) return;
    const result = await next.opened;
    if (result === null || result === undefined) return;
    // this page closes once it is back on top: a close while the form is still on top would close the form again
    await pageShown(anchor.current);
    code.context.navigator.pop<typeof Paths.registroToken>(result);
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
              // Typing removes the message, but emptying the field leaves it in place.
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
