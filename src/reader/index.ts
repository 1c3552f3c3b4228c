export type { AssignmentInfo } from './types';
