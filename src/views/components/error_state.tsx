import { type ReactNode, useId } from 'react';
import { WarningIcon } from './icons';
export { CONNECTION_FAILED_MESSAGE, neverReached } from './failure_message';
import './dialogs.css';
import './error_state.css';

export interface ErrorStateProps {
  /** what failed, in plain words */
  title: string;
  /** what the user can do about it */
  text?: ReactNode;
  /** shows "Reintentar", where trying again can help */
  onRetry?: () => void;
  /** the warning badge; off for a page that simply has nothing to show */
  badge?: boolean;
  /** the title's level in the page */
  level?: 1 | 2;
  className?: string;
  /** further ways on, after "Reintentar" (a "Volver") */
  children?: ReactNode;
}

/**
 * The one way the app says that something did not load: a badge, what failed,
 * what to do, "Reintentar" where trying again helps, and any way out. The title
 * and the text are announced together when the panel appears.
 */
export function ErrorState({ title, text, onRetry, badge = true, level = 2, className, children }: ErrorStateProps) {
  const id = useId();
  const Title = level === 1 ? 'h1' : 'h2';
  return (
    <section className={className ? `error-state ${className}` : 'error-state'} aria-labelledby={id}>
      {badge && (
        <div className="app-badge app-badge--error error-state__badge">
          <WarningIcon />
        </div>
      )}
      <div role="alert" className="error-state__words">
        <Title id={id} className="error-state__title">
          {title}
        </Title>
        {text !== undefined && (
          <>
            {' '}
            <p className="error-state__text">{text}</p>
          </>
        )}
      </div>
      {(onRetry || children) && (
        <div className="error-state__actions">
          {onRetry && (
            <button type="button" className="app-button app-button--full" onClick={onRetry}>
              Reintentar
            </button>
          )}
          {children}
        </div>
      )}
    </section>
  );
}

/**
 * The app's unexpected-error page: the platform or the screen cannot go on, and
 * the way on (a new try, or back) is given as `children`.
 */
export function UnexpectedError({ className, children }: { className?: string; children: ReactNode }) {
  return (
    <ErrorState
      className={className}
      level={1}
      title="Ocurrió un error inesperado"
      text={
        <>
          La aplicación no está disponible en este momento.
          <br />
          Por favor, intenta de nuevo más tarde
        </>
      }
    >
      {children}
    </ErrorState>
  );
}
