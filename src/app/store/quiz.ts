/*
 * Keeps the state of an exercise run in a namespaced store module. Callers change it through
 * actions, each of which only commits one mutation, and read it through getters that return the
 * held value as it is. One hand-over replaces the exercise lists and the assignment together.
 * Content, audio address, unfinished scores and the next-writing flag have their own actions, so a
 * new hand-over leaves them untouched.
 */
import type { QuizItem, ScoreMap } from '@/exercises';
import type { AssignmentInfo } from '@/reader';
import { defineModule } from './defineModule';

export interface QuizState {
  /** The active exercise list of the run; none until a run is handed over. */
  quiz: QuizItem[] | null;
  listening: QuizItem[];
  reading: QuizItem[];
  writing: QuizItem[];
  assignment: AssignmentInfo | null;
  /** The lesson text the quiz page renders: a text or a token list. */
  content: unknown;
  /** Lesson id to that lesson's scores of an unfinished run. */
  temp_score: Record<string, ScoreMap>;
  audio_url: string;
  next_writing_quiz: boolean;
}

export interface QuizHandOver {
  active: QuizItem[] | null;
  listening: QuizItem[];
  reading: QuizItem[];
  writing: QuizItem[];
  assignment?: AssignmentInfo | null;
}

export const quiz = defineModule({
  namespaced: true,
  state: (): QuizState => ({
    quiz: null,
    listening: [],
    reading: [],
    writing: [],
    assignment: null,
    content: '',
    temp_score: {},
    audio_url: '',
    next_writing_quiz: false,
  }),
  getters: {
    getQuiz: (state) => state.quiz,
    getListeningQuiz: (state) => state.listening,
    getReadingQuiz: (state) => state.reading,
    getWritingQuiz: (state) => state.writing,
    getAssignment: (state) => state.assignment,
    getContent: (state) => state.content,
    getTempScore: (state) => state.temp_score,
    getAudioSource: (state) => state.audio_url,
    getIsNextWriting: (state) => state.next_writing_quiz,
  },
  mutations: {
    // Overwrites all five run members in one commit, so no list of an earlier run can stay beside
    // the new ones.
    saveQuiz(state, run: QuizHandOver) {
      state.quiz = run.active;
      state.listening = run.listening;
      state.reading = run.reading;
      state.writing = run.writing;
      // A payload without an assignment stores null; otherwise the previous run's assignment would
      // still be attached to this one.
      state.assignment = run.assignment ?? null;
    },
    saveContent: (state, content: unknown) => (state.content = content),
    // Replaces the lesson's whole map instead of merging into it, so a caller must pass all scores
    // it wants kept. String(id) makes 9 and "9" the same entry.
    saveTempScoreQuiz: (state, { id, scores }: { id: string | number; scores: ScoreMap }) =>
      (state.temp_score = { ...state.temp_score, [String(id)]: scores }),
    clearTempScoreQuiz(state, { id }: { id: string | number }) {
      // An id without scores leaves temp_score as the very same object.
      if (!(String(id) in state.temp_score)) return;
      // The key is deleted from a copy, so a map read earlier through getTempScore keeps its
      // entries.
      const rest = { ...state.temp_score };
      delete rest[String(id)];
      state.temp_score = rest;
    },
    saveAudioSource: (state, url: string) => (state.audio_url = url),
    saveIsNextWriting: (state, value: boolean) => (state.next_writing_quiz = value),
    clearIsNextWritingQuiz: (state) => (state.next_writing_quiz = false),
  },
  actions: {
    updateQuiz: ({ commit }, run: QuizHandOver) => commit('saveQuiz', run),
    updateContent: ({ commit }, content: unknown) => commit('saveContent', content),
    updateTempScore: ({ commit }, payload: { id: string | number; scores: ScoreMap }) =>
      commit('saveTempScoreQuiz', payload),
    clearTempScore: ({ commit }, payload: { id: string | number }) => commit('clearTempScoreQuiz', payload),
    updateAudioSource: ({ commit }, url: string) => commit('saveAudioSource', url),
    updateIsNextWriting: ({ commit }, value: boolean) => commit('saveIsNextWriting', value),
    clearIsNextWriting: ({ commit }) => commit('clearIsNextWritingQuiz'),
  },
});
