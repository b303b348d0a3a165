// The backend's configuration document, read anew on every use (the token rotates).
import type { AppConfigs } from '@/services/records';

import { getDoc } from './documents';
import { paths } from './paths';

export function ConfigFirestore() {
  return {
    getConfigsData: async (): Promise<AppConfigs | undefined> =>
      getDoc<AppConfigs>(paths.appConfigs),
  };
}
