/** Height of the floating tab bar's panel above the bottom safe-area inset. */
export const TabBarHeight = 55;
