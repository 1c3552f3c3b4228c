import type { Answerers } from './types';

export const ANSWERERS: Answerers = {};
