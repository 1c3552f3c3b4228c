/** One group of the word bank: an own group, a level group or a retention box. */
export interface WordGroup {
  id: number | string;
  [extra: string]: unknown;
}
