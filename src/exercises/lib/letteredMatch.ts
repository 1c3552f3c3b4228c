import type { LetteredGroup, LetteredItem } from '../types';
import { matchesKey } from './answerKey';

/** The letter of a group's option at a position: the position plus ten in base 36, so "A" to "Z" for the first 26. */
export function groupLetter(position: number): string {
  return (position + 10).toString(36).toUpperCase();
}

/** Places an option on an item: its text as the answer, with its letter in the list it was tapped in. */
export function placeLettered(item: LetteredItem, option: string, position: number): void {
  item.ua = option;
  item.letter = groupLetter(position);
}

/** Every item of every group, in order: the answer places of the exercise. */
export function letteredItems(groups: readonly LetteredGroup[]): LetteredItem[] {
  return groups.flatMap((group) => group.q);
}

/** By item of all groups in order, whether the option placed on it is the right one. */
export function judgeLettered(groups: readonly LetteredGroup[]): boolean[] {
  return letteredItems(groups).map((item) => matchesKey(item.ua, item.ca));
}
