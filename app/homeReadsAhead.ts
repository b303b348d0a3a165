import type { AppStore } from '@/store';

/** On the phone the home screen reads its list and notifications when it is first drawn. */
export function readHomeAhead(_store: AppStore): void {}
