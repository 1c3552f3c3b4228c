import { getCurrentInstance, type InjectionKey } from 'vue';
import { createStore, useStore, type Store } from 'vuex';
import { vuexModule, type ModuleFront } from './defineModule';
import { filter, type FilterState } from './filter';
import { groups, type GroupsState } from './groups';
import { quiz, type QuizState } from './quiz';
import { user, type UserState } from './user';
import { userData, type UserDataState } from './userData';

export type { QuizHandOver } from './quiz';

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
    modules: {
      groups: vuexModule<AppState>(groups),
      filter: vuexModule<AppState>(filter),
      quiz: vuexModule<AppState>(quiz),
      user: vuexModule<AppState>(user),
      userData: vuexModule<AppState>(userData),
    },
  });
}

/**
 * Puts every member of every module back at its start value, so that nothing of a learner who
 * signed out stays in memory for the next one.
 */
export function resetAppStore(store: AppStore): void {
  store.replaceState(createAppStore().state);
}

/** The store of the running app, created empty when this module loads. */
export const appStore = createAppStore();

const modules = { groups, filter, quiz, user, userData };
type Modules = typeof modules;

/** The component's store when called in a component, else the app's. */
function resolveStore(store?: AppStore): AppStore {
  if (store) return store;
  if (getCurrentInstance()) return useStore(appStoreKey) ?? appStore;
  return appStore;
}

/** A typed front to one namespaced module, so that string names and Vuex's `any` stay here. */
function frontOf<K extends keyof Modules>(store: AppStore, namespace: K): ModuleFront<Modules[K]> {
  const module = modules[namespace];
  const front: Record<string, unknown> = {};
  for (const name of Object.keys(module.getters)) {
    front[name] = () => store.getters[`${namespace}/${name}`];
  }
  for (const name of Object.keys(module.actions)) {
    front[name] = (payload?: unknown): Promise<void> => store.dispatch(`${namespace}/${name}`, payload);
  }
  return front as ModuleFront<Modules[K]>;
}

export type UserDataStore = ModuleFront<typeof userData>;
export type QuizStore = ModuleFront<typeof quiz>;
export type GroupsStore = ModuleFront<typeof groups>;
export type FilterStore = ModuleFront<typeof filter>;
export type UserStore = ModuleFront<typeof user>;

/**
 * The store itself, as the component that calls it sees it: for helpers that a screen calls later,
 * outside its setup (after a reply), which must write into the screen's store.
 */
export const useAppStore = (): AppStore => resolveStore();

export const useUserDataStore = (store?: AppStore): UserDataStore => frontOf(resolveStore(store), 'userData');
export const useQuizStore = (store?: AppStore): QuizStore => frontOf(resolveStore(store), 'quiz');
export const useGroupsStore = (store?: AppStore): GroupsStore => frontOf(resolveStore(store), 'groups');
export const useFilterStore = (store?: AppStore): FilterStore => frontOf(resolveStore(store), 'filter');
export const useUserStore = (store?: AppStore): UserStore => frontOf(resolveStore(store), 'user');
