/** Screens of the catalogue, loaded when first needed (the route table imports these). */
export const loadLessonsPage = () => import('./pages/LessonsPage.vue');
