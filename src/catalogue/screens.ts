/** Screens of the lesson catalogue, loaded when first needed (the route table imports these). */
export const loadLessonsPage = () => import('./pages/LessonsPage.vue');
/**
 * Each loader is a function, so its import() runs only when called. The paths are literals so that
 * the bundler can split every page into its own chunk; later calls reuse the module already
 * loaded.
 */
export const loadBlogPage = () => import('./pages/BlogPage.vue');
export const loadBlogDetailPage = () => import('./pages/BlogDetailPage.vue');
export const loadCategoriesPage = () => import('./pages/CategoriesPage.vue');
export const loadSearchPage = () => import('./pages/SearchPage.vue');
export const loadSearchSinglePage = () => import('./pages/SearchSinglePage.vue');
export const loadProgressPage = () => import('./pages/ProgressPage.vue');
export const loadHistoryPage = () => import('./pages/HistoryPage.vue');
export const loadAssignmentPage = () => import('./pages/AssignmentPage.vue');
export const loadLogPage = () => import('./pages/LogPage.vue');
