// Test helper: a new store over fresh memory adapters seeded with saved items, once restored.
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { createAppStore } from '@/store/createAppStore';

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
