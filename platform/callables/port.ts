import type { CallableName } from '@/backend/functions/src/core/contract';

/** The backend's callable functions: one data object in, the function's answer out. */
export interface CallableFunctions {
  call(name: CallableName, data: Record<string, unknown>): Promise<unknown>;
}

declare module '../registry' {
  interface PortMap {
    callables: CallableFunctions;
  }
}
