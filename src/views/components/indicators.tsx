import { type ReactNode, useEffect, useState } from 'react';
import { platform } from '@/platform';
import './indicators.css';

/** A strip of three pulsing dots, shown under a form while a request runs. */
export function WaitTool() {
  return (
    <div className="wait-tool" role="progressbar" aria-label="Cargando">
      <span />
      <span />
      <span />
    </div>
  );
}

/** A centred circular indicator while a page's data loads. */
export function LoadingIndicator() {
  return (
    <div className="loading-indicator">
      <div className="loading-indicator__ring" role="progressbar" aria-label="Cargando" />
    </div>
  );
}

/** A filled 25-unit circle with a label, or an icon when there is no label. */
export function CircleButtonLabelIcon(props: { icon?: ReactNode; label?: string; background: string; foreground: string }) {
  return (
    <span className="circle-label-icon" style={{ background: props.background, color: props.foreground }}>
      {props.label !== undefined ? <span className="circle-label-icon__label">{props.label}</span> : props.icon}
    </span>
  );
}

/** The installed program's version, asked anew on every build. */
export function Version() {
  const [version, setVersion] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    platform()
      .appInfo.version()
      .then(
        (v) => live && setVersion(v),
        () => live && setVersion(''),
      );
    return () => {
      live = false;
    };
  });
  if (version === null) return <div className="loading-indicator__ring loading-indicator__ring--small" role="progressbar" aria-label="Cargando versión" />;
  return <span className="version-line">{version}</span>;
}
