import { poolDirectory } from './schema';

/**
 * Whether the database's files were ever made on this phone, asked of the origin-private file system
 * without starting the engine. Where the answer is unsure it is yes, so that a stored session is never missed.
 */
export async function databaseFilesMayExist(): Promise<boolean> {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  // Without the origin-private file system the database cannot have been made at all.
  if (typeof storage?.getDirectory !== 'function') return false;
  try {
    await (await storage.getDirectory()).getDirectoryHandle(poolDirectory);
    return true;
  } catch (error) {
    return !(error instanceof DOMException && error.name === 'NotFoundError');
  }
}
