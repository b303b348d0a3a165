import type { CallableFunctions } from './port';

export interface MemoryCallables extends CallableFunctions {
  /** Every call made, in order. */
  readonly calls: { name: string; data: Record<string, unknown> }[];
  /** Makes the next call fail, as an unreachable or refusing backend would. */
  failNext: boolean;
}

export function createMemoryCallables(): MemoryCallables {
  const callables: MemoryCallables = {
    calls: [],
    failNext: false,
    call: async (name, data) => {
      if (callables.failNext) {
        callables.failNext = false;
        throw new Error(`functions/${name} failed`);
      }
      callables.calls.push({ name, data });
      return null;
    },
  };
  return callables;
}
