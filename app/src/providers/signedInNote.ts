// With its extension: the build's configuration loads this file too.
import { isJsonObject } from '../ground/json.ts';

/**
 * The note that someone is signed in on this phone: who, as the users row holds them, without the token (JSON
 * text with "uuid", "name", "phone", "email", "role" and "preferred_language"). Not a secret. A start draws
 * the signed-in user from it at once while the token is read from the database, whose engine may still have to
 * come; signing out removes it.
 */
export const signedInUserPreference = 'signed_in_user';

/** Who the note says is signed in: the users row's fields but the token. */
export interface NotedUser {
  uuid: string;
  name: string;
  phone: string;
  email: string | null;
  role: string;
  preferredLanguage: string;
}

export function noteOf({ uuid, name, phone, email, role, preferredLanguage }: NotedUser): string {
  return JSON.stringify({ uuid, name, phone, email, role, preferred_language: preferredLanguage });
}

/** The user of a note; null for none, or for one that does not read (the database is asked instead). */
export function notedUser(note: string | null): NotedUser | null {
  if (note === null) return null;
  try {
    const json: unknown = JSON.parse(note);
    if (!isJsonObject(json)) return null;
    const { uuid, name, phone, email, role, preferred_language: preferredLanguage } = json;
    if (typeof uuid !== 'string' || typeof name !== 'string' || typeof phone !== 'string') return null;
    if (typeof role !== 'string' || typeof preferredLanguage !== 'string') return null;
    if (email !== null && typeof email !== 'string') return null;
    return { uuid, name, phone, email, role, preferredLanguage };
  } catch {
    return null;
  }
}
