/** What the device tells about the installed app. */
export interface AppInfo {
  /** The installed app's version name, as "1.0.0"; empty when the platform has none. */
  getVersion(): string;
}

declare module '../registry' {
  interface PortMap {
    appInfo: AppInfo;
  }
}
