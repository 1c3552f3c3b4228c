/*
 * Four filter records live side by side in one namespaced store module, and none affects another.
 * A value goes in through an update action, which commits the matching save mutation, and comes
 * out through a getter. Screens reach it with useFilterStore, which builds its functions from the
 * getter and action names.
 */
import type { StoredLessonFilter, StudyRecordFilter } from '@/catalogue';
import { defineModule } from './defineModule';

export interface FilterState {
  lesson_filter: StoredLessonFilter;
  blog_filter: StoredLessonFilter;
  assignment_filter: StudyRecordFilter;
  history_filter: StudyRecordFilter;
}

export const filter = defineModule({
  namespaced: true,
  // Makes new empty records at each call, so that two stores never share a filter object.
  state: (): FilterState => ({
    lesson_filter: {},
    blog_filter: {},
    assignment_filter: {},
    history_filter: {},
  }),
  getters: {
    getLessonFilter: (state) => state.lesson_filter,
    getBlogFilter: (state) => state.blog_filter,
    getAssignmentFilter: (state) => state.assignment_filter,
    getHistoryFilter: (state) => state.history_filter,
  },
  mutations: {
    // The saves replace the whole record and merge nothing, so a caller changing one field must
    // pass the others along.
    saveLessonFilter: (state, value: StoredLessonFilter) => (state.lesson_filter = value),
    saveBlogFilter: (state, value: StoredLessonFilter) => (state.blog_filter = value),
    saveAssignmentFilter: (state, value: StudyRecordFilter) => (state.assignment_filter = value),
    saveHistoryFilter: (state, value: StudyRecordFilter) => (state.history_filter = value),
  },
  actions: {
    updateLessonFilter: ({ commit }, value: StoredLessonFilter) => commit('saveLessonFilter', value),
    updateBlogFilter: ({ commit }, value: StoredLessonFilter) => commit('saveBlogFilter', value),
    updateAssignmentFilter: ({ commit }, value: StudyRecordFilter) => commit('saveAssignmentFilter', value),
    updateHistoryFilter: ({ commit }, value: StudyRecordFilter) => commit('saveHistoryFilter', value),
  },
});
