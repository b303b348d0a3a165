import { useEffect, useRef, type DependencyList, type EffectCallback } from 'react';

/** An effect that skips the first drawing and runs after later changes of its inputs. */
export function useEffectAfterMount(effect: EffectCallback, deps: DependencyList): void {
  const mounted = useRef(false);
  useEffect(() => {
    if (!mounted.current) {
      mounted.current = true;
      return undefined;
    }
    return effect();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller's inputs decide
  }, deps);
}
