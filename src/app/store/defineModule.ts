import type { Module } from 'vuex';

/**
 * One namespaced store module whose getter, mutation and action names and payloads stay literal
 * types, so that the typed fronts are derived from the module itself instead of restated by hand.
 */

/** The arguments after the first one: `[]`, `[payload]` or `[payload?]`. */
export type PayloadArgs<F> = F extends (first: never, ...rest: infer Rest) => unknown ? Rest : never;

export type GetterTree<S> = Record<string, (state: S) => unknown>;

export type MutationTree<S> = Record<string, (state: S, payload: never) => void>;

/** `commit` that knows the module's mutations: an unknown name or a wrong payload fails the type check. */
export type TypedCommit<M> = <K extends keyof M & string>(type: K, ...payload: PayloadArgs<M[K]>) => void;

export interface TypedActionContext<S, M> {
  state: S;
  commit: TypedCommit<M>;
}

/** Every action takes the typed context; mapped over the actions themselves so that their own payloads stay. */
export type ActionTree<S, M, A> = {
  [K in keyof A]: (context: TypedActionContext<S, M>, payload: never) => void;
};

export interface ModuleDefinition<S, G, M, A> {
  namespaced: true;
  /** A factory, so that every store starts from fresh state. */
  state: () => S;
  getters: G;
  mutations: M;
  actions: A;
}

/**
 * Checks a module's shape and keeps its member types. The state comes first, so that getters and
 * mutations are typed by it, and the mutations before the actions, whose `commit` they type.
 */
export function defineModule<S, G extends GetterTree<S>, M extends MutationTree<S>, A>(definition: {
  namespaced: true;
  state: () => S;
  getters: G;
  mutations: M;
  actions: A & ActionTree<S, M, A>;
}): ModuleDefinition<S, G, M, A> {
  return definition;
}

/**
 * The module as Vuex registers it. Vuex hands every action its own, untyped context, which does
 * everything the typed one promises.
 */
export function vuexModule<R>(
  definition: ModuleDefinition<unknown, object, object, object>,
): Module<unknown, R> {
  return definition as Module<unknown, R>;
}

type GetterFront<G> = {
  readonly [K in keyof G]: G[K] extends (state: never) => infer Value ? () => Value : never;
};

type ActionFront<A> = {
  readonly [K in keyof A]: (...payload: PayloadArgs<A[K]>) => Promise<void>;
};

/**
 * The typed front of a module: one function per getter answering the getter's value, and one per
 * action taking the action's payload and answering the dispatch promise.
 */
export type ModuleFront<D> = D extends { getters: infer G; actions: infer A }
  ? GetterFront<G> & ActionFront<A>
  : never;
