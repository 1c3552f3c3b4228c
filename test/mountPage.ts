import { IonApp, IonicVue, IonPage, IonRouterOutlet } from '@ionic/vue';
import { createMemoryHistory, createRouter } from '@ionic/vue-router';
import { flushPromises, mount, type GlobalMountOptions, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, type Component } from 'vue';
import type { RouteRecordRaw, Router } from 'vue-router';
import { keyValueStoreKey } from '@/app/storage/useKeyValueStore';
import { appStoreKey, createAppStore, type AppStore } from '@/app/store';
import type { KeyValueStore } from '@/app/storage/keyValueStore';
import { freshKeyValueStore } from './memoryKeyValueStore';
import { testRoutes } from './testRoutes';

export interface MountPageOptions {
  /** Where the memory router stands when the component mounts; "/" opens "/home". */
  path?: string;
  /** Mount the page as the app does: in the router outlet, on the route that `path` matches. */
  outlet?: boolean;
  props?: Record<string, unknown>;
  stubs?: Record<string, Component | boolean>;
  /** A store or key-value store the test has already filled; fresh ones otherwise. */
  store?: AppStore;
  keyValueStore?: KeyValueStore;
}

export interface MountedPage {
  /** The mounted component; with `outlet`, the app around it (find the page in it). */
  wrapper: VueWrapper;
  router: Router;
  store: AppStore;
  keyValueStore: KeyValueStore;
}

/** An empty screen that counts as a page for the router outlet, named after its route. */
function emptyPage(name: string): Component {
  return defineComponent({ name: `${name}TestScreen`, render: () => h(IonPage, () => h('div')) });
}

/** The app's route table with empty screens; with `page`, the route of `path` shows that page. */
function routesFor(path: string, page: Component | null): RouteRecordRaw[] {
  const routes = testRoutes();
  if (!page) return routes;
  const shown = createRouter({ history: createMemoryHistory(), routes }).resolve(path).matched.at(-1);
  if (!shown) throw new Error(`no route of the table matches ${path}`);
  return routes.map((route) =>
    'redirect' in route && route.redirect
      ? route
      : ({
          ...route,
          component: route.path === shown.path ? page : emptyPage(String(route.name ?? route.path)),
        } as RouteRecordRaw),
  );
}

/**
 * Mounts a screen or part the way the app runs it: Ionic, a memory router over the app's route
 * table (other screens empty) standing at `path`, a fresh app store and a fresh key-value store
 * handed to `useKeyValueStore()`. Attached to the document, so that Ionic renders.
 */
export async function mountPage(component: Component, options: MountPageOptions = {}): Promise<MountedPage> {
  const path = options.path ?? '/';
  const router = createRouter({
    history: createMemoryHistory(),
    routes: routesFor(path, options.outlet ? component : null),
  });
  await router.push(path);
  await router.isReady();
  const store = options.store ?? createAppStore();
  const keyValueStore = options.keyValueStore ?? (await freshKeyValueStore());
  const global: GlobalMountOptions = {
    plugins: [IonicVue, router, [store, appStoreKey]],
    provide: { [keyValueStoreKey]: keyValueStore },
    stubs: options.stubs,
  };
  if (options.outlet) {
    const app = defineComponent({ render: () => h(IonApp, () => h(IonRouterOutlet)) });
    const wrapper = mount(app, { global, attachTo: document.body });
    return { wrapper, router, store, keyValueStore };
  }
  const wrapper = mount(component, { props: options.props, global, attachTo: document.body });
  return { wrapper, router, store, keyValueStore };
}

/** Lets a mounted page's storage reads, replies and the outlet's transition finish. */
export async function settlePage(keyValueStore: KeyValueStore): Promise<void> {
  for (let round = 0; round < 5; round += 1) {
    await flushPromises();
    await keyValueStore.keys();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}
