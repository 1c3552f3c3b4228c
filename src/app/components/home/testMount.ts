/*
 * Gives a component under test the plugins it needs and returns the wrapper with its router and
 * store, so a test can drive or inspect them.
 */
import { IonicVue } from '@ionic/vue';
import { mount } from '@vue/test-utils';
import type { Component } from 'vue';
import { createMemoryHistory, createRouter } from 'vue-router';
import { appStoreKey, createAppStore } from '../../store';

/** Mounts a home part with Ionic, a memory router at `path` and a fresh store. */
export async function mountHomePart(
  component: Component,
  props: Record<string, unknown> = {},
  path = '/home',
) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:any(.*)*', component: { render: () => null } }],
  });
  // Navigation finishes before the mount, so the first render already sees `path`.
  await router.push(path);
  await router.isReady();
  const store = createAppStore();
  // Attached to the document, the wrapper stays there until it is unmounted.
  const wrapper = mount(component, {
    props,
    global: { plugins: [IonicVue, router, [store, appStoreKey]], stubs: { BookmarkButton: true } },
    attachTo: document.body,
  });
  return { wrapper, router, store };
}
