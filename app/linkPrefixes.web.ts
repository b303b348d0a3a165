// In the preview a link's path is the page's own path.
export const LINK_PREFIXES = ['vorna://', window.location.origin];
