/** Hands a web address to the system (browser, store, mail client). */
export interface UrlOpener {
  openURL(url: string): Promise<void>;
}

declare module '../registry' {
  interface PortMap {
    urlOpener: UrlOpener;
  }
}
