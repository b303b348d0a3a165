/** The logo's place on the splash and the login screen, so it stands still between them. */
export const LOGO_SIZE = 220;
export const LOGO_TOP = 90;
