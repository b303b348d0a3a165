/** The store's in-app review request. */
export interface StoreReview {
  /** The platform's answer; whether a dialog shows is the platform's choice. */
  requestReview(): Promise<boolean>;
}

declare module '../registry' {
  interface PortMap {
    review: StoreReview;
  }
}
