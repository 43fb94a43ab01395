import { type TProperties, type TSchema, Type } from '@sinclair/typebox';
import type { FastifySchemaValidationError } from 'fastify/types/schema';

// Schema pieces, in TypeBox, so that each route's types are derived from the schema that checks it.
// Query strings arrive as text, so their numbers are checked as digit strings and read with
// `queryInt`; JSON bodies are checked with their real JSON types (no coercion).
export const digits = Type.String({ pattern: '^[0-9]{1,9}$' });
export const decimalText = Type.String({ pattern: '^-?[0-9]{1,3}(\\.[0-9]{1,15})?$' });
export const text = (maxLength: number, minLength = 0) => Type.String({ minLength, maxLength });
export const id = Type.Integer({ minimum: 1, maximum: 2 ** 53 - 1 });
export const nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);

/** One of a few fixed texts (checked as an "enum", which names them all in the refusal). */
export const oneOf = <const T extends readonly string[]>(values: T) =>
  Type.Unsafe<T[number]>({ type: 'string', enum: values });

/** An object that takes exactly these keys (mark the optional ones with `Type.Optional`). */
export const exactly = <T extends TProperties>(properties: T) =>
  Type.Object(properties, { additionalProperties: false });

/** For endpoints that take no query keys at all. */
export const noQuery = { querystring: exactly({}) };

export const pagingQuery = {
  page: Type.Optional(digits),
  per_page: Type.Optional(digits),
  search: Type.Optional(text(100)),
};

/** The path of an endpoint that takes a record's id. */
export const idParams = exactly({ id: digits });

export function queryInt(
  value: string | undefined,
  fallback: number,
  min: number,
  max: number,
): number {
  if (value === undefined) return fallback;
  return Math.min(max, Math.max(min, Number(value)));
}

export function paging(query: { page?: string; per_page?: string }) {
  const page = queryInt(query.page, 1, 1, 1_000_000);
  const perPage = queryInt(query.per_page, 10, 1, 100);
  return { page, perPage, offset: (page - 1) * perPage };
}

const label = (field: string) => field.replace(/_/g, ' ');

/** Turns the first schema complaint into one plain sentence, and every complaint into a field map. */
export function describeValidation(
  errors: FastifySchemaValidationError[],
  part: string,
): { message: string; errors: Record<string, string> } {
  const fields: Record<string, string> = {};
  for (const error of errors) {
    const field = fieldOf(error, part);
    if (!(field in fields)) fields[field] = sentence(error, field);
  }
  const first = Object.values(fields)[0] ?? 'The request is not valid.';
  return { message: first, errors: fields };
}

function fieldOf(error: FastifySchemaValidationError, part: string): string {
  const params = error.params as Record<string, unknown>;
  const missing = typeof params.missingProperty === 'string' ? params.missingProperty : undefined;
  const extra =
    typeof params.additionalProperty === 'string' ? params.additionalProperty : undefined;
  const pathPart = error.instancePath.replace(/^\//, '').replace(/\//g, '.');
  const base = [pathPart, missing ?? extra].filter(Boolean).join('.');
  return base || part;
}

function sentence(error: FastifySchemaValidationError, field: string): string {
  const name = label(field);
  const params = error.params as Record<string, unknown>;
  switch (error.keyword) {
    case 'required':
      return `The ${name} field is required.`;
    case 'type':
      return `The ${name} field must be ${article(String(params.type))}.`;
    case 'minLength':
      return params.limit === 1
        ? `The ${name} field cannot be empty.`
        : `The ${name} field must be at least ${params.limit} characters.`;
    case 'maxLength':
      return `The ${name} field must be at most ${params.limit} characters.`;
    case 'minimum':
      return `The ${name} field must be at least ${params.limit}.`;
    case 'maximum':
      return `The ${name} field must be at most ${params.limit}.`;
    case 'enum':
      return `The ${name} field must be one of: ${(params.allowedValues as unknown[]).join(', ')}.`;
    case 'minItems':
      return `The ${name} field must have at least ${params.limit} item(s).`;
    case 'maxItems':
      return `The ${name} field must have at most ${params.limit} items.`;
    case 'additionalProperties':
      return `The ${name} field is not expected here.`;
    case 'format':
      return `The ${name} field must be a valid ${params.format}.`;
    default:
      return `The ${name} field is not valid.`;
  }
}

function article(type: string): string {
  const words = type
    .split(',')
    .map((t) => (t === 'integer' ? 'a whole number' : t === 'null' ? 'null' : `a ${t}`));
  return words.join(' or ');
}
