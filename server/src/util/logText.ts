/**
 * Text made safe for a one-line log entry: control characters (line breaks among them), the Unicode line
 * and paragraph separators and the backslash are written as escapes, so that nothing a client sends (a
 * path holding "%0a", say) can start a line of its own or pass for another entry.
 */
export function escapeForLog(text: string): string {
  // eslint-disable-next-line no-control-regex -- finding control characters is the point
  return text.replace(/[\\\x00-\x1f\x7f-\x9f\u2028\u2029]/g, (char) => {
    if (char === '\\') return '\\\\';
    if (char === '\n') return '\\n';
    if (char === '\r') return '\\r';
    if (char === '\t') return '\\t';
    const code = char.charCodeAt(0);
    return code > 0xff ? `\\u${code.toString(16).padStart(4, '0')}` : `\\x${code.toString(16).padStart(2, '0')}`;
  });
}
