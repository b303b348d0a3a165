/** A newer script package, as the update service describes it. */
export type OtaPackage = {
  /** Names the package among the app's updates. */
  label: string;
  /** The app version the package was made for, when the service tells it. */
  appVersion?: string;
};

/** Immediate restarts the app at once; next-suspend waits until the app next goes to the background. */
export type OtaInstallMode = 'immediate' | 'onNextSuspend';

/**
 * The over-the-air update service. It never checks by itself: only the caller's check runs, and
 * each install names its own mode.
 */
export interface OtaService {
  /** The newer package for this app, or nothing when the app is up to date. */
  checkForUpdate(): Promise<OtaPackage | undefined>;
  /** Downloads the package; progress comes as received and total amounts (their ratio counts). */
  download(
    update: OtaPackage,
    onProgress: (received: number, total: number) => void,
  ): Promise<OtaPackage>;
  install(update: OtaPackage, mode: OtaInstallMode): Promise<void>;
  /** The installed update the app runs now, or nothing when it runs its own script. */
  getRunningUpdate(): Promise<OtaPackage | undefined>;
}

declare module '../registry' {
  interface PortMap {
    ota: OtaService;
  }
}
