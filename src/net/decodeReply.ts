import * as v from 'valibot';

import { quickDecoderOf, quickEach, rejected } from './recordSchema';

export type DecodeOutcome<T> = { ok: true; value: T } | { ok: false; problem: string };

function jsonTypeOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

// Names what was expected and the JSON type that came, never the value: replies carry phone numbers.
const withoutValues = (issue: v.BaseIssue<unknown>) =>
  `expected ${issue.expected ?? issue.type}, got ${jsonTypeOf(issue.input)}`;

function describeIssue(recordName: string, issue: v.BaseIssue<unknown>): string {
  const path = (issue.path ?? [])
    .map((step) => (typeof step.key === 'number' ? `[${step.key}]` : `.${String(step.key)}`))
    .join('');
  return `${recordName}${path}: ${issue.message}`;
}

function byValibot<S extends v.GenericSchema>(
  recordName: string,
  schema: S,
  body: unknown,
): DecodeOutcome<v.InferOutput<S>> {
  const result = v.safeParse(schema, body, { abortEarly: true, message: withoutValues });
  if (result.success) return { ok: true, value: result.output };
  return { ok: false, problem: describeIssue(recordName, result.issues[0]) };
}

const listSchemas = new WeakMap<v.GenericSchema, v.GenericSchema>();

/** Decodes a reply that must be a JSON array of the record's objects, in array order. */
export function decodeList<S extends v.GenericSchema>(
  recordName: string,
  schema: S,
  body: unknown,
): DecodeOutcome<v.InferOutput<S>[]> {
  const quick = quickDecoderOf(schema);
  if (quick && Array.isArray(body)) {
    const records = quickEach(quick, body);
    if (records !== rejected) return { ok: true, value: records as v.InferOutput<S>[] };
  }
  // The schema itself decides whatever the quick path did not take, and names the wrong member.
  let arraySchema = listSchemas.get(schema);
  if (!arraySchema) {
    arraySchema = v.array(schema);
    listSchemas.set(schema, arraySchema);
  }
  return byValibot(`${recordName} list`, arraySchema, body) as DecodeOutcome<v.InferOutput<S>[]>;
}

/** Decodes a reply that must be one JSON object of the record. */
export function decodeOne<S extends v.GenericSchema>(
  recordName: string,
  schema: S,
  body: unknown,
): DecodeOutcome<v.InferOutput<S>> {
  const quick = quickDecoderOf(schema);
  const record = quick?.(body) ?? rejected;
  if (record !== rejected) return { ok: true, value: record as v.InferOutput<S> };
  return byValibot(recordName, schema, body);
}
