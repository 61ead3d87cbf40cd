import { useCallback, useEffect, useMemo, useRef } from 'react';

import type { OutboxItem } from '../providers/outbox';
import type { ApiResponse } from '../services/apiService';
import type { KeptWrite } from '../services/keptWrites';
import { useAppContext } from './appContext';
import { showMessageBar } from './messageBars';
import { useListenable } from './useListenable';

/** Said when a write is kept on the phone instead of sent. */
export const keptMessage = 'Hakuna mtandao. Imehifadhiwa kwenye simu na itatumwa mtandao ukirudi.';

const none: readonly OutboxItem[] = [];

/**
 * Sends a signed-in user's write, or keeps it on the phone when the service cannot be reached (the message
 * bar says so, and the screen shows it in place): answers the service's answer, or null when kept. A
 * refusal fails as a send would. Where no outbox can open, the write is only sent.
 */
export function useSendOrKeep(): (write: KeptWrite, idempotencyKey: string) => Promise<ApiResponse | null> {
  const { shared } = useAppContext();
  return useCallback(
    async (write, idempotencyKey) => {
      let outbox;
      try {
        outbox = await shared.outbox.load();
      } catch {
        return shared.api.sendWrite(write, idempotencyKey);
      }
      const result = await outbox.submit(write, idempotencyKey);
      if ('sent' in result) return result.sent;
      showMessageBar(keptMessage);
      return null;
    },
    [shared],
  );
}

/**
 * The signed-in user's kept writes that `select` picks, in the order made (none for a guest); redrawn on
 * change. The list is the same object until the outbox changes, as long as `select` is the same function.
 */
export function useKeptWrites(select: (item: OutboxItem) => boolean): readonly OutboxItem[] {
  const items = useListenable(useAppContext().shared.outbox).current?.items ?? none;
  return useMemo(() => items.filter(select), [items, select]);
}

/** Runs `onSent` with each kept write that reaches the service while the caller is shown. */
export function useKeptWriteSent(onSent: (item: OutboxItem) => void): void {
  const outbox = useListenable(useAppContext().shared.outbox).current;
  const latest = useRef(onSent);
  useEffect(() => {
    latest.current = onSent;
  });
  useEffect(() => outbox?.onSent((item) => latest.current(item)), [outbox]);
}
