import { chmodSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Makes the folder when it is missing and keeps it and the named files in it (those that exist) private to the
 * service's user: the folder 0700, the files 0600, also when an earlier start left them open to others.
 */
export function keepPrivate(folder: string, files: readonly string[] = []): void {
  mkdirSync(folder, { recursive: true, mode: 0o700 });
  chmodSync(folder, 0o700);
  for (const file of files) {
    try {
      chmodSync(join(folder, file), 0o600);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    }
  }
}
