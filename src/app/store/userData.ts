/*
 * Keeps what the app knows of the current learner, together with an in-memory error log. Each
 * action hands its payload to one mutation, which either replaces a member or changes a field or
 * list in place. The getters return the held objects themselves, not copies. In development the
 * store is strict, so changing such an object outside a mutation is an error.
 */
import { makeDefaultUserSetting } from '../defaultUserSetting';
import type { ErrorLogEntry, UserRecord, UserSetting } from '../types';
import { defineModule } from './defineModule';

/** The error log is emptied when it holds this many entries and another one comes. */
export const ERROR_LOG_LIMIT = 100;

export interface UserDataState {
  /** The signed-in learner; an empty record while nobody is known. */
  user_data: UserRecord | Record<string, never>;
  /** The sign-in token as its JSON text. */
  token: string | undefined;
  /**
   * Empty until settings are saved, so its sections may be missing.
   */
  user_setting: UserSetting | Record<string, never>;
  /**
   * Made together with the state; no mutation here replaces it.
   */
  default_user_setting: UserSetting;
  bookmark_ids: Array<number | string>;
  completed_ids: Array<number | string>;
  errors: ErrorLogEntry[];
}

/**
 * Compares strictly, so 12 does not match '12'. Taking 5 from [5, 7, 5] leaves [7, 5]. An unknown
 * id must be caught, because splice(-1, 1) would remove the last entry.
 */
function removeFirst(list: Array<number | string>, id: number | string): void {
  const at = list.indexOf(id);
  if (at !== -1) list.splice(at, 1);
}

export const userData = defineModule({
  namespaced: true,
  state: (): UserDataState => ({
    user_data: {},
    token: undefined,
    user_setting: {},
    default_user_setting: makeDefaultUserSetting(),
    bookmark_ids: [],
    completed_ids: [],
    errors: [],
  }),
  getters: {
    getUserData: (state) => state.user_data,
    getUserToken: (state) => state.token,
    getUserSetting: (state) => state.user_setting,
    // The cast admits the empty start record, for which this gives undefined.
    getNotificationSettings: (state) => (state.user_setting as Partial<UserSetting>).notification,
    getDefaultUserSetting: (state) => state.default_user_setting,
    getBookmarkIds: (state) => state.bookmark_ids,
    getCompletedIds: (state) => state.completed_ids,
    getLog: (state) => state.errors,
  },
  mutations: {
    saveUserData: (state, record: UserRecord | Record<string, never>) => (state.user_data = record),
    saveUserToken: (state, token: string | undefined) => (state.token = token),
    saveUserSetting: (state, setting: UserSetting | Record<string, never>) => (state.user_setting = setting),
    // This and the next two mutations write into the record already held, so saveUserData has to
    // come first; on the empty start record they would leave one with that field alone.
    updateAvatar: (state, url: string) => ((state.user_data as UserRecord).user_avatar = url),
    updateEmail: (state, email: string) => ((state.user_data as UserRecord).user_email = email),
    updateLinkAccounts: (state, links: string[]) => ((state.user_data as UserRecord).link_accounts = links),
    // Appends without looking for the id, so one added twice needs two removals.
    addBookmark: (state, id: number | string) => state.bookmark_ids.push(id),
    removeBookmark: (state, id: number | string) => removeFirst(state.bookmark_ids, id),
    addComplete: (state, id: number | string) => state.completed_ids.push(id),
    removeComplete: (state, id: number | string) => removeFirst(state.completed_ids, id),
    addError(state, message: unknown) {
      // Checked before the push: with 100 entries held, the next one empties the list and becomes
      // its only entry, so the log never grows past the limit.
      if (state.errors.length >= ERROR_LOG_LIMIT) state.errors = [];
      // The time is text in the device's own locale, meant for reading and not for sorting.
      state.errors.push({ time: new Date().toLocaleString(), message });
    },
  },
  actions: {
    updateUserData: ({ commit }, record: UserRecord | Record<string, never>) =>
      commit('saveUserData', record),
    // Called without a token, this clears the stored one.
    updateUserToken: ({ commit }, token?: string) => commit('saveUserToken', token),
    updateUserSetting: ({ commit }, setting: UserSetting | Record<string, never>) =>
      commit('saveUserSetting', setting),
    updateAvatar: ({ commit }, url: string) => commit('updateAvatar', url),
    updateEmail: ({ commit }, email: string) => commit('updateEmail', email),
    updateLinkAccounts: ({ commit }, links: string[]) => commit('updateLinkAccounts', links),
    addBookmark: ({ commit }, id: number | string) => commit('addBookmark', id),
    removeBookmark: ({ commit }, id: number | string) => commit('removeBookmark', id),
    addComplete: ({ commit }, id: number | string) => commit('addComplete', id),
    removeComplete: ({ commit }, id: number | string) => commit('removeComplete', id),
    addError: ({ commit }, message: unknown) => commit('addError', message),
  },
});
