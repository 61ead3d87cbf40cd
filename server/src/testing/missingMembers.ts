import { envelopeOf, takenFrom } from '@shambira/contract/envelope';
import type * as z from 'zod/mini';

/** The parts of a schema's definition the walk follows. */
interface Definition {
  type: string;
  shape?: Record<string, z.core.$ZodType>;
  element?: z.core.$ZodType;
  innerType?: z.core.$ZodType;
  in?: z.core.$ZodType;
  left?: z.core.$ZodType;
  right?: z.core.$ZodType;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The members that `schema` reads which `value` does not send at all (the app would fall back for them), as
 * paths such as "orders.0.total". An answer may fit the contract through its fallbacks alone; this says which
 * of them it relies on. Members sent as null count as sent.
 */
export function missingMembers(schema: z.core.$ZodType, value: unknown, path: readonly string[] = []): string[] {
  const envelope = envelopeOf(schema);
  if (envelope) {
    if (!isObject(value)) return [];
    const present = envelope.members.some((member) => value[member] !== undefined && value[member] !== null);
    if (!present && envelope.otherwise === 'empty list') return [[...path, envelope.members[0]].join('.')];
    const taken = takenFrom(schema, value);
    const at = envelope.members.find((member) => value[member] === taken);
    return missingMembers(envelope.result, taken, at === undefined ? path : [...path, at]);
  }
  const definition = schema._zod.def as unknown as Definition;
  switch (definition.type) {
    case 'object': {
      if (!isObject(value)) return [];
      return Object.entries(definition.shape ?? {}).flatMap(([name, member]) =>
        name in value ? missingMembers(member, value[name], [...path, name]) : [[...path, name].join('.')],
      );
    }
    case 'array':
      return Array.isArray(value)
        ? value.flatMap((element, index) => missingMembers(definition.element!, element, [...path, String(index)]))
        : [];
    case 'optional':
    case 'nullable':
    case 'default':
    case 'prefault':
      return missingMembers(definition.innerType!, value, path);
    case 'pipe':
      return missingMembers(definition.in!, value, path);
    case 'intersection':
      return [...missingMembers(definition.left!, value, path), ...missingMembers(definition.right!, value, path)];
    default:
      return [];
  }
}
