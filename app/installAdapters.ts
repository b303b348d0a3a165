// Imported first by the entry script: every module after it may reach the platform ports.
import { installPlatform } from '@/platform/install';

installPlatform();
