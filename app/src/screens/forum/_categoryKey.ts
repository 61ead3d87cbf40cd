import type { JsonObject } from '../../core/json';
import { textOf } from '../../core/jsonValues';

/** The identifier (as text) and the name a category's threads screen is opened with. */
export function categoryKey(category: JsonObject): { id: string; name: string } {
  return { id: textOf(category.id), name: textOf(category.name, 'Category') };
}
