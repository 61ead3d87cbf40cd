import { isJsonObject, type Json, type JsonObject } from '../ground/json';
import { JsonFormatError } from '../models/jsonReaders';

/**
 * Picking an operation's result out of the service's envelope: the first of the named members that is present
 * and not null, else a fallback. Every failure here is a JsonFormatError, which the service turns into its own.
 */

function bodyObject(data: unknown): JsonObject {
  if (!isJsonObject(data)) throw new JsonFormatError('The answer is not a JSON object');
  return data;
}

function firstMember(body: JsonObject, members: readonly string[]): { member: string; value: Json } | null {
  for (const member of members) {
    const value = Object.hasOwn(body, member) ? body[member] : null;
    if (value !== null && value !== undefined) return { member, value };
  }
  return null;
}

/** A list from the first present member; none of them present gives []. */
export function listFrom(data: unknown, members: readonly string[]): Json[] {
  const found = firstMember(bodyObject(data), members);
  if (found === null) return [];
  if (!Array.isArray(found.value)) throw new JsonFormatError(`"${found.member}" is not a list`);
  return found.value;
}

/** The list's elements, each of which must be an object. */
export function objectsIn(list: readonly Json[], what: string): JsonObject[] {
  return list.map((element, i) => {
    if (!isJsonObject(element)) throw new JsonFormatError(`${what}[${i}] is not an object`);
    return element;
  });
}

/** An object from the first present member, else (when `orBody`) the whole body. */
export function objectFrom(data: unknown, members: readonly string[], orBody: boolean): JsonObject {
  const body = bodyObject(data);
  const found = firstMember(body, members);
  if (found === null) {
    if (orBody) return body;
    throw new JsonFormatError(`None of ${members.map((m) => `"${m}"`).join(', ')} holds an object`);
  }
  if (!isJsonObject(found.value)) throw new JsonFormatError(`"${found.member}" is not an object`);
  return found.value;
}

/** The whole body, which must be an object. */
export function wholeBody(data: unknown): JsonObject {
  return bodyObject(data);
}
