import { useEffect, useState } from 'react';

import { RESEND_WAIT_SECONDS } from './rules';

const TICK_MS = 1000;

export interface ResendCountdown {
  secondsLeft: number;
  /** Starts the wait afresh; a running wait is dropped. */
  restart(): void;
}

/** The wait before a code may be sent again: it starts when the form mounts and dies with it. */
export function useResendCountdown(seconds = RESEND_WAIT_SECONDS): ResendCountdown {
  const [secondsLeft, setSecondsLeft] = useState(seconds);
  const [round, setRound] = useState(0);

  useEffect(() => {
    let left = seconds;
    const timer = setInterval(() => {
      left = left <= 1 ? 0 : left - 1;
      setSecondsLeft(left);
      if (left === 0) clearInterval(timer);
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [round, seconds]);

  const restart = () => {
    setSecondsLeft(seconds);
    setRound((count) => count + 1);
  };

  return { secondsLeft, restart };
}
