import * as v from 'valibot';

export type DecodeOutcome<T> = { ok: true; value: T } | { ok: false; problem: string };

function describeIssue(recordName: string, issue: v.BaseIssue<unknown>): string {
  const path = (issue.path ?? [])
    .map((step) => (typeof step.key === 'number' ? `[${step.key}]` : `.${String(step.key)}`))
    .join('');
  return `${recordName}${path}: ${issue.message}`;
}

const listSchemas = new WeakMap<v.GenericSchema, v.GenericSchema>();

/** Decodes a reply that must be a JSON array of the record's objects, in array order. */
export function decodeList<S extends v.GenericSchema>(
  recordName: string,
  schema: S,
  body: unknown,
): DecodeOutcome<v.InferOutput<S>[]> {
  let arraySchema = listSchemas.get(schema);
  if (!arraySchema) {
    arraySchema = v.array(schema);
    listSchemas.set(schema, arraySchema);
  }
  const result = v.safeParse(arraySchema, body, { abortEarly: true });
  if (result.success) return { ok: true, value: result.output as v.InferOutput<S>[] };
  return { ok: false, problem: describeIssue(`${recordName} list`, result.issues[0]) };
}

/** Decodes a reply that must be one JSON object of the record. */
export function decodeOne<S extends v.GenericSchema>(
  recordName: string,
  schema: S,
  body: unknown,
): DecodeOutcome<v.InferOutput<S>> {
  const result = v.safeParse(schema, body, { abortEarly: true });
  if (result.success) return { ok: true, value: result.output };
  return { ok: false, problem: describeIssue(recordName, result.issues[0]) };
}
