import {
  array,
  custom,
  integer as wholeNumber,
  nullish,
  number,
  object,
  pipe,
  string,
  transform,
  unknown,
  type ArraySchema,
  type GenericSchema,
  type InferOutput,
} from 'valibot';

// Module-level references: inside the quick loops a global lookup per member costs more than the test.
const isArray = Array.isArray;
const isInteger = Number.isInteger;

/** What a quick decoder answers for a value it does not take. */
export const rejected: unique symbol = Symbol('rejected');

type QuickDecode = (value: unknown) => unknown;

/** The plain type test of a member; `nested` runs the nested record's own quick decoder. */
type QuickTest =
  | { kind: 'integer' }
  | { kind: 'text' }
  | { kind: 'list' }
  | { kind: 'nested'; quick: QuickDecode };

/**
 * A member's JSON type. The valibot schema is the authority; the quick test answers the same
 * question with plain type tests, so a well-formed reply decodes without a valibot run per member.
 */
export interface MemberType<S extends GenericSchema = GenericSchema> {
  readonly schema: S;
  readonly test: QuickTest;
}

const quickDecoders = new WeakMap<GenericSchema, QuickDecode>();

/** The quick decoder of a record schema built by `record`; undefined for any other schema. */
export function quickDecoderOf(schema: GenericSchema): QuickDecode | undefined {
  return quickDecoders.get(schema);
}

/** Decodes every element quickly, in order; `rejected` as soon as one is not taken. */
export function quickEach(
  quick: QuickDecode,
  values: readonly unknown[],
): unknown[] | typeof rejected {
  const decoded: unknown[] = [];
  for (let index = 0; index < values.length; index += 1) {
    const one = quick(values[index]);
    if (one === rejected) return rejected;
    decoded.push(one);
  }
  return decoded;
}

// Strict JSON types: no coercion, so "7" is not an integer and 1.5 is not one either.
export const integer = {
  schema: pipe(number(), wholeNumber()),
  test: { kind: 'integer' },
} as const;
export const text = { schema: string(), test: { kind: 'text' } } as const;
export const list = { schema: array(unknown()), test: { kind: 'list' } } as const;

function quickOf(schema: GenericSchema): QuickDecode {
  const quick = quickDecoderOf(schema);
  if (!quick) throw new Error('a nested member takes a schema built by record()');
  return quick;
}

/** A member holding one nested record. */
export function nested<S extends GenericSchema>(schema: S): MemberType<S> {
  return { schema, test: { kind: 'nested', quick: quickOf(schema) } };
}

/** A member holding a list of nested records, in array order. */
export function listOf<S extends GenericSchema>(schema: S): MemberType<ArraySchema<S, undefined>> {
  const quick = quickOf(schema);
  const each: QuickDecode = (value) => (isArray(value) ? quickEach(quick, value) : rejected);
  return { schema: array(schema), test: { kind: 'nested', quick: each } };
}

function isJsonObject(input: unknown): input is Record<string, unknown> {
  return typeof input === 'object' && input !== null && !isArray(input);
}

const jsonObject = custom<Record<string, unknown>>(isJsonObject, 'expected a JSON object');

type Members = Record<string, MemberType>;
type Decoded<K extends Members> = { readonly [P in keyof K]?: InferOutput<K[P]['schema']> };
type Defaults<K extends Members> = { [P in keyof K]?: InferOutput<K[P]['schema']> };
type WithDefaults<K extends Members, D extends Defaults<K>> = Decoded<K> & {
  readonly [P in keyof D]-?: Exclude<D[P], undefined>;
};

interface QuickMember {
  key: string;
  kind: QuickTest['kind'];
  nested: QuickDecode | undefined;
  kept: boolean;
  hasFallback: boolean;
  fallback: unknown;
}

/** One pass over the members, in the schema's order, with the same answers as the schema. */
function quickRecord(members: readonly QuickMember[]): QuickDecode {
  return (input) => {
    if (!isJsonObject(input)) return rejected;
    const output: Record<string, unknown> = {};
    for (let index = 0; index < members.length; index += 1) {
      const member = members[index];
      const value = input[member.key];
      // `== null`: a missing member and a JSON null alike.
      if (value == null) {
        if (member.hasFallback) output[member.key] = member.fallback;
        continue;
      }
      let decoded: unknown = value;
      switch (member.kind) {
        case 'integer':
          if (!isInteger(value)) return rejected;
          break;
        case 'text':
          if (typeof value !== 'string') return rejected;
          break;
        case 'list':
          if (!isArray(value)) return rejected;
          break;
        default:
          decoded = member.nested!(value);
          if (decoded === rejected) return rejected;
      }
      if (member.kept) output[member.key] = decoded;
    }
    return output;
  };
}

/**
 * A record decoded from one JSON object. Every listed member is type-checked; only `kept` members
 * become fields. A missing member and a JSON null are both absent, unless `defaults` names a value.
 */
export function record<K extends Members, D extends Defaults<K> = Record<never, never>>(
  kept: K,
  checked: Members = {},
  defaults?: D,
): GenericSchema<unknown, WithDefaults<K, D>> {
  const fallbacks: Record<string, unknown> = defaults ?? {};
  const entries: Record<string, GenericSchema> = {};
  const members: QuickMember[] = [];
  for (const [key, type] of Object.entries({ ...checked, ...kept })) {
    const fallback = fallbacks[key];
    entries[key] =
      // The default's type follows from `defaults`, which is typed by the kept members.
      fallback === undefined ? nullish(type.schema) : nullish(type.schema, fallback as never);
    members.push({
      key,
      kind: type.test.kind,
      nested: type.test.kind === 'nested' ? type.test.quick : undefined,
      kept: key in kept,
      hasFallback: fallback !== undefined,
      fallback,
    });
  }
  const keptKeys = Object.keys(kept);
  const schema = pipe(
    jsonObject,
    object(entries),
    transform((input: Record<string, unknown>) => {
      const output: Record<string, unknown> = {};
      for (const key of keptKeys) {
        const value = input[key];
        if (value !== null && value !== undefined) output[key] = value;
      }
      return output as WithDefaults<K, D>;
    }),
  );
  quickDecoders.set(schema, quickRecord(members));
  return schema;
}
