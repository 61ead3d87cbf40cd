/**
 * Text people type, made safe to store and to show: direction overrides and control characters are removed,
 * and line breaks are kept only where the text may have lines.
 */

/** Embeddings, overrides and isolates: they turn the text after them around ("gpj.exe" shown as "exe.jpg"). */
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;
/** C0 and C1 control characters (escape included) and DEL; tab and line feed are dealt with apart. */
// eslint-disable-next-line no-control-regex -- finding control characters is what this pattern is for
const CONTROLS = /[\u0000-\u0008\u000B-\u001F\u007F-\u009F]/g;
/** Characters that take no room: zero-width spaces and joiners, direction marks, the byte-order mark, soft hyphens. */
const INVISIBLE = '\\u00AD\\u061C\\u180E\\u200B-\\u200F\\u2060-\\u2064\\uFEFF';
const EDGES = new RegExp(`^[\\s${INVISIBLE}]+|[\\s${INVISIBLE}]+$`, 'gu');
const INVISIBLE_OR_SPACE = new RegExp(`[\\s${INVISIBLE}]`, 'gu');

export interface CleanOptions {
  /** Whether line breaks stay (a post's body) or become spaces (a title, a text message). */
  multiline: boolean;
}

/** The text without direction overrides and control characters, trimmed of white space and invisible characters. */
export function cleanWriting(text: string, { multiline }: CleanOptions): string {
  const lines = text.replace(/\r\n?/g, '\n').replace(DIRECTION_CONTROLS, '');
  const broken = multiline ? lines.replace(/\t/g, ' ') : lines.replace(/[\n\t]/g, ' ');
  return broken.replace(CONTROLS, '').replace(EDGES, '');
}

/** How many characters of the text can be seen (white space and invisible characters do not count). */
export const visibleLength = (text: string) => [...text.replace(INVISIBLE_OR_SPACE, '')].length;
