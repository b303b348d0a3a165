import { useCallback, useMemo, useRef } from 'react';
import { useStore } from 'react-redux';

import { useCommon } from '@/components/hooks/useCommon';
import { useFlingProps } from '@/components/hooks/useFlingProps';
import { useShortListFill } from '@/components/hooks/useShortListFill';
import { useAppSelector, type RootState } from '@/store';
import { getListThreads, takeFirstThreadsAhead } from '@/store/operations/thread';
import type { ThreadPage } from '@/store/operations/threadTypes';

const PAGE_SIZE = 20;

/**
 * The home list's pages: the first on demand, the next ones once the user has flung the list and
 * it reaches its end, or while the list does not fill its view; one request at a time (a second
 * would append the same page twice), until a short page says there are no more.
 */
export function useThreadPages() {
  const { getResultDispatch } = useCommon();
  const store = useStore<RootState>();
  const threads = useAppSelector((state) => state.thread.listThreads);
  const morePages = useRef(true);
  const firstCame = useRef(false);
  const flung = useRef(false);
  const paging = useRef(false);

  const pageCame = useCallback((page: ThreadPage | undefined) => {
    if (!page || page.result.length < PAGE_SIZE) morePages.current = false;
  }, []);

  /** The first page: on a start, the one listed while the splash held, if it came. */
  const loadFirst = useCallback(async () => {
    const userId = store.getState().user.userInfo?.id;
    const ahead = userId === undefined ? undefined : takeFirstThreadsAhead(userId);
    const page = ahead ? ahead.result : await getResultDispatch(getListThreads(undefined));
    if (page) firstCame.current = true;
    pageCame(page);
  }, [getResultDispatch, pageCame, store]);

  // No page follows a first one that has not come: it would be the first page again.
  const nextPage = useCallback(async () => {
    if (!firstCame.current || !morePages.current || paging.current) return;
    paging.current = true;
    try {
      // Read when asked: the list measured short may already hold rows this drawing has not seen.
      const listed = store.getState().thread.listThreads;
      pageCame(await getResultDispatch(getListThreads(listed[listed.length - 1]?.id)));
    } finally {
      paging.current = false;
    }
  }, [getResultDispatch, pageCame, store]);

  const loadMore = useCallback(async () => {
    if (flung.current) await nextPage();
  }, [nextPage]);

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
  const fillProps = useShortListFill(nextPage);
  /** The list's own props: the fling that allows paging, and its measures for the filling. */
  const listProps = useMemo(() => ({ ...flingProps, ...fillProps }), [flingProps, fillProps]);

  return useMemo(
    () => ({ threads, loadFirst, loadMore, refresh, listProps }),
    [threads, loadFirst, loadMore, refresh, listProps],
  );
}
