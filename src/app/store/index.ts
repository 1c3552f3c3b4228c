import { getCurrentInstance, type InjectionKey } from 'vue';
import { createStore, useStore, type Module, type Store } from 'vuex';
import type { LessonFilter, StudyRecordFilter } from '@/catalogue';
import type { QuizItem, ScoreMap } from '@/exercises';
import type { AssignmentInfo } from '@/reader';
import type { WordGroup } from '@/vocabulary';
import type { ErrorLogEntry, LessonCategory, UserRecord, UserSetting } from '../types';
import { filter, type FilterState } from './filter';
import { groups, type GroupsState } from './groups';
import { quiz, type QuizHandOver, type QuizState } from './quiz';
import { user, type UserState } from './user';
import { userData, type UserDataState } from './userData';

export interface AppState {
  groups: GroupsState;
  filter: FilterState;
  quiz: QuizState;
  user: UserState;
  userData: UserDataState;
}

export type AppStore = Store<AppState>;

export const appStoreKey: InjectionKey<AppStore> = Symbol('AppStore');

/** A new store with every member at its start value. Tests build one each. */
export function createAppStore(): AppStore {
  return createStore<AppState>({
    strict: import.meta.env.DEV,
    modules: { groups, filter, quiz, user, userData } as Record<keyof AppState, Module<unknown, AppState>>,
  });
}

/** The store of the running app, created empty when this module loads. */
export const appStore = createAppStore();

/** The component's store when called in a component, else the app's. */
function resolveStore(store?: AppStore): AppStore {
  if (store) return store;
  if (getCurrentInstance()) return useStore(appStoreKey) ?? appStore;
  return appStore;
}

type Facade<G, A> = { readonly [K in keyof G]: () => G[K] } & {
  readonly [K in keyof A]: undefined extends A[K] ? (payload?: A[K]) => void : (payload: A[K]) => void;
};

/** A typed front to one namespaced module, so that string names and Vuex's `any` stay here. */
function facadeOf<G, A>(store: AppStore, namespace: keyof AppState, module: Module<unknown, AppState>) {
  const front: Record<string, unknown> = {};
  for (const name of Object.keys(module.getters ?? {})) {
    front[name] = () => store.getters[`${namespace}/${name}`];
  }
  for (const name of Object.keys(module.actions ?? {})) {
    front[name] = (payload?: unknown) => void store.dispatch(`${namespace}/${name}`, payload);
  }
  return front as Facade<G, A>;
}

export interface UserDataGetters {
  getUserData: UserRecord | Record<string, never>;
  getUserToken: string | undefined;
  getUserSetting: UserSetting | Record<string, never>;
  getNotificationSettings: UserSetting['notification'] | undefined;
  getDefaultUserSetting: UserSetting;
  getBookmarkIds: Array<number | string>;
  getCompletedIds: Array<number | string>;
  getLog: ErrorLogEntry[];
}
export interface UserDataActions {
  updateUserData: UserRecord | Record<string, never>;
  updateUserToken: string | undefined;
  updateUserSetting: UserSetting | Record<string, never>;
  updateAvatar: string;
  updateEmail: string;
  addBookmark: number | string;
  removeBookmark: number | string;
  addComplete: number | string;
  removeComplete: number | string;
  addError: unknown;
}

export interface QuizGetters {
  getQuiz: QuizItem[] | null;
  getListeningQuiz: QuizItem[];
  getReadingQuiz: QuizItem[];
  getWritingQuiz: QuizItem[];
  getAssignment: AssignmentInfo | null;
  getContent: unknown;
  getTempScore: Record<string, ScoreMap>;
  getAudioSource: string;
  getIsNextWriting: boolean;
}
export interface QuizActions {
  updateQuiz: QuizHandOver;
  updateContent: unknown;
  updateTempScore: { id: string | number; scores: ScoreMap };
  clearTempScore: { id: string | number };
  updateAudioSource: string;
  updateIsNextWriting: boolean;
  clearIsNextWriting: undefined;
}

export interface GroupsGetters {
  allGroups: WordGroup[];
  allCategories: LessonCategory[];
}
export interface GroupsActions {
  updateGroups: WordGroup[];
  updateCategories: LessonCategory[];
}

export interface FilterGetters {
  getLessonFilter: LessonFilter;
  getBlogFilter: LessonFilter;
  getAssignmentFilter: StudyRecordFilter;
  getHistoryFilter: StudyRecordFilter;
}
export interface FilterActions {
  updateLessonFilter: LessonFilter;
  updateBlogFilter: LessonFilter;
  updateAssignmentFilter: StudyRecordFilter;
  updateHistoryFilter: StudyRecordFilter;
}

export interface UserGetters {
  getUser: UserRecord | undefined;
}
export interface UserActions {
  updateUser: { user_data?: UserRecord } | Record<string, never>;
}

export const useUserDataStore = (store?: AppStore) =>
  facadeOf<UserDataGetters, UserDataActions>(
    resolveStore(store),
    'userData',
    userData as Module<unknown, AppState>,
  );
export const useQuizStore = (store?: AppStore) =>
  facadeOf<QuizGetters, QuizActions>(resolveStore(store), 'quiz', quiz as Module<unknown, AppState>);
export const useGroupsStore = (store?: AppStore) =>
  facadeOf<GroupsGetters, GroupsActions>(resolveStore(store), 'groups', groups as Module<unknown, AppState>);
export const useFilterStore = (store?: AppStore) =>
  facadeOf<FilterGetters, FilterActions>(resolveStore(store), 'filter', filter as Module<unknown, AppState>);
export const useUserStore = (store?: AppStore) =>
  facadeOf<UserGetters, UserActions>(resolveStore(store), 'user', user as Module<unknown, AppState>);
