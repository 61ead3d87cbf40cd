export interface OutgoingSms {
  /** The outbox's id of the message: the same on every attempt, so that the aggregator can drop a repeat. */
  uuid: string;
  /** 2557XXXXXXXX */
  phone: string;
  message: string;
}

/** A failed attempt; `retryable` when trying again later may succeed (the aggregator was down or busy). */
export class SendFailure extends Error {
  constructor(
    message: string,
    readonly retryable: boolean,
  ) {
    super(message);
    this.name = 'SendFailure';
  }
}

/** Hands one message on; answers the aggregator's id of it, or throws a SendFailure. */
export interface SmsSender {
  send(sms: OutgoingSms): Promise<{ providerId: string }>;
}

/** Development: the message stays in the outbox (marked sent) and is written to the console. */
export const consoleSender = (print: (line: string) => void): SmsSender => ({
  send: async (sms) => {
    print(`SMS kwa ${sms.phone}: ${sms.message}`);
    return { providerId: `console:${sms.uuid}` };
  },
});

export interface HttpSenderOptions {
  url: string;
  /** Sent as a bearer token when the aggregator wants one. */
  key: string | null;
  timeoutMs?: number;
}

/**
 * Posts each message to the aggregator as JSON {"id", "to", "text"} with the id also as its Idempotency-Key.
 * A 2xx answer (optionally {"id": the aggregator's id}) means taken; 408, 429, 5xx, a timeout or no connection
 * are tried again later; any other answer is final.
 */
export function httpSender({ url, key, timeoutMs = 15_000 }: HttpSenderOptions): SmsSender {
  return {
    send: async (sms) => {
      let answer: Response;
      try {
        answer = await fetch(url, {
          method: 'POST',
          headers: {
            'Content-Type': 'application/json',
            'Idempotency-Key': sms.uuid,
            ...(key ? { Authorization: `Bearer ${key}` } : {}),
          },
          body: JSON.stringify({ id: sms.uuid, to: `+${sms.phone}`, text: sms.message }),
          signal: AbortSignal.timeout(timeoutMs),
        });
      } catch (error) {
        throw new SendFailure(`no answer: ${(error as Error).message}`, true);
      }
      const body = await answer.text();
      if (!answer.ok) {
        const retryable = answer.status === 408 || answer.status === 429 || answer.status >= 500;
        throw new SendFailure(`HTTP ${answer.status}`, retryable);
      }
      let providerId = sms.uuid;
      try {
        const id = (JSON.parse(body) as { id?: unknown }).id;
        if (typeof id === 'string' && id !== '') providerId = id;
      } catch {
        // An answer without JSON still means the message was taken.
      }
      return { providerId };
    },
  };
}
