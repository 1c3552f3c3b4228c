/** At most this many preferred categories. */
export const MAX_CATEGORIES = 5;

export type CategoryId = number | string;

/** Category ids arrive as numbers or as numeric text and compare as whole numbers. */
export function sameCategory(a: CategoryId, b: CategoryId): boolean {
  return Number(a) === Number(b);
}

/**
 * A pick added to the selection: appended while fewer than five are chosen; at five or more the
 * most recent pick gives its place to the new one, so the size never grows past what it was.
 * Answers the new selection and the id that was let go, if any.
 */
export function pickCategory(
  selection: readonly CategoryId[],
  id: CategoryId,
): { selection: CategoryId[]; dropped: CategoryId | undefined } {
  if (selection.length < MAX_CATEGORIES) return { selection: [...selection, id], dropped: undefined };
  return { selection: [...selection.slice(0, -1), id], dropped: selection.at(-1) };
}

/** A pick taken back: every entry equal to the id goes. */
export function unpickCategory(selection: readonly CategoryId[], id: CategoryId): CategoryId[] {
  return selection.filter((each) => !sameCategory(each, id));
}
