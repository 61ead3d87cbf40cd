import { useCallback, useEffect, useRef, useState } from 'react';

/** "MM:SS": whole minutes and the remaining seconds, each padded to two digits (600 → "10:00", 59 → "00:59"). */
export function _formatTime(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  return `${String(minutes).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
}

export interface Countdown {
  secondsLeft: number;
  expired: boolean;
  /** (Re)starts from the full time: any running countdown is cancelled first. */
  start: () => void;
}

/**
 * A once-a-second countdown. At each tick below one second left it expires and stops; otherwise it takes
 * one second off. It is cancelled when the screen goes away.
 */
export function useCountdown(totalSeconds: number): Countdown {
  const [secondsLeft, setSecondsLeft] = useState(totalSeconds);
  const [expired, setExpired] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const cancel = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  useEffect(() => cancel, [cancel]);

  const start = useCallback(() => {
    cancel();
    let left = totalSeconds;
    setSecondsLeft(left);
    setExpired(false);
    timer.current = setInterval(() => {
      if (left < 1) {
        setExpired(true);
        cancel();
      } else {
        left -= 1;
        setSecondsLeft(left);
      }
    }, 1000);
  }, [cancel, totalSeconds]);

  return { secondsLeft, expired, start };
}
