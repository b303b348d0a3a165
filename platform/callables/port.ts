/** The backend's callable functions: one data object in, the function's answer out. */
export interface CallableFunctions {
  call(name: string, data: Record<string, unknown>): Promise<unknown>;
}

declare module '../registry' {
  interface PortMap {
    callables: CallableFunctions;
  }
}
