/*
 * Compares the route table with a hand-written list of paths, names and sign-in marks. A route
 * that is added, removed, renamed or moved has to be changed in `TABLE` as well, or these tests
 * fail.
 */
import { describe, expect, it } from 'vitest';
import { routeTable } from './routes';

/**
 * 'none' is kept apart from false, although the navigation check opens the route in both cases.
 */
type Mark = true | false | 'none';

/** Every route: path, name and whether it needs a sign-in ("none": the record carries no mark). */
const TABLE: Array<[path: string, name: string, requiresAuth: Mark]> = [
  ['/home', 'Home', true],
  ['/login', 'login', false],
  ['/register', 'register', false],
  ['/recovery', 'recovery', false],
  ['/fresh', 'Fresh', true],
  ['/email-validation', 'EmailValidation', true],
  ['/forgot-password', 'ForgotPassword', false],
  ['/lesson/:id', 'lesson_detail', true],
  ['/lesson/:by/:quiz_type/:id', 'lesson_assignment_detail', true],
  ['/lesson-video/:id', 'lessonVideo', true],
  ['/offline', 'OfflinePage', 'none'],
  ['/quiz/:type/:id', 'quiz', true],
  ['/lessons', 'HomePage', true],
  ['/lessons/:by/:id', 'Lessons', true],
  ['/lessons/:by/:id/:text', 'Search', true],
  ['/blog', 'blog', true],
  ['/blog/:id', 'blogdetail', true],
  ['/blog/:by/:text', 'BlogSearch', true],
  ['/search', 'Seacrh', true],
  ['/search/:type_search', 'searchSingle', true],
  ['/categories', 'categories', true],
  ['/progress', 'progress', true],
  ['/history', 'History', true],
  ['/history/:text', 'HistorySearchByText', true],
  ['/assignment', 'Assignment', true],
  ['/assignment/:text', 'AssignmentSearch', true],
  ['/assignment/:by/:by_work_type', 'AssignmentAll', true],
  ['/log', 'Log', true],
  ['/learning-hub', 'learninghub', true],
  ['/words', 'Words', true],
  ['/words/:by/:id', 'WordsBy', true],
  ['/flash-card/:by/:id', 'FlashCard', true],
  ['/settings', 'Settings', true],
  ['/menu', 'menu', true],
  ['/account', 'Account', true],
  ['/application-info', 'ApplicationInfo', true],
  ['/help', 'Help', true],
  ['/change-password', 'ChangePassword', true],
  ['/change-email', 'ChangeEmail', true],
  ['/legals', 'legals', false],
  ['/legals/:type', 'legalsDirect', false],
];

/**
 * Leaves out redirect records, which have no name or mark to compare. The `in` test comes first
 * because not every record type has a `redirect` property.
 */
const named = routeTable.filter((route) => !('redirect' in route && route.redirect));

describe('the route table', () => {
  // The paths are compared as ordered lists, so a changed order fails as well as a missing entry.
  it('holds exactly these routes and the redirect of "/" to "/home", and no catch-all', () => {
    expect(named.map((route) => route.path)).toEqual(TABLE.map(([path]) => path));
    expect(routeTable.filter((route) => 'redirect' in route && route.redirect)).toEqual([
      { path: '/', redirect: '/home' },
    ]);
  });

  it.each(TABLE)('names %s %s, with requiresAuth %s', (path, name, requiresAuth) => {
    const route = named.find((each) => each.path === path);
    expect(route?.name).toBe(name);
    const meta = route?.meta as { requiresAuth?: boolean } | undefined;
    // Looks for the property before reading it, so a missing `meta` or a missing mark gives 'none'
    // instead of undefined. For '/offline' the result is 'none', for '/login' it is false.
    expect(meta && 'requiresAuth' in meta ? meta.requiresAuth : 'none').toBe(requiresAuth);
  });
});
