import { popoverController as corePopoverController, type PopoverOptions } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-popover.js';
import { createApp, type App, type Component } from 'vue';

defineCustomElement();

const mounted = new WeakMap<HTMLElement, App>();

/**
 * Mounts a popover's content as a small Vue app of its own, so that `<ion-popover>` and this
 * module travel with the screens that import it rather than in the start-up code (`@ionic/vue`'s
 * own controller keeps both there). The content gets its props, but not the store or the router of
 * the app: it is for small menus that answer through `dismiss`.
 */
const delegate = {
  attachViewToDom(
    container: HTMLElement,
    component: Component,
    props: Record<string, unknown> = {},
    classes: string[] = [],
  ): Promise<HTMLElement> {
    const host = document.createElement('div');
    host.classList.add(...classes);
    container.appendChild(host);
    const app = createApp(component, props);
    app.mount(host);
    mounted.set(host, app);
    return Promise.resolve(host);
  },
  removeViewFromDom(_container: HTMLElement, host: HTMLElement): Promise<void> {
    mounted.get(host)?.unmount();
    mounted.delete(host);
    return Promise.resolve();
  },
};

/** Ionic's popover controller for Vue components, with `<ion-popover>` defined here. */
export const popoverController = {
  create: (options: Omit<PopoverOptions, 'delegate' | 'component'> & { component: Component }) =>
    corePopoverController.create({ ...options, delegate } as PopoverOptions),
  dismiss: (data?: unknown, role?: string) => corePopoverController.dismiss(data, role),
};
