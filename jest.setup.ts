// Every test file starts with fresh in-process adapters; the store reads its saved items from
// them as soon as it is imported.
import { installMemoryPlatform } from '@/platform/memory';

installMemoryPlatform();

// Reanimated's worklet runtime is native; its shipped mocks run the views' animations inline.
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load lazily */
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// The provider measures the screen natively; the shipped mock gives fixed insets, or the ones a
// test's provider names.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
/* eslint-enable @typescript-eslint/no-require-imports */
