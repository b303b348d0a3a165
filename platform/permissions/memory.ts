import type { PermissionKind, PermissionResult, Permissions } from './port';

export interface MemoryPermissions extends Permissions {
  /** What each request answers; a kind without an answer is "denied". */
  answers: Partial<Record<PermissionKind, PermissionResult>>;
  failNext: boolean;
  readonly requested: PermissionKind[];
  settingsOpened: number;
}

export function createMemoryPermissions(): MemoryPermissions {
  const permissions: MemoryPermissions = {
    answers: {},
    failNext: false,
    requested: [],
    settingsOpened: 0,
    request: async (kind) => {
      // Recorded before the failure check, so a request that throws is listed too.
      permissions.requested.push(kind);
      if (permissions.failNext) {
        // Cleared before throwing, so just one request fails.
        permissions.failNext = false;
        throw new Error(`${kind} request failed`);
      }
      return permissions.answers[kind] ?? 'denied';
    },
    openSettings: async () => {
      permissions.settingsOpened += 1;
    },
  };
  return permissions;
}
