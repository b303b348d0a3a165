/** Whether a row's swipe handling is set up: on the phone from its first drawing. */
export const useSwipeReady = (): boolean => true;
