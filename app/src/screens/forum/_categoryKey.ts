import type { ForumCategory } from '@shambira/contract/forum';

/** The identifier (as text) and the name a category's threads screen is opened with. */
export function categoryKey(category: ForumCategory): { id: string; name: string } {
  return { id: category.id, name: category.name };
}
