/** Screens and heavy parts of the reader, loaded when first needed (the route table imports these). */
export const loadLessonDetailPage = () => import('./pages/LessonDetailPage.vue');
export const loadLessonVideoPage = () => import('./pages/LessonVideoPage.vue');
export const loadOfflinePage = () => import('./pages/OfflinePage.vue');
export const loadScriptConverter = () => import('./lib/scriptConverter');
/** The lesson text's fonts and size classes, for a screen of another subsystem that shows lesson text. */
export const loadTextStyles = () => import('./textStyles');
/** The pronunciation button and the stroke-order and handwriting sheets, for the word bank's screens. */
export const loadWordParts = () => import('./wordParts');
