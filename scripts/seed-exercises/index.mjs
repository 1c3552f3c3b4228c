// The exercise families beyond the first five components, one module each, so that each family's
// seed content lives beside its own kind and the families are added in a fixed order.
import * as blanks from './blanks.mjs';
import * as matching from './matching.mjs';
import * as pickers from './pickers.mjs';

export const FAMILIES = [blanks, pickers, matching];
