/** A multipart/form-data body with its Content-Type (which names the boundary). */
export interface MultipartBody {
  contentType: string;
  bytes: Uint8Array<ArrayBuffer>;
}

/** Quoted header values escape the quote and line breaks the way browsers do in form submissions. */
function quoted(value: string): string {
  return `"${value.replace(/\r/g, '%0D').replace(/\n/g, '%0A').replace(/"/g, '%22')}"`;
}

/**
 * One file part under `field`, written out here rather than through FormData: the bytes on the wire are then
 * the same in every runtime the app or its tests run in, some of which serialise a FormData file wrongly.
 */
export function multipartFileBody(
  field: string,
  fileName: string,
  contentType: string,
  content: Uint8Array,
): MultipartBody {
  const random = Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) => byte.toString(16).padStart(2, '0'));
  const boundary = `----ShambiraFormBoundary${random.join('')}`;
  const encoder = new TextEncoder();
  const head = encoder.encode(
    `--${boundary}\r\n` +
      `Content-Disposition: form-data; name=${quoted(field)}; filename=${quoted(fileName)}\r\n` +
      `Content-Type: ${contentType}\r\n\r\n`,
  );
  const tail = encoder.encode(`\r\n--${boundary}--\r\n`);
  const bytes = new Uint8Array(head.length + content.length + tail.length);
  bytes.set(head, 0);
  bytes.set(content, head.length);
  bytes.set(tail, head.length + content.length);
  return { contentType: `multipart/form-data; boundary=${boundary}`, bytes };
}
