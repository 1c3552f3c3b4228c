import type { ItemTarget } from '../types';
import { matchesKey } from './answerKey';

/** By item, whether the target chosen for it is the right one; an item without one is wrong. */
export function judgeItemTargets(items: readonly ItemTarget[]): boolean[] {
  return items.map((item) => matchesKey(item.ua, item.ca));
}

/** The mark of one target slot after a check: the judgement of its item when the item had this target then. */
export function targetMark(
  checked: ReadonlyArray<{ target: string | undefined; right: boolean }>,
  item: number,
  target: string,
): boolean | undefined {
  const mark = checked[item];
  return mark && mark.target === target ? mark.right : undefined;
}
