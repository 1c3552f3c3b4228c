import { describe, expect, expectTypeOf, it } from 'vitest';
import { createStore } from 'vuex';
import type { QuizItem, ScoreMap } from '@/exercises';
import type { UserSetting } from '../types';
import {
  createAppStore,
  useFilterStore,
  useGroupsStore,
  useQuizStore,
  useUserDataStore,
  useUserStore,
} from '.';
import { defineModule, vuexModule } from './defineModule';

describe('store fronts', () => {
  it('answer the getter values with the getters’ own types', () => {
    const store = createAppStore();
    expectTypeOf(useQuizStore(store).getQuiz()).toEqualTypeOf<QuizItem[] | null>();
    expectTypeOf(useQuizStore(store).getTempScore()).toEqualTypeOf<Record<string, ScoreMap>>();
    expectTypeOf(useUserDataStore(store).getNotificationSettings()).toEqualTypeOf<
      UserSetting['notification'] | undefined
    >();
    expectTypeOf(useUserDataStore(store).getUserToken()).toEqualTypeOf<string | undefined>();
    expect(useQuizStore(store).getQuiz()).toBeNull();
  });

  // The front passes on the promise of Vuex's `dispatch`, which wraps an action's plain result.
  // The mutation runs synchronously inside it, so the getter shows the new value once the promise
  // is resolved.
  it('answer the dispatch promise of every action, resolved once the mutation is done', async () => {
    const store = createAppStore();
    const quiz = useQuizStore(store);
    const done = quiz.updateAudioSource('/media/1.mp3');
    expectTypeOf(done).toEqualTypeOf<Promise<void>>();
    expect(done).toBeInstanceOf(Promise);
    await expect(done).resolves.toBeUndefined();
    expect(quiz.getAudioSource()).toBe('/media/1.mp3');
    await expect(useUserStore(store).updateUser({})).resolves.toBeUndefined();
  });

  // `PayloadArgs` drops the context and keeps the remaining parameters: no payload gives `[]`, and
  // an optional one stays optional.
  it('take each action’s payload type, optional where the action’s is', () => {
    const store = createAppStore();
    expectTypeOf(useQuizStore(store).updateTempScore).parameters.toEqualTypeOf<
      [payload: { id: string | number; scores: ScoreMap }]
    >();
    expectTypeOf(useQuizStore(store).clearIsNextWriting).parameters.toEqualTypeOf<[]>();
    expectTypeOf(useUserDataStore(store).updateUserToken).parameters.toEqualTypeOf<[token?: string]>();
  });

  // At run time a front has only the names found in the module's getters and actions, so an
  // unknown name reads as undefined.
  it('refuse in the type check a getter or action that does not exist, and a wrong payload', () => {
    const store = createAppStore();
    const quiz = useQuizStore(store);
    // @ts-expect-error there is no getter getQuizz
    expect(quiz.getQuizz).toBeUndefined();
    // @ts-expect-error there is no action updateQuizz
    expect(quiz.updateQuizz).toBeUndefined();
    // @ts-expect-error getters are not actions of the groups module
    expect(useGroupsStore(store).updateAllGroups).toBeUndefined();
    // These two calls do run: the types refuse them, but the dispatch goes ahead with the wrong or
    // absent payload. They touch only this test's store.
    const filter = useFilterStore(store);
    // @ts-expect-error the filter actions take a filter record, not a text
    void filter.updateLessonFilter('hsk');
    // @ts-expect-error addBookmark takes one lesson id
    void useUserDataStore(store).addBookmark();
  });

  it('refuse in the type check an action that commits an unknown mutation or a wrong payload', async () => {
    // `misnamed` and `mistyped` are there for the compiler alone and are never dispatched. Only
    // `updateCount` runs, through `vuexModule` and a plain Vuex store, and the 4 comes back from
    // the getter.
    const counter = defineModule({
      namespaced: true,
      state: () => ({ count: 0 }),
      getters: { getCount: (state) => state.count },
      mutations: { saveCount: (state, count: number) => (state.count = count) },
      actions: {
        updateCount: ({ commit }, count: number) => commit('saveCount', count),
        // @ts-expect-error there is no mutation saveCounts
        misnamed: ({ commit }, count: number) => commit('saveCounts', count),
        // @ts-expect-error saveCount takes a number
        mistyped: ({ commit }) => commit('saveCount', 'one'),
      },
    });
    const store = createStore({ modules: { counter: vuexModule(counter) } });
    await store.dispatch('counter/updateCount', 4);
    expect(store.getters['counter/getCount']).toBe(4);
  });
});
