import type { WordGroup, WordGroups } from '../types';
import { sameId } from './wordList';

/**
 * The learning hub's changes to its own groups. Each answers a new list, so that the sliders
 * redraw; the record that holds the list stays the same one.
 */

/** The first own group of that id (compared as whole numbers). */
export function findGroup(list: readonly WordGroup[], id: number | string): WordGroup | undefined {
  return list.find((group) => sameId(group.id, id));
}

/** The list with a group created by the group sheet at its end, when the reply named its id. */
export function withCreatedGroup(list: readonly WordGroup[], created: unknown): WordGroup[] | null {
  if (!created || typeof created !== 'object') return null;
  const { api_id, api_name } = created as { api_id?: unknown; api_name?: unknown };
  const id =
    typeof api_id === 'number' || (typeof api_id === 'string' && /^\d+$/.test(api_id)) ? api_id : null;
  if (id === null) return null;
  return [...list, { id, name: typeof api_name === 'string' ? api_name : '', count: 0 }];
}

/** Every group of that id with its new name; counts stay as they were. */
export function withRenamedGroup(list: readonly WordGroup[], id: number | string, name: string): WordGroup[] {
  return list.map((group) => (sameId(group.id, id) ? { ...group, name } : group));
}

export function withoutGroup(list: readonly WordGroup[], id: number | string): WordGroup[] {
  return list.filter((group) => !sameId(group.id, id));
}

/** What the hub shows before its first reply: no count and the six boxes without ids. */
export function placeholderGroups(): WordGroups {
  const names = ['Not attempted', 'Not remembered', 'Learning', 'Acquainted', 'Confident', 'Mastered'];
  return {
    all: { count: 0 },
    self_group: [],
    hsk_group: [],
    retention_group: names.map((name) => ({ id: '', name, count: 0 })),
  };
}

/** A retention row is a link only once its id has arrived. */
export function hasGroupId(group: WordGroup): boolean {
  return group.id !== '' && group.id !== undefined && group.id !== null;
}
