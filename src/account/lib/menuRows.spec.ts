/*
 * Checks the menu's groups for students and other learners, and the route behind each label. The
 * first cases compare labels only, group by group and in order; the last one flattens the groups
 * and looks at the routes.
 */
import { describe, expect, it } from 'vitest';
import type { UserRecord } from '@/app';
import { menuGroups } from './menuRows';

const labels = (user: Partial<UserRecord>) => menuGroups(user).map((group) => group.map((row) => row.label));

const OTHERS = [
  ['Bookmarks', 'Categories', 'History'],
  ['Account', 'Learning Progress', 'Offline Mode', 'Settings'],
  ['Application Info', 'Get Help', 'Legals'],
];
/**
 * Only the first group differs for a student; the other two are shared with the list above.
 */
const STUDENTS = [['Bookmarks', 'Categories', 'Assignments', 'History'], ...OTHERS.slice(1)];

describe('menuGroups', () => {
  // Anything falsy counts as no student, so a missing mark, 0 and the empty text give the same
  // menu as false.
  it.each<[string, Partial<UserRecord>, string[][]]>([
    ['a student', { is_student: true }, STUDENTS],
    ['a learner marked false', { is_student: false }, OTHERS],
    ['a record without the mark', {}, OTHERS],
    ['a mark of 0', { is_student: 0 as unknown as boolean }, OTHERS],
    ['a mark of the empty text', { is_student: '' as unknown as boolean }, OTHERS],
  ])('%s', (_case, user, expected) => {
    expect(labels(user)).toEqual(expected);
  });

  it('leads each row to its route', () => {
    // The student menu is used because it holds the "Assignments" row too. The lookup by label
    // ignores order, which the cases above already cover.
    const rows = menuGroups({ is_student: true }).flat();
    expect(Object.fromEntries(rows.map((row) => [row.label, row.to]))).toEqual({
      Bookmarks: '/lessons/bookmark/0',
      Categories: '/categories/',
      Assignments: '/assignment',
      History: '/history',
      Account: '/account/',
      'Learning Progress': '/progress',
      'Offline Mode': '/offline',
      Settings: '/settings',
      'Application Info': '/application-info/',
      'Get Help': '/help/',
      Legals: '/legals',
    });
  });
});
