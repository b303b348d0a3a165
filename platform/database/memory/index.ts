export { createMemoryDatabase } from './engine';
export type * from './types';
