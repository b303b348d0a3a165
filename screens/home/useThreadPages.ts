import { useCallback, useMemo, useRef } from 'react';

import { useCommon } from '@/components/hooks/useCommon';
import { useFlingProps } from '@/components/hooks/useFlingProps';
import { useLatest } from '@/components/hooks/useLatest';
import { useAppSelector } from '@/store';
import { getListThreads } from '@/store/operations/thread';

const PAGE_SIZE = 20;

/**
 * The home list's pages: the first on demand, the next ones once the user has flung the list and
 * it reaches its end, one request at a time (a second would append the same page twice), until a
 * short page says there are no more.
 */
export function useThreadPages() {
  const { getResultDispatch } = useCommon();
  const threads = useAppSelector((state) => state.thread.listThreads);
  const lastId = useLatest(threads[threads.length - 1]?.id);
  const morePages = useRef(true);
  const flung = useRef(false);
  const paging = useRef(false);

  const load = useCallback(
    async (after: string | undefined) => {
      const page = await getResultDispatch(getListThreads(after));
      if (!page || page.result.length < PAGE_SIZE) morePages.current = false;
    },
    [getResultDispatch],
  );

  const loadFirst = useCallback(() => load(undefined), [load]);

  const loadMore = useCallback(async () => {
    if (!morePages.current || !flung.current || paging.current) return;
    paging.current = true;
    try {
      await load(lastId.current);
    } finally {
      paging.current = false;
    }
  }, [load, lastId]);

  /** The first page again, after which further pages may come again. */
  const refresh = useCallback(() => {
    morePages.current = true;
    return loadFirst();
  }, [loadFirst]);

  const flingProps = useFlingProps(
    useCallback(() => {
      flung.current = true;
    }, []),
  );

  return useMemo(
    () => ({ threads, loadFirst, loadMore, refresh, flingProps }),
    [threads, loadFirst, loadMore, refresh, flingProps],
  );
}
