import { useEffect, useRef } from 'react';

/**
 * A ref that holds the value of the latest drawing, for callbacks that outlive it (timers,
 * listeners, queued work) and must act on what is current when they run.
 */
export function useLatest<Value>(value: Value) {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}
