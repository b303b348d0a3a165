import type { OtaInstallMode, OtaPackage, OtaService } from './port';
import { createScriptedOta, type OtaScenario } from './scripted';

export interface MemoryOta extends OtaService {
  scenario: OtaScenario;
  /** Every install asked for, in order. */
  readonly installs: { update: OtaPackage; mode: OtaInstallMode }[];
  /** How many times the app was started again on an installed package. */
  restarts: number;
  /** The app goes to the background. */
  suspend(): void;
}

export function createMemoryOta(scenario: OtaScenario = 'none'): MemoryOta {
  let running: OtaPackage | undefined;
  let onSuspend: (() => void)[] = [];
  const scripted = createScriptedOta(() => ota.scenario, {
    restart: () => {
      ota.restarts += 1;
    },
    whenSuspended: (apply) => {
      onSuspend.push(apply);
    },
    readRunning: () => running,
    writeRunning: (update) => {
      running = update;
    },
  });
  const ota: MemoryOta = {
    ...scripted,
    scenario,
    installs: [],
    restarts: 0,
    suspend: () => {
      const due = onSuspend;
      onSuspend = [];
      due.forEach((apply) => apply());
    },
    install: (update, mode) => {
      ota.installs.push({ update, mode });
      return scripted.install(update, mode);
    },
  };
  return ota;
}
