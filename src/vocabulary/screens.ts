/** Screens of the word bank, loaded when first needed (the route table imports these). */
export const loadLearningHubPage = () => import('./pages/LearningHubPage.vue');
export const loadWordsPage = () => import('./pages/WordsPage.vue');
export const loadFlashCardPage = () => import('./pages/FlashCardPage.vue');
