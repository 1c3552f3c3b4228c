// What some other screens use of the app shell: screen parts and helpers that carry controls or
// requests of their own. They stay out of the index, which every screen loads, so that a screen
// carries them only when it imports them from here.
export { getFacebookUser, withdrawPushToken } from './api';
export { default as HomeNav } from './components/HomeNav.vue';
export { default as SegmentRow } from './components/SegmentRow.vue';
export { makeDefaultUserSetting } from './defaultUserSetting';
export { getCategories } from './homeApi';
export { toAppSettingsRecord } from './lib/appSettingsRecord';
export { toggleLevel } from './lib/levelChoice';
export { sendAppSettings } from './lib/pendingSettings';
export { getFcmToken, noteVocabularyReminderScheduled } from './notifications';
export { signOut } from './signOut';
