export type { WordGroup } from './types';
