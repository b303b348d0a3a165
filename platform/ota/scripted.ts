import type { OtaInstallMode, OtaPackage, OtaService } from './port';

/** How the scripted update service behaves, to try each path of the update check. */
export type OtaScenario = 'none' | 'fast' | 'slow' | 'failing' | 'hanging';

export const OTA_SCENARIOS: readonly OtaScenario[] = ['none', 'fast', 'slow', 'failing', 'hanging'];

export const SCRIPTED_PACKAGE: OtaPackage = { label: 'scripted-update', appVersion: '1.0.0' };

const CHECK_MS = 300;
// A fast download ends well within the splash's wait; a slow one outlives it.
const DOWNLOADS: Partial<Record<OtaScenario, { steps: number; stepMs: number }>> = {
  fast: { steps: 5, stepMs: 200 },
  slow: { steps: 20, stepMs: 1000 },
};
const TOTAL_BYTES = 2_000_000;

export interface ScriptedOtaHooks {
  /** Starts the app again on the installed package. */
  restart(): void;
  /** Calls back once, when the app next goes to the background. */
  whenSuspended(apply: () => void): void;
  readRunning(): OtaPackage | undefined;
  writeRunning(update: OtaPackage): void;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function createScriptedOta(
  scenario: () => OtaScenario,
  hooks: ScriptedOtaHooks,
): OtaService {
  const apply = (update: OtaPackage) => {
    hooks.writeRunning(update);
    hooks.restart();
  };
  return {
    async checkForUpdate() {
      const current = scenario();
      if (current === 'hanging') return new Promise<never>(() => undefined);
      await wait(CHECK_MS);
      if (current === 'failing') throw new Error('The update service could not be reached');
      const running = hooks.readRunning();
      return current === 'none' || running?.label === SCRIPTED_PACKAGE.label
        ? undefined
        : SCRIPTED_PACKAGE;
    },

    async download(update, onProgress) {
      const { steps, stepMs } = DOWNLOADS[scenario()] ?? { steps: 1, stepMs: 0 };
      for (let step = 1; step <= steps; step += 1) {
        await wait(stepMs);
        onProgress((TOTAL_BYTES * step) / steps, TOTAL_BYTES);
      }
      return update;
    },

    async install(update, mode: OtaInstallMode) {
      if (mode === 'immediate') apply(update);
      else hooks.whenSuspended(() => apply(update));
    },

    async getRunningUpdate() {
      return hooks.readRunning();
    },
  };
}
