export type PermissionKind = 'recordAudio' | 'camera' | 'contacts' | 'location';

/** "blocked": denied and not to be asked again. */
export type PermissionResult = 'granted' | 'denied' | 'blocked' | 'limited' | 'unavailable';

/** Runtime permissions of the device. */
export interface Permissions {
  request(kind: PermissionKind): Promise<PermissionResult>;
  /** Opens the app's page in the system settings. */
  openSettings(): Promise<void>;
}

declare module '../registry' {
  interface PortMap {
    permissions: Permissions;
  }
}
