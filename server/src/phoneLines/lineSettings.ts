import { normalizePhone } from '@shambira/contract/phone';

/** The secret development runs and tests sign webhook calls with; production has none built in. */
export const DEVELOPMENT_WEBHOOK_SECRET = 'development-only-phone-lines-webhook-secret';

export interface LineSettings {
  /** The secret shared with the SMS/USSD/voice aggregator; null turns the webhooks off. */
  webhookSecret: Buffer | null;
  /** Where the voice line transfers a caller who asks for an expert (+255…); null when there is no expert desk. */
  expertLine: string | null;
}

export type SenderSettings =
  | { kind: 'http'; url: string; key: string | null }
  /** Development: messages stay in the outbox and are printed. */
  | { kind: 'console' }
  /** Production without an aggregator: messages wait in the outbox. */
  | { kind: 'none' };

export const defaultLineSettings = (production: boolean): LineSettings => ({
  webhookSecret: production ? null : Buffer.from(DEVELOPMENT_WEBHOOK_SECRET),
  expertLine: null,
});

/** The phone lines' settings from the environment; throws a message naming the setting that is wrong. */
export function lineSettingsFromEnv(
  env: Record<string, string | undefined>,
  production: boolean,
): { lines: LineSettings; sender: SenderSettings } {
  const secret = env.LINES_WEBHOOK_SECRET || null;
  if (secret !== null && secret.length < 32)
    throw new Error('LINES_WEBHOOK_SECRET must be at least 32 characters long.');
  const expert = env.EXPERT_LINE || null;
  const expertPhone = expert === null ? null : normalizePhone(expert);
  if (expert !== null && !expertPhone)
    throw new Error('EXPERT_LINE must be a Tanzanian phone number (07…, 06… or +255…).');
  const url = env.SMS_AGGREGATOR_URL || null;
  if (url !== null && !/^https?:$/.test(URL.canParse(url) ? new URL(url).protocol : ''))
    throw new Error('SMS_AGGREGATOR_URL must be an http:// or https:// address.');
  const defaults = defaultLineSettings(production);
  return {
    lines: {
      webhookSecret: secret === null ? defaults.webhookSecret : Buffer.from(secret),
      expertLine: expertPhone && `+${expertPhone}`,
    },
    sender:
      url !== null
        ? { kind: 'http', url, key: env.SMS_AGGREGATOR_KEY || null }
        : production
          ? { kind: 'none' }
          : { kind: 'console' },
  };
}
