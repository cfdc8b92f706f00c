import { array, safeParse, type BaseIssue, type GenericSchema, type InferOutput } from 'valibot';

import { quickDecoderOf, quickEach, rejected } from './recordSchema';

export type DecodeOutcome<T> = { ok: true; value: T } | { ok: false; problem: string };

function jsonTypeOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

// Names what was expected and the JSON type that came, never the value: replies carry phone numbers.
const withoutValues = (issue: BaseIssue<unknown>) =>
  `expected ${issue.expected ?? issue.type}, got ${jsonTypeOf(issue.input)}`;

function describeIssue(recordName: string, issue: BaseIssue<unknown>): string {
  const path = (issue.path ?? [])
    .map((step) => (typeof step.key === 'number' ? `[${step.key}]` : `.${String(step.key)}`))
    .join('');
  return `${recordName}${path}: ${issue.message}`;
}

function byValibot<S extends GenericSchema>(
  recordName: string,
  schema: S,
  body: unknown,
): DecodeOutcome<InferOutput<S>> {
  const result = safeParse(schema, body, { abortEarly: true, message: withoutValues });
  if (result.success) return { ok: true, value: result.output };
  return { ok: false, problem: describeIssue(recordName, result.issues[0]) };
}

const listSchemas = new WeakMap<GenericSchema, GenericSchema>();

/** Decodes a reply that must be a JSON array of the record's objects, in array order. */
export function decodeList<S extends GenericSchema>(
  recordName: string,
  schema: S,
  body: unknown,
): DecodeOutcome<InferOutput<S>[]> {
  const quick = quickDecoderOf(schema);
  if (quick && Array.isArray(body)) {
    const records = quickEach(quick, body);
    if (records !== rejected) return { ok: true, value: records as InferOutput<S>[] };
  }
  // The schema itself decides whatever the quick path did not take, and names the wrong member.
  let arraySchema = listSchemas.get(schema);
  if (!arraySchema) {
    arraySchema = array(schema);
    listSchemas.set(schema, arraySchema);
  }
  return byValibot(`${recordName} list`, arraySchema, body) as DecodeOutcome<InferOutput<S>[]>;
}

/** Decodes a reply that must be one JSON object of the record. */
export function decodeOne<S extends GenericSchema>(
  recordName: string,
  schema: S,
  body: unknown,
): DecodeOutcome<InferOutput<S>> {
  const quick = quickDecoderOf(schema);
  const record = quick?.(body) ?? rejected;
  if (record !== rejected) return { ok: true, value: record as InferOutput<S> };
  return byValibot(recordName, schema, body);
}
