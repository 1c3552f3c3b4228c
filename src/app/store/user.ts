/*
 * Holds a single user record, which updateUser replaces through the saveUser mutation.
 */
import type { UserRecord } from '../types';
import { defineModule } from './defineModule';

export interface UserState {
  user: UserRecord | undefined;
}

export const user = defineModule({
  namespaced: true,
  state: (): UserState => ({ user: undefined }),
  getters: {
    getUser: (state) => state.user,
  },
  mutations: {
    // A payload without user_data, or no payload at all, clears the held record to undefined.
    saveUser: (state, record: { user_data?: UserRecord }) => (state.user = record?.user_data),
  },
  actions: {
    updateUser: ({ commit }, record: { user_data?: UserRecord }) => commit('saveUser', record),
  },
});
