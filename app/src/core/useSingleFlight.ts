import { useMemo, useRef } from 'react';

/** One action in flight at a time: a second tap that lands before the first one's busy look is drawn does nothing. */
export interface SingleFlight {
  /** Whether an action is in flight. */
  busy(): boolean;
  /** Runs `action` unless one is in flight; answers whether it ran. */
  run(action: () => Promise<void>): Promise<boolean>;
  /** Lets the next action through although one is still in flight (its outcome no longer counts). */
  release(): void;
}

export function useSingleFlight(): SingleFlight {
  const inFlight = useRef<object | null>(null);
  return useMemo(
    () => ({
      busy: () => inFlight.current !== null,
      run: async (action) => {
        if (inFlight.current !== null) return false;
        const mine = {};
        inFlight.current = mine;
        try {
          await action();
        } finally {
          if (inFlight.current === mine) inFlight.current = null;
        }
        return true;
      },
      release: () => {
        inFlight.current = null;
      },
    }),
    [],
  );
}
