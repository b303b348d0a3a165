import { onRequestProblem } from '@/services/http/requestProblems';
import type { AppDispatch } from '@/store/frame';
import { showNotice } from '@/store/operations/common';

/** Shows the warning notice of every failed request that is not silent, until stopped. */
export function showRequestNotices(dispatch: AppDispatch): () => void {
  return onRequestProblem(({ notice }) => {
    void dispatch(showNotice({ noticeType: 'warning', textNotice: notice }));
  });
}
