import { createScriptedAds, type ScriptedAds } from './scripted';

export type MemoryAds = ScriptedAds;

/** The scripted ads service for tests: answers on the next timer turn, nothing on screen. */
export function createMemoryAds(): MemoryAds {
  return createScriptedAds({ delayMs: 0 });
}
