import { randomBytes } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const SECRET_FILE = 'service-secret';

/**
 * The service's own secret, which keys the stored one-time codes: the SERVICE_SECRET setting when given,
 * else 32 random bytes made at the first start and kept in the data folder beside (not inside) the database
 * file, readable by the service's user only. A copy of the database alone then reveals no code.
 */
export function loadServiceSecret(dataDir: string, setting: string | undefined): Buffer {
  if (setting !== undefined && setting !== '') {
    if (setting.length < 32) throw new Error('SERVICE_SECRET must be at least 32 characters long.');
    return Buffer.from(setting, 'utf8');
  }
  const file = join(dataDir, SECRET_FILE);
  const made = randomBytes(32);
  try {
    writeFileSync(file, `${made.toString('hex')}\n`, { mode: 0o600, flag: 'wx' });
    return made;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  const kept = readFileSync(file, 'utf8').trim();
  if (!/^[0-9a-f]{64}$/.test(kept)) {
    throw new Error(`${file} does not hold the service's secret (64 hexadecimal digits). Remove it to make a new one.`);
  }
  return Buffer.from(kept, 'hex');
}
