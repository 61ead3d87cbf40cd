/*
 * Checks how lineSettingsFromEnv turns a plain record of variables into settings: the defaults for
 * production and development, a full configuration, and the values it refuses. The record is
 * passed in as an argument, so no case depends on the real process environment.
 */
import { describe, expect, it } from 'vitest';

import { DEVELOPMENT_WEBHOOK_SECRET, lineSettingsFromEnv } from './lineSettings.ts';

describe('the phone lines settings', () => {
  it('have no built-in secret and send nothing in production unless configured', () => {
    expect(lineSettingsFromEnv({}, true)).toEqual({
      lines: { webhookSecret: null, expertLine: null },
      sender: { kind: 'none' },
    });
    expect(lineSettingsFromEnv({}, false)).toEqual({
      lines: { webhookSecret: Buffer.from(DEVELOPMENT_WEBHOOK_SECRET), expertLine: null },
      sender: { kind: 'console' },
    });
  });

  it('take the secret, the aggregator and the expert desk from the environment', () => {
    const env = {
      LINES_WEBHOOK_SECRET: 's'.repeat(32),
      SMS_AGGREGATOR_URL: 'https://sms.example.test/send',
      SMS_AGGREGATOR_KEY: 'key-1',
      EXPERT_LINE: '0784 500 600',
    };
    // The secret has exactly 32 characters, the shortest length accepted. The local number comes
    // back in international form with a plus sign, and a given address selects the 'http' sender
    // in production too.
    expect(lineSettingsFromEnv(env, true)).toEqual({
      lines: { webhookSecret: Buffer.from('s'.repeat(32)), expertLine: '+255784500600' },
      sender: { kind: 'http', url: 'https://sms.example.test/send', key: 'key-1' },
    });
  });

  // The ftp address parses but has the wrong protocol, while 'not a url' does not parse at all;
  // both end in the same message.
  it.each([
    [{ LINES_WEBHOOK_SECRET: 'short' }, 'LINES_WEBHOOK_SECRET must be at least 32 characters long.'],
    [{ SMS_AGGREGATOR_URL: 'ftp://sms.example.test' }, 'SMS_AGGREGATOR_URL must be an http:// or https:// address.'],
    [{ SMS_AGGREGATOR_URL: 'not a url' }, 'SMS_AGGREGATOR_URL must be an http:// or https:// address.'],
    [{ EXPERT_LINE: '12345' }, 'EXPERT_LINE must be a Tanzanian phone number (07…, 06… or +255…).'],
  ])('refuse %j', (env, message) => {
    expect(() => lineSettingsFromEnv(env, true)).toThrow(message);
  });
});
