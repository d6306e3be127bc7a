/**
 * Where the app reports an error it drops on purpose: a frame handler that throws, a refresh
 * that fails, a stored record that cannot be read. The user sees nothing either way; a developer
 * sees a warning in development builds and tests, and a production build stays quiet.
 */
export type DiagnosticsSink = (where: string, error: unknown) => void;

/** One dropped error as a recording sink keeps it. */
export interface DroppedError {
  readonly where: string; // what was given up, e.g. "a realtime frame handler failed"
  readonly error: unknown;
}

const warnSink: DiagnosticsSink = (where, error) => console.warn(`[ruvel] ${where}:`, error);
const quietSink: DiagnosticsSink = () => {};

/** The sink a build of this kind starts with: production builds keep quiet. */
export function defaultDiagnosticsSink(isProduction: boolean): DiagnosticsSink {
  return isProduction ? quietSink : warnSink;
}

// Outside a Vite build (Node scripts, the local server) there is no env: that is development.
let sink = defaultDiagnosticsSink(import.meta.env?.PROD === true);

/** Reports an error that the caller drops and goes on without. Never fails its caller. */
export function reportDropped(where: string, error: unknown): void {
  try {
    sink(where, error);
  } catch {
    // a sink that fails must not turn a dropped error into a thrown one
  }
}

/** Sends reports to `next` until the returned function puts the previous sink back. */
export function routeDiagnostics(next: DiagnosticsSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

/** Keeps every report, for a test to look at, until `stop` restores the previous sink. */
export function recordDiagnostics(): { readonly reports: DroppedError[]; stop(): void } {
  const reports: DroppedError[] = [];
  const stop = routeDiagnostics((where, error) => reports.push({ where, error }));
  return { reports, stop };
}
