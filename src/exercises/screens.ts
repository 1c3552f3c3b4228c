/** Screens of the exercises, loaded when first needed (the route table imports these). */
export const loadQuizPage = () => import('./pages/QuizPage.vue');
