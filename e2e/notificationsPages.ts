// The page's notifications, kept so that a journey can read and tap them: headless Chromium
// shows none, and a test cannot click a system notification.
import type { Page } from '@playwright/test';

interface ShownNotification {
  title: string;
  body?: string;
  onclick: (() => void) | null;
}

/** Puts the recording stand-in of the browser's notifications into the page before it opens. */
export const recordNotifications = async (page: Page) => {
  await page.addInitScript(() => {
    const shown: ShownNotification[] = [];
    class RecordedNotification {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      title: string;
      body?: string;
      onclick: (() => void) | null = null;
      onclose: (() => void) | null = null;
      constructor(title: string, options?: { body?: string }) {
        this.title = title;
        this.body = options?.body;
        shown.push(this);
      }
      close() {
        this.onclose?.();
      }
    }
    Object.assign(window, { shown, Notification: RecordedNotification });
  });
};

export const shownTitles = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { shown: ShownNotification[] }).shown.map((entry) => entry.title),
  );

/** Taps the newest notification shown. */
export const tapNewestNotification = (page: Page) =>
  page.evaluate(() => {
    const shown = (window as unknown as { shown: ShownNotification[] }).shown;
    shown[shown.length - 1]?.onclick?.();
  });
