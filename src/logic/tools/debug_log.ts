/**
 * Diagnostic lines: free text, no levels. Callers never pass a bearer token
 * or a password. Silent in production builds and under test unless asked for.
 */
const sink: { lines: string[] | null; echo: boolean } = {
  lines: null,
  echo: typeof import.meta !== 'undefined' && Boolean(import.meta.env?.DEV) && import.meta.env?.MODE !== 'test',
};

export function debugLog(...parts: unknown[]): void {
  const line = parts.map((p) => (typeof p === 'string' ? p : p instanceof Error ? `${p.name}: ${p.message}` : safeJson(p))).join(' ');
  sink.lines?.push(line);
  if (sink.echo) console.debug(line);
}

function safeJson(v: unknown): string {
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

/** Tests read what was logged. */
export function captureDebugLog(): { lines: string[]; stop(): void } {
  const lines: string[] = [];
  sink.lines = lines;
  return {
    lines,
    stop() {
      sink.lines = null;
    },
  };
}
