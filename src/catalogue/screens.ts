/** Screens of the lesson catalogue, loaded when first needed (the route table imports these). */
export const loadLessonsPage = () => import('./pages/LessonsPage.vue');
export const loadBlogPage = () => import('./pages/BlogPage.vue');
export const loadBlogDetailPage = () => import('./pages/BlogDetailPage.vue');
export const loadCategoriesPage = () => import('./pages/CategoriesPage.vue');
