// An item is judged as a choice question is (`judgeChoices`): its target chosen against its key.

/** The mark of one target slot after a check: the judgement of its item when the item had this target then. */
export function targetMark(
  checked: ReadonlyArray<{ target: string | undefined; right: boolean }>,
  item: number,
  target: string,
): boolean | undefined {
  const mark = checked[item];
  return mark && mark.target === target ? mark.right : undefined;
}
