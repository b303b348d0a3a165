// Test helper: a new store over fresh memory adapters seeded with saved items, once restored.
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { createAppStore } from '@/store/createAppStore';
import type { Operation } from '@/store/frame';

export interface FreshStore extends ReturnType<typeof createAppStore> {
  platform: MemoryPlatform;
}

export async function loadFreshStore(savedItems: Record<string, string> = {}): Promise<FreshStore> {
  const platform = installMemoryPlatform({ storage: savedItems });
  const created = createAppStore();
  await new Promise<void>((resolve) => {
    const check = () => {
      if (created.persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = created.persistor.subscribe(check);
    check();
  });
  return { ...created, platform };
}

/** The event an operation dispatches when it ends with this result, for folding into reducers. */
export function done<Result, Arg>(operation: Operation<Result, Arg>, result: Result, arg: Arg) {
  return operation.fulfilled(result, 'request', arg);
}
