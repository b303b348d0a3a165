// The page's first frame draws before the adapters are installed (see `install.web.ts`): the one
// device it asks, the colour scheme, it reaches here, through the adapter the install gives.
import { systemAppearance } from './appearance/systemAppearance';

export const firstFrameAppearance = systemAppearance;
