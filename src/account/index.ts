/** The settings screen, which the lesson pages also open as a sheet. */
export const loadSettingsPage = () => import('./pages/SettingsPage.vue');

// The account screens, each loaded when its route first opens.
export const loadMenuPage = () => import('./pages/MenuPage.vue');
export const loadAccountPage = () => import('./pages/AccountPage.vue');
export const loadChangePasswordPage = () => import('./pages/ChangePasswordPage.vue');
export const loadChangeEmailPage = () => import('./pages/ChangeEmailPage.vue');
export const loadHelpPage = () => import('./pages/HelpPage.vue');
export const loadApplicationInfoPage = () => import('./pages/ApplicationInfoPage.vue');
export const loadLegalsPage = () => import('./pages/LegalsPage.vue');
