import { markRaw } from 'vue';
import type { WordGroups } from '@/vocabulary';
import type { LessonCategory } from '../types';
import { defineModule } from './defineModule';

export interface GroupsState {
  /** The word bank's groups once the learning hub or a word list has loaded them; [] before. */
  groups: WordGroups | [];
  categories: LessonCategory[];
}

export const groups = defineModule({
  namespaced: true,
  state: (): GroupsState => ({ groups: [], categories: [] }),
  getters: {
    allGroups: (state) => state.groups,
    allCategories: (state) => state.categories,
  },
  mutations: {
    // The record is kept as it is, not as a reactive copy: the screens that hold it change it in
    // place (a new group, the filter's ticks) and those changes show wherever it is held. The
    // screens redraw it themselves.
    saveGroups: (state, record: WordGroups | []) => (state.groups = markRaw(record)),
    saveCategories: (state, list: LessonCategory[]) => (state.categories = list),
  },
  actions: {
    updateGroups: ({ commit }, record: WordGroups | []) => commit('saveGroups', record),
    updateCategories: ({ commit }, list: LessonCategory[]) => commit('saveCategories', list),
  },
});
