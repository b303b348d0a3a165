/**
 * Names the link start that the app answers outside the browser.
 */
export const LINK_PREFIXES = ['vorna://'];
