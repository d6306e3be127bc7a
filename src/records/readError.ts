/**
 * The one error of a failed record read. Its message names the place and what was wrong,
 * e.g. "GameData.moves: required list missing", so a developer can see why a frame was dropped.
 */
export class RecordReadError extends Error {
  override readonly name = 'RecordReadError';

  constructor(
    readonly path: string, // where the read failed, e.g. "GameData.moves[3][0]"
    readonly problem: string, // what was wrong, e.g. "integer expected"
  ) {
    super(`${path}: ${problem}`);
  }

  /** The same failure seen from an enclosing record: the prefix goes in front of the path. */
  within(prefix: string): RecordReadError {
    // An empty path is the failing value itself, so the prefix alone names it.
    if (this.path === '') return new RecordReadError(prefix, this.problem);
    const joined = this.path.startsWith('[') ? `${prefix}${this.path}` : `${prefix}.${this.path}`;
    return new RecordReadError(joined, this.problem);
  }
}

/** A short description of a JSON value for error messages; never echoes long texts. */
export function describeJson(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a real number';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'boolean') return 'a truth value';
  return 'an object';
}
