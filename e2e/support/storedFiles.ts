import type { Page } from '@playwright/test';

/** Every file the database keeps in the origin-private file system, as text; null while a tab holds them. */
export function storedFiles(page: Page): Promise<string | null> {
  return page.evaluate(async () => {
    async function read(directory: FileSystemDirectoryHandle): Promise<string> {
      let text = '';
      for await (const entry of (directory as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
        if (entry.kind === 'directory') text += await read(entry as FileSystemDirectoryHandle);
        else {
          const bytes = new Uint8Array(await (await (entry as FileSystemFileHandle).getFile()).arrayBuffer());
          text += Array.from(bytes, (byte) => String.fromCharCode(byte)).join('');
        }
      }
      return text;
    }
    try {
      return await read(await navigator.storage.getDirectory());
    } catch {
      return null;
    }
  });
}
