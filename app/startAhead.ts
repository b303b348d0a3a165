import type { AppStore } from '@/store';

/** On the phone the screens after the splash read and draw when they show. */
export function startAhead(_store: AppStore, _screensLoaded: Promise<void>): void {}
