// The one place where adapters are installed and looked up. Each port folder adds its own
// member to `PortMap` (module augmentation), so adding a port never edits this file.

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PortMap {}

const adapters: Partial<PortMap> = {};

/** Installs the adapter of every port at once: an install that leaves one out does not compile. */
export function installPorts(all: PortMap): void {
  replacePorts(all);
}

/** Swaps the adapters of some ports, over an install of all of them (a test's devices). */
export function replacePorts(some: Partial<PortMap>): void {
  Object.assign(adapters, some);
}

export function getPort<K extends keyof PortMap>(name: K): PortMap[K] {
  const adapter = adapters[name];
  if (adapter === undefined) {
    throw new Error(`Platform port "${String(name)}" is not installed`);
  }
  return adapter as PortMap[K];
}
