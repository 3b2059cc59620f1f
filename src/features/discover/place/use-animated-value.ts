import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A value from 0 to 1 that moves linearly to a target over `durationMs` for a full travel, one
 * step per animation frame; a new target takes over from where the value stands.
 */
export function useAnimatedValue(durationMs: number): { value: number; animateTo: (target: number) => void } {
  const [value, setValue] = useState(0);
  const current = useRef(0);
  const frame = useRef<number | undefined>(undefined);

  const stop = useCallback(() => {
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    frame.current = undefined;
  }, []);

  const animateTo = useCallback(
    (target: number) => {
      stop();
      const from = current.current;
      if (from === target) return;
      const duration = Math.abs(target - from) * durationMs;
      let start: number | undefined;
      const step = (time: number) => {
        start ??= time;
        const t = duration <= 0 ? 1 : Math.min(1, (time - start) / duration);
        const next = t >= 1 ? target : from + (target - from) * t;
        current.current = next;
        setValue(next);
        frame.current = t >= 1 ? undefined : requestAnimationFrame(step);
      };
      frame.current = requestAnimationFrame(step);
    },
    [durationMs, stop],
  );

  useEffect(() => stop, [stop]);
  return { value, animateTo };
}
