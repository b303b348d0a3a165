// The splash's timed rule: the logo's first half, the over-the-air check with its 10 s watchdog,
// and one closing step that hands over. Kept apart from the view so the timing reads in one place.
import type { OtaService } from '@/platform/ota/port';
import type { AppDispatch } from '@/store';
import { codepushActions } from '@/store/slices/codepush';

export const LOGO_HALF_MS = 1500;
export const WATCHDOG_MS = 10_000;
export const HAND_OVER_AFTER_MS = 1000;

export const STATUS = {
  checking: 'Checking for update...',
  downloading: 'Dowloading update...',
  installing: 'Installing update ...',
  upToDate: 'Up to date',
  failed: 'Unable to Check for update',
} as const;

export const downloadStatus = (percent: number) => `Dowloading ${percent}% ...`;

/** Received bytes as a whole percent of the total, halves upward; nothing to receive is 0. */
export function percentOf(receivedBytes: number, totalBytes: number): number {
  if (!(totalBytes > 0)) return 0;
  return Math.round((receivedBytes * 100) / totalBytes);
}

/** What the splash needs of the over-the-air update service. */
export type SplashUpdates = Pick<OtaService, 'checkForUpdate' | 'download' | 'install'>;

export interface SplashSequenceOptions {
  updates: SplashUpdates;
  dispatch: AppDispatch;
  /** How long the splash has been on the screen already, drawn before the app was there. */
  elapsedMs?: number;
  setStatus: (text: string) => void;
  /** Starts the logo's closing animation, from where it stands to 1. */
  closeLogo: () => void;
  /** Replaces the stack with the next screen. */
  handOver: () => void;
}

/**
 * Starts the logo timer and the update check. The returned function stops the screen's own
 * timers (when the splash goes away); the check and its download go on and end in the store.
 */
export function startSplashSequence(options: SplashSequenceOptions): () => void {
  const { updates, dispatch, elapsedMs = 0, setStatus, closeLogo, handOver } = options;
  let handedOver = false;
  let checkEnded = false;
  let halfDone = false;
  let closing = false;
  let stopped = false;
  const screenTimers: ReturnType<typeof setTimeout>[] = [];

  const status = (text: string) => {
    if (!handedOver) setStatus(text);
  };

  // Runs at most once, whichever of its triggers comes first.
  const startClosing = () => {
    if (closing || stopped) return;
    closing = true;
    closeLogo();
    screenTimers.push(
      setTimeout(() => {
        handedOver = true;
        handOver();
      }, HAND_OVER_AFTER_MS),
    );
  };

  const closeUnlessHandedOver = () => {
    if (!handedOver && halfDone) startClosing();
  };

  const endCheck = (watchdog: ReturnType<typeof setTimeout>) => {
    clearTimeout(watchdog);
    closeUnlessHandedOver();
    checkEnded = true;
  };

  screenTimers.push(
    setTimeout(
      () => {
        halfDone = true;
        if (checkEnded) startClosing();
      },
      Math.max(0, LOGO_HALF_MS - elapsedMs),
    ),
  );

  const checkCodePushUpdateWithPercent = async () => {
    const watchdog = setTimeout(() => {
      closeUnlessHandedOver();
      checkEnded = true;
    }, WATCHDOG_MS);
    status(STATUS.checking);
    dispatch(codepushActions.setCheckingCodepush(true));
    try {
      const remote = await updates.checkForUpdate();
      if (!remote) {
        status(STATUS.upToDate);
        endCheck(watchdog);
        return;
      }
      // The watchdog keeps running: a long download is handed over and goes on.
      status(STATUS.downloading);
      const local = await updates.download(remote, (received, total) => {
        const percent = percentOf(received, total);
        status(downloadStatus(percent));
        dispatch(codepushActions.setPercentCodepush(percent));
      });
      if (handedOver) {
        dispatch(codepushActions.setShowPopupCodepush({ isShowPopup: true, localCodepush: local }));
      } else {
        status(STATUS.installing);
        // The app restarts with the new script.
        await updates.install(local, 'immediate');
      }
    } catch (error) {
      console.error('Update check failed', error);
      status(STATUS.failed);
      endCheck(watchdog);
    } finally {
      dispatch(codepushActions.setCheckingCodepush(false));
    }
  };
  void checkCodePushUpdateWithPercent();

  return () => {
    stopped = true;
    screenTimers.forEach(clearTimeout);
  };
}
