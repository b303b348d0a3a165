// Every test file starts with fresh in-process adapters; the store reads its saved items from
// them as soon as it is imported.
import { installMemoryPlatform } from '@/platform/memory';

installMemoryPlatform();
