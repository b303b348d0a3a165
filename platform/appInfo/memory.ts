/*
 * Reports a version that tests can change at any time through `version`.
 */
import type { AppInfo } from './port';

export interface MemoryAppInfo extends AppInfo {
  version: string;
}

export function createMemoryAppInfo(version = '1.0.0'): MemoryAppInfo {
  const info: MemoryAppInfo = { version, getVersion: () => info.version };
  return info;
}
