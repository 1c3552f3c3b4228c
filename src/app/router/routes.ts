/*
 * Ties each in-app path to the screen that shows it and to whether a sign-in is needed.
 * `createAppRouter` builds the router from the table; before a navigation `routeGuard` reads
 * `meta.requiresAuth` and sends a visitor without a stored token to `/login`. Names are part of
 * the contract too: the network watch compares against `lesson_detail` and `OfflinePage`, so
 * renaming either changes when the offline page opens. `isTableRoute` asks the finished router
 * whether a path that came from outside fits an entry, before anyone navigates to it.
 */
import type { Component } from 'vue';
import type { RouteRecordRaw, Router } from 'vue-router';
import { loadSettingsPage } from '@/account';
import {
  loadAssignmentPage,
  loadBlogDetailPage,
  loadBlogPage,
  loadCategoriesPage,
  loadHistoryPage,
  loadLessonsPage,
  loadLogPage,
  loadProgressPage,
  loadSearchPage,
  loadSearchSinglePage,
} from '@/catalogue/screens';
import { loadQuizPage } from '@/exercises/screens';
import { loadLessonDetailPage, loadLessonVideoPage, loadOfflinePage } from '@/reader/screens';
import { loadFlashCardPage, loadLearningHubPage, loadWordsPage } from '@/vocabulary/screens';

/**
 * A screen whose own work has not landed yet: a plain page with the screen's name. Each entry below
 * that uses it is replaced by the real screen's lazy import when that screen is built.
 */
function plainScreen(name: string): { component: () => Promise<Component>; props: { screenName: string } } {
  // The import sits inside a function, so the page's code is fetched when such a route is first
  // opened, not when the table is built. Entries using it share one module and differ only in the
  // `screenName` passed as a fixed prop.
  return { component: () => import('../pages/PlainScreenPage.vue'), props: { screenName: name } };
}

/**
 * Narrows `requiresAuth` to a boolean. The guard tests for exactly `true`, so a text such as
 * "true" would leave a screen open; with this type it does not compile.
 */
type TableEntry = RouteRecordRaw & { meta?: { requiresAuth?: boolean } };

/**
 * One object shared by all guarded entries, so changing it at run time would change every one of
 * them.
 */
const guarded = { requiresAuth: true };
/**
 * `/login` has to stay open: the guard redirects there when no token is stored, and a guarded
 * login page would redirect to itself. An entry without `meta`, like `/offline`, is treated the
 * same as open.
 */
const open = { requiresAuth: false };

/** Every screen of the app. Matching goes by path shape; there is no catch-all entry. */
export const routeTable: TableEntry[] = [
  { path: '/', redirect: '/home' },
  { path: '/home', name: 'Home', component: () => import('../pages/HomeDashboardPage.vue'), meta: guarded },
  { path: '/login', name: 'login', component: () => import('../pages/LoginPage.vue'), meta: open },
  { path: '/register', name: 'register', component: () => import('../pages/RegisterPage.vue'), meta: open },
  { path: '/recovery', name: 'recovery', component: () => import('../pages/RecoveryPage.vue'), meta: open },
  { path: '/fresh', name: 'Fresh', component: () => import('../pages/FreshPage.vue'), meta: guarded },
  {
    path: '/email-validation',
    name: 'EmailValidation',
    // Guarded, so this screen is reached only with a stored token; without one the visitor lands
    // on `/login`.
    component: () => import('../pages/EmailValidationPage.vue'),
    meta: guarded,
  },
  {
    path: '/forgot-password',
    name: 'ForgotPassword',
    // Open, because someone who has forgotten the password usually has no token and would
    // otherwise be sent back to `/login`.
    component: () => import('../pages/ForgotPasswordPage.vue'),
    meta: open,
  },

  {
    path: '/lesson/:id',
    name: 'lesson_detail',
    component: loadLessonDetailPage,
    meta: guarded,
  },
  {
    path: '/lesson/:by/:quiz_type/:id',
    name: 'lesson_assignment_detail',
    component: loadLessonDetailPage,
    meta: guarded,
  },
  { path: '/lesson-video/:id', name: 'lessonVideo', component: loadLessonVideoPage, meta: guarded },
  { path: '/offline', name: 'OfflinePage', component: loadOfflinePage },

  { path: '/quiz/:type/:id', name: 'quiz', component: loadQuizPage, meta: guarded },

  { path: '/lessons', name: 'HomePage', component: loadLessonsPage, meta: guarded },
  { path: '/lessons/:by/:id', name: 'Lessons', component: loadLessonsPage, meta: guarded },
  { path: '/lessons/:by/:id/:text', name: 'Search', component: loadLessonsPage, meta: guarded },
  { path: '/blog', name: 'blog', component: loadBlogPage, meta: guarded },
  { path: '/blog/:id', name: 'blogdetail', component: loadBlogDetailPage, meta: guarded },
  { path: '/blog/:by/:text', name: 'BlogSearch', component: loadBlogPage, meta: guarded },
  { path: '/search', name: 'Seacrh', component: loadSearchPage, meta: guarded },
  { path: '/search/:type_search', name: 'searchSingle', component: loadSearchSinglePage, meta: guarded },
  { path: '/categories', name: 'categories', component: loadCategoriesPage, meta: guarded },
  { path: '/progress', name: 'progress', component: loadProgressPage, meta: guarded },
  { path: '/history', name: 'History', component: loadHistoryPage, meta: guarded },
  { path: '/history/:text', name: 'HistorySearchByText', component: loadHistoryPage, meta: guarded },
  { path: '/assignment', name: 'Assignment', component: loadAssignmentPage, meta: guarded },
  { path: '/assignment/:text', name: 'AssignmentSearch', component: loadAssignmentPage, meta: guarded },
  {
    path: '/assignment/:by/:by_work_type',
    name: 'AssignmentAll',
    component: loadAssignmentPage,
    meta: guarded,
  },
  { path: '/log', name: 'Log', component: loadLogPage, meta: guarded },

  { path: '/learning-hub', name: 'learninghub', component: loadLearningHubPage, meta: guarded },
  { path: '/words', name: 'Words', component: loadWordsPage, meta: guarded },
  { path: '/words/:by/:id', name: 'WordsBy', component: loadWordsPage, meta: guarded },
  { path: '/flash-card/:by/:id', name: 'FlashCard', component: loadFlashCardPage, meta: guarded },

  { path: '/settings', name: 'Settings', component: loadSettingsPage, meta: guarded },
  { path: '/menu', name: 'menu', ...plainScreen('MenuPage'), meta: guarded },
  { path: '/account', name: 'Account', ...plainScreen('AccountPage'), meta: guarded },
  {
    path: '/application-info',
    name: 'ApplicationInfo',
    ...plainScreen('ApplicationInfoPage'),
    meta: guarded,
  },
  { path: '/help', name: 'Help', ...plainScreen('HelpPage'), meta: guarded },
  { path: '/change-password', name: 'ChangePassword', ...plainScreen('ChangePasswordPage'), meta: guarded },
  { path: '/change-email', name: 'ChangeEmail', ...plainScreen('ChangeEmailPage'), meta: guarded },
  { path: '/legals', name: 'legals', ...plainScreen('LegalsPage'), meta: open },
  { path: '/legals/:type', name: 'legalsDirect', ...plainScreen('LegalsPage'), meta: open },
];

/**
 * True when a path from outside (a failed reply's `redirect`, a push message's `page`) is an
 * in-app path that an entry of the route table matches.
 */
export function isTableRoute(router: Router, path: unknown): path is string {
  // A missing page fails the first test. The others keep out what is not a plain in-app path:
  // `words` would resolve relative to the current screen, `//example.org/x` names another host,
  // and browsers read a backslash in an address as a slash.
  if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith('//') || path.includes('\\')) {
    return false;
  }
  try {
    // `resolve` also returns a result for an unknown path, but with an empty `matched` list:
    // `/words/hsk/2` gives one record, `/nowhere` none. A catch-all entry in the table would make
    // this true for any path. Resolving runs no guard, so a guarded screen counts as a match and
    // the sign-in check follows on navigation.
    return router.resolve(path).matched.length > 0;
  } catch {
    // A path the router cannot read (a malformed escape) is no route of the table.
    return false;
  }
}
