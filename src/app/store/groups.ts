/*
 * Keeps the word groups and lesson categories in the store; each update action commits a whole new
 * list in place of the old one.
 */
import type { WordGroup } from '@/vocabulary';
import type { LessonCategory } from '../types';
import { defineModule } from './defineModule';

export interface GroupsState {
  groups: WordGroup[];
  categories: LessonCategory[];
}

export const groups = defineModule({
  namespaced: true,
  // Both lists start empty, so a list not yet filled looks the same as one with no entries.
  state: (): GroupsState => ({ groups: [], categories: [] }),
  getters: {
    allGroups: (state) => state.groups,
    allCategories: (state) => state.categories,
  },
  mutations: {
    saveGroups: (state, list: WordGroup[]) => (state.groups = list),
    saveCategories: (state, list: LessonCategory[]) => (state.categories = list),
  },
  actions: {
    updateGroups: ({ commit }, list: WordGroup[]) => commit('saveGroups', list),
    updateCategories: ({ commit }, list: LessonCategory[]) => commit('saveCategories', list),
  },
});
