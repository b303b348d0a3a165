import { settings } from '@/constants/settings';

import type { OtaPackage } from './port';
import { createScriptedOta, OTA_SCENARIOS, type OtaScenario } from './scripted';

const RUNNING_KEY = 'vorna.ota.running';

// The page's "ota" query parameter picks the scenario, so each path can be tried without a rebuild.
function pageScenario(): OtaScenario {
  const asked = new URLSearchParams(window.location.search).get('ota') ?? settings.OTA_SCENARIO;
  return OTA_SCENARIOS.find((scenario) => scenario === asked) ?? 'none';
}

function readRunning(): OtaPackage | undefined {
  const saved = window.sessionStorage.getItem(RUNNING_KEY);
  return saved === null ? undefined : (JSON.parse(saved) as OtaPackage);
}

/** The preview's update service: scripted, and a restart is a reload of the page. */
export const browserOtaService = createScriptedOta(pageScenario, {
  restart: () => window.location.reload(),
  whenSuspended: (apply) => {
    const onChange = () => {
      if (document.visibilityState !== 'hidden') return;
      document.removeEventListener('visibilitychange', onChange);
      apply();
    };
    document.addEventListener('visibilitychange', onChange);
  },
  readRunning,
  writeRunning: (update) => window.sessionStorage.setItem(RUNNING_KEY, JSON.stringify(update)),
});
