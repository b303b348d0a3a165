/** Links that open the app ("vorna://..."): the one that started it, and those that come later. */
export interface IncomingLinks {
  getInitialURL(): Promise<string | null>;
  subscribe(listener: (url: string) => void): () => void;
}

declare module '../registry' {
  interface PortMap {
    incomingLinks: IncomingLinks;
  }
}
