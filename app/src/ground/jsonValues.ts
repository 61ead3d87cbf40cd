import { isJsonObject, type Json, type JsonObject } from './json';

/**
 * Lenient readers for the plain JSON objects screens show: a member that is absent, null or of another
 * kind gives the fallback, never an error.
 */

/** The member at `path` (object keys or list indexes), or undefined. */
export function member(value: unknown, ...path: (string | number)[]): Json | undefined {
  let current: unknown = value;
  for (const key of path) {
    if (typeof key === 'number') current = Array.isArray(current) ? current[key] : undefined;
    else current = isJsonObject(current) ? current[key] : undefined;
    if (current === undefined) return undefined;
  }
  return current as Json;
}

/** A value in its text form: text as it is, numbers and booleans printed; absent or null → fallback. */
export function textOf(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return fallback;
}

/** A number, or text that holds one; anything else → fallback. */
export function numberOf(value: unknown, fallback = 0): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    if (Number.isFinite(parsed)) return parsed;
  }
  return fallback;
}

export function listOf(value: unknown): Json[] {
  return Array.isArray(value) ? (value as Json[]) : [];
}

/** The JSON objects of a list, skipping entries of other kinds. */
export function objectsOf(value: unknown): JsonObject[] {
  return listOf(value).filter(isJsonObject);
}

export function objectOf(value: unknown): JsonObject | null {
  return isJsonObject(value) ? value : null;
}
