// The one place where adapters are installed and looked up. Each port folder adds its own
// member to `PortMap` (module augmentation), so adding a port never edits this file.

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PortMap {}

const adapters: Partial<PortMap> = {};

export function installPort<K extends keyof PortMap>(name: K, adapter: PortMap[K]): void {
  adapters[name] = adapter;
}

export function getPort<K extends keyof PortMap>(name: K): PortMap[K] {
  const adapter = adapters[name];
  if (adapter === undefined) {
    throw new Error(`Platform port "${String(name)}" is not installed`);
  }
  return adapter as PortMap[K];
}
