/*
 * Turns JSON bodies, query parameters and route ids into checked values. Loading the module also
 * sets zod's global error texts, so schemas without messages of their own are reported in Swahili.
 * readJson and readQuery pass their input through a schema and throw a bad request carrying the
 * first issue's text, while numericId answers null and leaves the response to its caller.
 */
import type { Context } from 'hono';
import { z } from 'zod';

import { badRequest } from './httpError.ts';

/**
 * Joins a nested path with dots, so ['items', 0, 'name'] becomes items.0.name. An issue with the
 * value as a whole has an empty path and is reported as 'ombi'.
 */
function fieldName(path: readonly PropertyKey[] | undefined): string {
  return path && path.length > 0 ? path.map(String).join('.') : 'ombi';
}

// Clear Swahili texts for the checks that carry no message of their own.
z.config({
  customError: (issue) => {
    const field = fieldName(issue.path);
    switch (issue.code) {
      case 'invalid_type':
        return issue.input === undefined || issue.input === null
          ? `"${field}" inahitajika`
          : `"${field}" lazima iwe ${describeType(String(issue.expected))}`;
      case 'too_small':
        // The origin tells what the limit counts: characters of a string, elements of an array, or
        // otherwise the value itself.
        return issue.origin === 'string'
          ? `"${field}" ni fupi mno (angalau herufi ${issue.minimum})`
          : issue.origin === 'array'
            ? `"${field}" inahitaji angalau ${issue.minimum}`
            : `"${field}" lazima iwe angalau ${issue.minimum}`;
      case 'too_big':
        return issue.origin === 'string'
          ? `"${field}" ni ndefu mno (herufi ${issue.maximum} zaidi)`
          : issue.origin === 'array'
            ? `"${field}" ina vipengele vingi mno (${issue.maximum} zaidi)`
            : `"${field}" lazima isizidi ${issue.maximum}`;
      case 'invalid_value':
        return `"${field}" si sahihi; chagua mojawapo: ${issue.values.map(String).join(', ')}`;
      default:
        return `"${field}" si sahihi`;
    }
  },
});

function describeType(expected: string): string {
  switch (expected) {
    case 'string':
      return 'maandishi';
    case 'number':
    case 'int':
      return 'namba';
    case 'boolean':
      return 'kweli au si kweli';
    case 'array':
      return 'orodha';
    case 'object':
      return 'kitu (object)';
    default:
      return expected;
  }
}

function firstIssue(error: z.core.$ZodError): string {
  return error.issues[0]?.message ?? 'Ombi si sahihi';
}

/** Reads the request's JSON body and checks it against `schema` (the contract's); a missing body counts as {}. */
export async function readJson<T extends z.core.$ZodType>(c: Context, schema: T): Promise<z.output<T>> {
  const text = await c.req.text();
  let value: unknown = {};
  if (text.trim() !== '') {
    try {
      value = JSON.parse(text);
    } catch {
      throw badRequest('Mwili wa ombi si JSON sahihi');
    }
  }
  // The caller gets the schema's output, with its defaults and transforms applied, not the parsed
  // body.
  const result = z.safeParse(schema, value);
  if (!result.success) throw badRequest(firstIssue(result.error));
  return result.data;
}

/** Checks the query parameters against `schema` (the contract's). */
export function readQuery<T extends z.core.$ZodType>(c: Context, schema: T): z.output<T> {
  // Query values arrive as strings, so a schema that wants a number has to convert it.
  const result = z.safeParse(schema, c.req.query());
  if (!result.success) throw badRequest(firstIssue(result.error));
  return result.data;
}

/** A route parameter holding a positive whole number id, or null when it is not one. */
export function numericId(value: string | undefined): number | null {
  // Twelve digits stay far below the largest integer a Number holds exactly. '007' gives 7, while
  // '0', '-1' and '1.5' give null.
  if (!value || !/^\d{1,12}$/.test(value)) return null;
  const id = Number(value);
  return id > 0 ? id : null;
}
