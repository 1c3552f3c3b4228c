import type { Module } from 'vuex';
import type { UserRecord } from '../types';

export interface UserState {
  user: UserRecord | undefined;
}

export const user: Module<UserState, unknown> = {
  namespaced: true,
  state: (): UserState => ({ user: undefined }),
  getters: {
    getUser: (state) => state.user,
  },
  mutations: {
    saveUser: (state, record: { user_data?: UserRecord }) => (state.user = record?.user_data),
  },
  actions: {
    updateUser: ({ commit }, record: { user_data?: UserRecord }) => commit('saveUser', record),
  },
};
