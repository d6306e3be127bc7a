// The functions the background worker offers, by name. They run off the event loop in a browser,
// so each takes and returns data that survives a structured clone. Add new ones here.

function encodeJson(value: unknown): string {
  const text = JSON.stringify(value);
  if (text === undefined) throw new TypeError('value has no JSON form');
  return text;
}

export const WORKER_FUNCTIONS = {
  decodeJson: (text: string): unknown => JSON.parse(text),
  encodeJson,
} as const;

export type WorkerFunctions = typeof WORKER_FUNCTIONS;
export type WorkerFunctionName = keyof WorkerFunctions;
export type WorkerInput<N extends WorkerFunctionName> = Parameters<WorkerFunctions[N]>[0];
export type WorkerOutput<N extends WorkerFunctionName> = ReturnType<WorkerFunctions[N]>;

export interface WorkerRequest {
  readonly id: number;
  readonly name: string;
  readonly input: unknown;
}

export type WorkerReply =
  | { readonly id: number; readonly ok: true; readonly output: unknown }
  | { readonly id: number; readonly ok: false; readonly error: string };

/** Runs one request; a failure becomes a reply, never a throw. */
export function handleWorkerRequest(request: WorkerRequest): WorkerReply {
  const fn = Object.hasOwn(WORKER_FUNCTIONS, request.name)
    ? (WORKER_FUNCTIONS[request.name as WorkerFunctionName] as (input: unknown) => unknown)
    : undefined;
  if (!fn) return { id: request.id, ok: false, error: `unknown function ${request.name}` };
  try {
    return { id: request.id, ok: true, output: fn(request.input) };
  } catch (e) {
    return { id: request.id, ok: false, error: e instanceof Error ? e.message : String(e) };
  }
}
