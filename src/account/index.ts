/** The settings screen, which the lesson pages also open as a sheet. */
export const loadSettingsPage = () => import('./pages/SettingsPage.vue');
