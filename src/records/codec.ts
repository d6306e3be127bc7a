import { MAX_BOARD_SIDE } from './boardMatrix.ts';
import { decodeStored, type EnumTextTable, encodeStored } from './enumTexts.ts';
import { describeJson, RecordReadError } from './readError.ts';

/**
 * Reads one JSON value into a typed value and writes it back.
 *
 * `decode` gets any value (null included) and throws a `RecordReadError` whose path is relative
 * to that value: "" for the value itself, "id" or "[3].id" for something inside it. The enclosing
 * record or list puts its own key in front, so a failure names the whole way down.
 */
export interface Codec<T> {
  readonly label: string; // what the value must be, for messages: "integer", "text", "object"
  decode(value: unknown): T;
  encode(value: T): unknown;
}

function mismatch(label: string, value: unknown): RecordReadError {
  return new RecordReadError('', `${label} expected, got ${describeJson(value)}`);
}

function checked<T>(label: string, test: (value: unknown) => boolean): Codec<T> {
  return {
    label,
    decode(value) {
      if (!test(value)) throw mismatch(label, value);
      return value as T;
    },
    encode: (value) => value,
  };
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// JSON has one number type, so "integer" and "real" differ only in what they accept:
// an integer key needs a whole number, a real key takes any finite number (6 and 6.0 are one value).
export const int: Codec<number> = checked('integer', Number.isInteger);
export const real: Codec<number> = checked(
  'number',
  (v) => typeof v === 'number' && Number.isFinite(v),
);
/** An integer from `min` to `max`, both included. */
export function intBetween(min: number, max: number): Codec<number> {
  const label = `integer from ${min} to ${max}`;
  return checked(label, (v) => Number.isInteger(v) && (v as number) >= min && (v as number) <= max);
}
/**
 * A side of a board the server plays on, 1 to 52 points. A record with any other side does not
 * read, so nothing builds a board of it: 100000 points a side could not even be allocated.
 */
export const boardSide: Codec<number> = intBetween(1, MAX_BOARD_SIDE);
/** A number kept as sent, integer or not; the same test as `real`, named as the records name it. */
export const number: Codec<number> = real;
export const text: Codec<string> = checked('text', (v) => typeof v === 'string');
export const bool: Codec<boolean> = checked('truth value', (v) => typeof v === 'boolean');
/** A list whose elements are kept as they came. */
export const list: Codec<unknown[]> = checked('list', Array.isArray);
/** An object whose entries are kept as they came. */
export const object: Codec<Record<string, unknown>> = checked('object', isJsonObject);

/** A list read and written element by element. */
export function listOf<T>(element: Codec<T>): Codec<T[]> {
  return {
    label: 'list',
    decode(value) {
      if (!Array.isArray(value)) throw mismatch('list', value);
      return value.map((item, i) => {
        try {
          return element.decode(item);
        } catch (e) {
          throw e instanceof RecordReadError ? e.within(`[${i}]`) : e;
        }
      });
    },
    encode: (value) => value.map((item) => element.encode(item)),
  };
}

/**
 * A list of the elements that read, in order: one the app cannot read is left out and the
 * others kept, so one bad entry of a server's list does not empty the whole list. `skipped`
 * hears of each one left out.
 */
export function listOfReadable<T>(
  element: Codec<T>,
  skipped: (error: RecordReadError) => void = () => {},
): Codec<T[]> {
  return {
    label: 'list',
    decode(value) {
      if (!Array.isArray(value)) throw mismatch('list', value);
      const read: T[] = [];
      value.forEach((item, i) => {
        try {
          read.push(element.decode(item));
        } catch (e) {
          if (!(e instanceof RecordReadError)) throw e;
          skipped(e.within(`[${i}]`));
        }
      });
      return read;
    },
    encode: (value) => value.map((item) => element.encode(item)),
  };
}

/** An object of values by key, each read and written with the same codec. */
export function mapOf<T>(entry: Codec<T>): Codec<Record<string, T>> {
  return {
    label: 'object',
    decode(value) {
      if (!isJsonObject(value)) throw mismatch('object', value);
      // fromEntries defines own properties, so a "__proto__" key stays a plain key.
      return Object.fromEntries(
        Object.entries(value).map(([key, item]) => {
          try {
            return [key, entry.decode(item)];
          } catch (e) {
            throw e instanceof RecordReadError ? e.within(key) : e;
          }
        }),
      );
    },
    encode: (value) =>
      Object.fromEntries(Object.entries(value).map(([key, item]) => [key, entry.encode(item)])),
  };
}

/** A value that may also be null inside a list or an object by key: null reads as undefined. */
export function nullable<T>(codec: Codec<T>): Codec<T | undefined> {
  return {
    label: codec.label,
    decode: (value) => (value === null ? undefined : codec.decode(value)),
    encode: (value) => (value === undefined ? null : codec.encode(value)),
  };
}

/** An enumeration stored by member name; any other text fails the read. */
export function storedEnum<M extends string>(table: EnumTextTable<M>): Codec<M> {
  return {
    label: 'text',
    decode(value) {
      if (typeof value !== 'string') throw mismatch('text', value);
      try {
        return decodeStored(table, value) as M;
      } catch (e) {
        throw new RecordReadError('', e instanceof Error ? e.message : String(e));
      }
    },
    encode: (value) => encodeStored(table, value),
  };
}

/** One key of a record: how its value is read, and what an absent or null value gives. */
export interface Field<T, Required extends boolean> {
  readonly codec: Codec<T>;
  readonly required: Required;
  readonly fallback?: { readonly value: T }; // taken for an absent or null key instead of failing
}

/** A key that must be present and not null. */
export function req<T>(codec: Codec<T>): Field<T, true> {
  return { codec, required: true };
}

/** A key that may be absent or null; it then reads as undefined and is written as null. */
export function opt<T>(codec: Codec<T>): Field<T, false> {
  return { codec, required: false };
}

/** A key that reads as `value` when absent or null, so the field is always set. */
export function withDefault<T>(codec: Codec<T>, value: NoInfer<T>): Field<T, true> {
  return { codec, required: true, fallback: { value } };
}

const anyValue: Codec<unknown> = { label: 'value', decode: (v) => v, encode: (v) => v };

/** A key kept as whatever value it holds; null reads as undefined like any absent value. */
export const untyped: Field<unknown, false> = { codec: anyValue, required: false };

// biome-ignore lint/suspicious/noExplicitAny: the field table holds fields of every value type
type AnyField = Field<any, boolean>;
export type Fields = Readonly<Record<string, AnyField>>;

type Simplify<T> = { [K in keyof T]: T[K] } & {};
type FieldValue<F> = F extends Field<infer T, boolean> ? T : never;
type RequiredKeys<F extends Fields> = {
  [K in keyof F]: F[K] extends Field<unknown, true> ? K : never;
}[keyof F];
type OptionalKeys<F extends Fields> = Exclude<keyof F, RequiredKeys<F>>;

/** The value a record declaration describes: required keys always set, optional ones maybe. */
export type RecordOf<F extends Fields> = Simplify<
  { [K in RequiredKeys<F>]: FieldValue<F[K]> } & {
    [K in OptionalKeys<F>]?: FieldValue<F[K]> | undefined;
  }
>;

export interface RecordCodec<F extends Fields> extends Codec<RecordOf<F>> {
  readonly name: string; // the record's name, first in every failure path: "GameData.moves"
  readonly fields: F;
  readonly keys: readonly (keyof F & string)[]; // reader order
  readonly writeOrder: readonly (keyof F & string)[];
  /** Reads a JSON object; throws `RecordReadError` naming the record and the key. */
  read(json: unknown): RecordOf<F>;
  /** Every field under its key in writer order, absent values as null. */
  write(value: RecordOf<F>): Record<string, unknown>;
}

/** The TypeScript type of a record codec, for `export type X = RecordType<typeof X>`. */
export type RecordType<C> = C extends RecordCodec<infer F> ? RecordOf<F> : never;

function describeMissing(field: AnyField, value: null | undefined): string {
  return `required ${field.codec.label} ${value === null ? 'is null' : 'missing'}`;
}

/**
 * Declares a record once; its reader, writer and type all follow from the declaration.
 * Keys are read in declaration order; `writeOrder` (a permutation of the keys) changes only
 * the writer's order. Unknown keys of the JSON object are ignored.
 */
export function record<const F extends Fields>(
  name: string,
  fields: F,
  options: { readonly writeOrder?: readonly (keyof F & string)[] } = {},
): RecordCodec<F> {
  const keys = Object.keys(fields) as (keyof F & string)[];
  const writeOrder = options.writeOrder ?? keys;
  if (writeOrder.length !== keys.length || new Set(writeOrder).size !== keys.length) {
    throw new Error(`${name}: the writer order must name every key once`);
  }
  const entries = keys.map((key) => [key, fields[key] as AnyField] as const);
  const writeEntries = writeOrder.map((key) => [key, fields[key] as AnyField] as const);

  function decode(json: unknown): RecordOf<F> {
    if (!isJsonObject(json)) throw mismatch('object', json);
    const out: Record<string, unknown> = {};
    for (const [key, field] of entries) {
      const value = Object.hasOwn(json, key) ? json[key] : undefined;
      if (value === undefined || value === null) {
        if (field.fallback) out[key] = field.fallback.value;
        else if (field.required) throw new RecordReadError(key, describeMissing(field, value));
        else out[key] = undefined;
        continue;
      }
      try {
        out[key] = field.codec.decode(value);
      } catch (e) {
        throw e instanceof RecordReadError ? e.within(key) : e;
      }
    }
    return out as RecordOf<F>;
  }

  function encode(value: RecordOf<F>): Record<string, unknown> {
    const source = value as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (const [key, field] of writeEntries) {
      const v = source[key];
      out[key] = v === undefined || v === null ? null : field.codec.encode(v);
    }
    return out;
  }

  return {
    name,
    label: 'object',
    fields,
    keys,
    writeOrder,
    decode,
    encode,
    read(json) {
      try {
        return decode(json);
      } catch (e) {
        throw e instanceof RecordReadError ? e.within(name) : e;
      }
    },
    write: encode,
  };
}
