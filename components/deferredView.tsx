import { useEffect, useState, type ComponentType } from 'react';

type Loader = () => Promise<unknown>;

const loaders: Loader[] = [];

/** Runs `run` once the frame being drawn has reached the screen; returns a cancel function. */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

const warnUnloaded = (error: unknown) => console.warn('A part of the app failed to load', error);

/**
 * A view whose code is fetched after the frame that first draws it has reached the screen, or
 * after the app's first frame (unless `afterFirstFrame` is false), whichever comes first. It
 * draws nothing until its code is there, and at once when it already is.
 */
export function deferredView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { afterFirstFrame = true } = {},
): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = () => {
    // A failed fetch is tried again the next time the view is drawn.
    loading ??= load().then(
      (view) => {
        loaded = view;
        return view;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  if (afterFirstFrame) loaders.push(start);

  function Deferred(props: P) {
    const [View, setView] = useState(() => loaded);
    useEffect(() => {
      if (View) return undefined;
      let drawn = true;
      const cancel = afterNextPaint(() => {
        start().then((view) => {
          if (drawn) setView(() => view);
        }, warnUnloaded);
      });
      return () => {
        drawn = false;
        cancel();
      };
    }, [View]);
    return View ? <View {...props} /> : null;
  }
  return Deferred;
}

/**
 * Fetches the code of the deferred views once the frame being drawn has reached the screen, so
 * that the first frame waits for none of it and the next screens find theirs; gives the end of
 * the fetching, however it ended. Where no view is deferred it does nothing.
 */
export function loadDeferredViewsAfterPaint(): Promise<void> {
  if (loaders.length === 0) return Promise.resolve();
  return new Promise((ended) => {
    afterNextPaint(() => {
      void Promise.all(loaders.map((load) => load().catch(warnUnloaded))).then(() => ended());
    });
  });
}
