import { useCallback, useEffect, useRef, useState } from 'react';

export type Countdown = {
  // Whole seconds left; `seconds` until started, 0 once run out.
  left: number;
  running: boolean;
  // Starts from the full time, also when already running or run out.
  start: () => void;
  stop: () => void;
};

export function secondsLeft(deadlineMs: number, nowMs: number): number {
  return Math.max(0, Math.ceil((deadlineMs - nowMs) / 1000));
}

// A countdown against a deadline, so a slow or paused timer does not stretch it; `onDone` runs once
// each time it reaches 0.
export function useCountdown(seconds: number, onDone?: () => void): Countdown {
  const [left, setLeft] = useState(seconds);
  const [running, setRunning] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  }, [onDone]);

  const stop = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
    setRunning(false);
  }, []);

  const start = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    const deadline = Date.now() + seconds * 1000;
    setLeft(seconds);
    setRunning(true);
    timer.current = setInterval(() => {
      const now = secondsLeft(deadline, Date.now());
      setLeft(now);
      if (now === 0) {
        if (timer.current) clearInterval(timer.current);
        timer.current = null;
        setRunning(false);
        done.current?.();
      }
    }, 1000);
  }, [seconds]);

  useEffect(
    () => () => {
      if (timer.current) clearInterval(timer.current);
    },
    [],
  );

  return { left, running, start, stop };
}
