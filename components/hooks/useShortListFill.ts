import { useMemo, useRef } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { useLatest } from '@/components/hooks/useLatest';

/**
 * A list whose content is not taller than its view cannot scroll, so no fling ever comes to ask
 * for its next page. This asks for one whenever the list is measured short, one page at a time.
 * The rows of a page may be measured before its request has ended: a height that changed while
 * the page loaded is looked at again then.
 */
export function useShortListFill(loadNextPage: () => Promise<void>) {
  const latest = useLatest(loadNextPage);
  const state = useRef({ content: 0, view: 0, loading: false });
  return useMemo(() => {
    const check = () => {
      const current = state.current;
      if (current.loading) return;
      if (current.view <= 0 || current.content <= 0 || current.content > current.view) return;
      current.loading = true;
      const before = current.content;
      latest
        .current()
        .catch((error: unknown) => console.warn('The next page did not load', error))
        .finally(() => {
          current.loading = false;
          if (current.content !== before) check();
        });
    };
    return {
      onContentSizeChange: (_width: number, height: number) => {
        state.current.content = height;
        check();
      },
      onLayout: (event: LayoutChangeEvent) => {
        state.current.view = event.nativeEvent.layout.height;
        check();
      },
    };
  }, [latest]);
}
