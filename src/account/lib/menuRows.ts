/*
 * Builds the rows of the menu screen as plain data, with a label, an icon path and a route for
 * each. The learner's record decides one thing only, whether the first group has its extra row.
 */
import type { UserRecord } from '@/app';

export interface MenuRow {
  label: string;
  /** An icon file of the app's icon folder. */
  icon: string;
  to: string;
}

/**
 * Takes a bare file name with its extension and puts the icon folder in front, so "legal-menu.svg"
 * becomes "/assets/icons/legal-menu.svg".
 */
const icon = (file: string) => `/assets/icons/${file}`;

/** The menu's three groups of rows; "Assignments" only for a learner marked as a student. */
export function menuGroups(user: Partial<UserRecord>): MenuRow[][] {
  // The mark may be missing from a partial record; undefined, 0 and the empty text all read as
  // false here.
  const student = Boolean(user.is_student);
  return [
    [
      { label: 'Bookmarks', icon: icon('bookmark-menu.svg'), to: '/lessons/bookmark/0' },
      { label: 'Categories', icon: icon('categories-menu.svg'), to: '/categories/' },
      ...(student ? [{ label: 'Assignments', icon: icon('document-text-dark.svg'), to: '/assignment' }] : []),
      { label: 'History', icon: icon('history-menu.svg'), to: '/history' },
    ],
    [
      { label: 'Account', icon: icon('user-profile-menu.svg'), to: '/account/' },
      { label: 'Learning Progress', icon: icon('progress-menu.svg'), to: '/progress' },
      { label: 'Offline Mode', icon: icon('cloud-offline-menu.svg'), to: '/offline' },
      { label: 'Settings', icon: icon('settings-dark.svg'), to: '/settings' },
    ],
    [
      { label: 'Application Info', icon: icon('help-menu.svg'), to: '/application-info/' },
      { label: 'Get Help', icon: icon('info-menu.svg'), to: '/help/' },
      { label: 'Legals', icon: icon('legal-menu.svg'), to: '/legals' },
    ],
  ];
}
