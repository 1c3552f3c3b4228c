import { defineComponent, h, inject, normalizeClass, ref } from 'vue';

/** How `v-model` binds to a control: the element's property and the event that reports a change. */
export interface ControlModel {
  prop: 'value' | 'checked';
  event: 'ionChange' | 'ionInput';
}

/** What a control with `router-link` hands to Ionic's router bindings on a tap. */
interface NavManager {
  navigate(options: { event: Event; routerLink: unknown; [routerOption: string]: unknown }): void;
}

const NOT_BOUND = Symbol('not bound');

/** The settable properties the element's own class defines, above what every HTML element has. */
function elementProperties(tag: string): Set<string> {
  const names = new Set<string>();
  let proto: object | null = customElements.get(tag)?.prototype ?? null;
  while (proto && proto !== HTMLElement.prototype) {
    for (const [name, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(proto))) {
      if (descriptor.set) names.add(name);
    }
    proto = Object.getPrototypeOf(proto) as object | null;
  }
  return names;
}

const camelize = (name: string): string =>
  name.replace(/-(\w)/g, (_, letter: string) => letter.toUpperCase());

/** `onIonChange` (from `@ion-change` or `@ionChange`) listens to the DOM event `ionChange`. */
const domListenerKey = (key: string): string => `on:${key[2].toLowerCase()}${key.slice(3)}`;

const isListenerKey = (key: string): boolean => /^on[A-Z]/.test(key);

/**
 * A Vue component for the Ionic element `tag`, typed as `Component` (Ionic's own type of that
 * control, so templates check as they would against `@ionic/vue`). The element must be defined
 * (its `defineCustomElement` called) before the first render.
 *
 * Attributes reach the element as its properties where it has one of that name (camelCased, so
 * objects, functions and booleans arrive intact) and as attributes otherwise; `@ionChange` and
 * friends listen to the element's camelCase events; `v-model` binds `model.prop` and follows
 * `model.event` fired by the element itself (not by a nested control's bubbling event); the
 * classes the element gives itself (`hydrated`, mode and state classes) survive a change of a
 * bound `class`; `router-link` navigates through Ionic's router.
 */
export function defineControl<Component>(tag: string, model?: ControlModel): Component {
  let known: Set<string> | undefined;
  const properties = (): Set<string> => {
    if (!known && customElements.get(tag)) known = elementProperties(tag);
    return known ?? new Set();
  };

  const component = defineComponent({
    name: camelize(`-${tag}`),
    inheritAttrs: false,
    props: { modelValue: { type: null, default: NOT_BOUND } },
    emits: ['update:modelValue'],
    setup(props, { attrs, slots, emit }) {
      const element = ref<HTMLElement>();
      const navManager = inject<NavManager | undefined>('navManager', undefined);
      // The classes this component put on the element at its last render; any other is the element's own.
      let placed = new Set<string>();

      function followModel(event: Event): void {
        if (model && event.target === event.currentTarget) {
          emit('update:modelValue', (event.target as unknown as Record<string, unknown>)[model.prop]);
        }
      }

      const routerLink = (): unknown => attrs.routerLink ?? attrs['router-link'];

      function navigate(event: Event): void {
        if (event.defaultPrevented || !navManager) return;
        event.preventDefault();
        const options: Record<string, unknown> = {};
        for (const [key, value] of Object.entries(attrs)) {
          if (/^router[A-Z-]/.test(key)) options[camelize(key)] = value;
        }
        navManager.navigate({ ...options, event, routerLink: routerLink() });
      }

      return () => {
        const settable = properties();
        const data: Record<string, unknown> = { ref: element };
        const listeners: Record<string, unknown[]> = {};
        const listen = (key: string, handler: unknown) => (listeners[key] ??= []).push(handler);
        if (model) listen(`on:${model.event}`, followModel);

        for (const [key, value] of Object.entries(attrs)) {
          if (key === 'class' || key === 'style') continue;
          if (isListenerKey(key)) {
            listen(domListenerKey(key), value);
          } else if (settable.has(camelize(key))) {
            data[`.${camelize(key)}`] = value;
          } else {
            data[key] = value;
          }
        }
        if (routerLink() !== undefined) {
          data['.href'] ??= routerLink();
          // After the screen's own click listeners, which may prevent the navigation.
          listen('on:click', navigate);
        }
        if (model && props.modelValue !== NOT_BOUND) data[`.${model.prop}`] = props.modelValue;
        for (const [key, handlers] of Object.entries(listeners)) data[key] = handlers.flat();

        const own = normalizeClass(attrs.class).split(/\s+/).filter(Boolean);
        const itself = [...(element.value?.classList ?? [])].filter((name) => !placed.has(name));
        placed = new Set(own);
        data.class = [...new Set([...own, ...itself])].join(' ');
        data.style = attrs.style;

        return h(tag, data, slots.default?.());
      };
    },
  });
  return component as unknown as Component;
}
