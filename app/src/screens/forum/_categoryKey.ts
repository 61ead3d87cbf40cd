import type { JsonObject } from '../../ground/json';
import { textOf } from '../../ground/jsonValues';

/** The identifier (as text) and the name a category's threads screen is opened with. */
export function categoryKey(category: JsonObject): { id: string; name: string } {
  return { id: textOf(category.id), name: textOf(category.name, 'Category') };
}
