import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { useEffect, useRef, useState } from 'react';
import { ClockJumpDetector } from './clock-jump.ts';

/** Calls the latest callback every second while the view lives. */
export function useInterval(callback: () => void): void {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    const handle = setInterval(() => latest.current(), 1000);
    return () => clearInterval(handle);
  }, []);
}

/** Calls the callback when the wall clock jumps (set back or forward, or ticks stalled), while the view lives. */
export function useClockJump(callback: () => void): void {
  const [detector] = useState(() => new ClockJumpDetector(Date.now()));
  useInterval(() => {
    if (detector.tick(Date.now())) callback();
  });
}

/** The current time, refreshed every second: the view builds again each second. */
export function useNow(): Date {
  const [now, setNow] = useState(() => new Date());
  useInterval(() => setNow(new Date()));
  return now;
}

/**
 * Calls `onChange` at every change of the app's lifecycle state: natively each state change of the
 * App plugin, in a browser each change of the page's visibility. Returns what stops listening.
 */
export function listenToLifecycleChanges(onChange: () => void, isNative = Capacitor.isNativePlatform()): () => void {
  if (isNative) {
    let stopped = false;
    const handle = App.addListener('appStateChange', () => {
      if (!stopped) onChange();
    });
    return () => {
      stopped = true;
      void handle.then((listener) => listener.remove());
    };
  }
  const onVisibility = (): void => onChange();
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
}

/** `listenToLifecycleChanges` while the view lives, with the latest callback. */
export function useLifecycleChanges(onChange: () => void): void {
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  });
  useEffect(() => listenToLifecycleChanges(() => latest.current()), []);
}
