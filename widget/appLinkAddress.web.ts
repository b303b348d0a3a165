/** In the preview the app's links live under the page's own origin ("vorna://x" → "<origin>/x"). */
export const appLinkAddress = (link: string) =>
  link.startsWith('vorna://') ? `${window.location.origin}/${link.slice('vorna://'.length)}` : link;
