/*
 * Mounts Ionic controls made by `defineControl` into the real document and checks what reaches the
 * DOM element and what comes back. A test renders through `mountWith`, waits with `hydrated` until
 * Ionic has set the element up, then acts on the element directly. The mounted tree sits in the
 * shared `wrapper`, which is cleared after each test.
 */
import { IonicVue } from '@ionic/vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref, type Component } from 'vue';
import { IonAccordion } from './IonAccordion';
import { IonAccordionGroup } from './IonAccordionGroup';
import { IonButton } from './IonButton';
import { IonCheckbox } from './IonCheckbox';
import { IonInput } from './IonInput';
import { IonSelect } from './IonSelect';

let wrapper: VueWrapper | undefined;

afterEach(() => {
  // `hydrated` searches the whole document, so an element left mounted here could be found by the
  // next test.
  wrapper?.unmount();
  wrapper = undefined;
});

function mountWith(render: () => ReturnType<typeof h>, provide: Record<string, unknown> = {}) {
  // Refs read inside `render` are tracked, so changing one renders again. Mounting into
  // `document.body` matters because custom elements start up only once connected.
  wrapper = mount(defineComponent({ render }), {
    global: { plugins: [IonicVue], provide },
    attachTo: document.body,
  });
  return wrapper;
}

/** The first element of `tag` once Ionic has set it up. */
async function hydrated<T extends HTMLElement>(tag: string): Promise<T> {
  // `waitFor` repeats the check until the expectation stops throwing, as Ionic adds the `hydrated`
  // class asynchronously.
  await vi.waitFor(() => expect(document.querySelector(`${tag}.hydrated`)).not.toBeNull());
  return document.querySelector(tag) as T;
}

describe('defineControl', () => {
  it('hands attributes to the element as its own properties, camelCased, and the rest as attributes', async () => {
    const isEnabled = (): boolean => true;
    mountWith(() =>
      h(IonSelect as Component, {
        'interface-options': { header: 'Level' },
        'label-placement': 'floating',
        disabled: '',
        compareWith: isEnabled,
        'data-kind': 'hsk',
      }),
    );
    const select = await hydrated<HTMLIonSelectElement>('ion-select');

    expect(select.interfaceOptions).toEqual({ header: 'Level' });
    expect(select.labelPlacement).toBe('floating');
    // The empty string, which a bare `disabled` in a template gives, goes to the property and is
    // read by the element as true.
    expect(select.disabled).toBe(true);
    expect(select.compareWith).toBe(isEnabled);
    // `data-kind` camelCases to `dataKind`, which is no settable property of the element, so it
    // stays an attribute.
    expect(select.dataset.kind).toBe('hsk');
  });

  it('turns @ion-focus and @click into listeners of the DOM events ionFocus and click', async () => {
    const onIonFocus = vi.fn();
    const onClick = vi.fn();
    mountWith(() => h(IonButton as Component, { onIonFocus, onClick }, () => 'Go'));
    const button = await hydrated('ion-button');

    // `onIonFocus` becomes the key `on:ionFocus`, whose name Vue takes literally; a plain
    // `onIonFocus` on an element would listen for `ion-focus`.
    button.dispatchEvent(new CustomEvent('ionFocus', { bubbles: true }));
    button.click();

    expect(onIonFocus).toHaveBeenCalledTimes(1);
    expect(onIonFocus.mock.calls[0]![0]).toBeInstanceOf(CustomEvent);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      control: IonCheckbox,
      tag: 'ion-checkbox',
      prop: 'checked',
      from: false,
      to: true,
      // A tap toggles the box and fires ionChange.
      change: (element: HTMLElement) => element.click(),
    },
    {
      control: IonInput,
      tag: 'ion-input',
      prop: 'value',
      from: 'ni',
      to: 'nihao',
      // Typing fires ionInput on every keystroke.
      change: (element: HTMLElement) => {
        const input = element.querySelector('input')!;
        input.value = 'nihao';
        // Assigning `value` from code fires no event, so the keystroke's event is dispatched by
        // hand.
        input.dispatchEvent(new Event('input', { bubbles: true }));
      },
    },
  ])('binds v-model to the $prop of $tag both ways', async ({ control, tag, prop, from, to, change }) => {
    const model = ref<unknown>(from);
    const seenByListener = vi.fn();
    mountWith(() =>
      h(control as Component, {
        modelValue: model.value,
        'onUpdate:modelValue': (value: unknown) => (model.value = value),
        // The screen's own listener already sees the new value.
        onIonChange: () => seenByListener(model.value),
        onIonInput: () => seenByListener(model.value),
      }),
    );
    const element = await hydrated<HTMLElement>(tag);
    const property = () => (element as unknown as Record<string, unknown>)[prop];
    expect(property()).toBe(from);

    change(element);
    expect(model.value).toBe(to);
    // Holds because `defineControl` registers `followModel` ahead of the screen's listeners, so
    // the model is already updated when they run.
    expect(seenByListener).toHaveBeenCalledWith(to);
    // Lets the new value render first. Going back within the same tick would leave the bound value
    // equal to the last rendered one, and Vue would have nothing to patch.
    await nextTick();

    model.value = from;
    await nextTick();
    expect(property()).toBe(from);
  });

  it('leaves v-model alone when the change event bubbles up from a control inside', async () => {
    const openChanged = vi.fn();
    const agreed = ref<unknown>(false);
    mountWith(() =>
      h(IonAccordionGroup as Component, { modelValue: 'notes', 'onUpdate:modelValue': openChanged }, () =>
        h(IonAccordion as Component, { value: 'notes' }, () => [
          h('div', { slot: 'content' }, [
            h(IonCheckbox as Component, {
              modelValue: agreed.value,
              'onUpdate:modelValue': (value: unknown) => (agreed.value = value),
            }),
          ]),
        ]),
      ),
    );
    const checkbox = await hydrated('ion-checkbox');
    await hydrated('ion-accordion-group');

    checkbox.click();

    // Shows that the checkbox did report its change, which gives the next check its meaning: the
    // group ignores events whose target is not itself.
    expect(agreed.value).toBe(true);
    expect(openChanged).not.toHaveBeenCalled();
  });

  it('keeps the classes the element gave itself when a bound class changes', async () => {
    const tone = ref('primary-tone');
    mountWith(() => h(IonButton as Component, { class: ['go', tone.value] }, () => 'Go'));
    const button = await hydrated('ion-button');
    const ionicClasses = [...button.classList].filter((name) => !['go', 'primary-tone'].includes(name));
    // Makes sure there are classes of the element's own to lose before the bound class changes.
    expect(ionicClasses).toEqual(expect.arrayContaining(['hydrated', 'md']));

    tone.value = 'quiet-tone';
    await nextTick();

    // `primary-tone` must go because the component placed it at the last render. Sorting leaves
    // class order out of the comparison.
    expect([...button.classList].sort()).toEqual(['go', 'quiet-tone', ...ionicClasses].sort());
  });

  it('navigates through Ionic router bindings on a tap of a control with router-link', async () => {
    const navigate = vi.fn();
    mountWith(
      () => h(IonButton as Component, { 'router-link': '/words', 'router-direction': 'root' }, () => 'Words'),
      { navManager: { navigate } },
    );
    const button = await hydrated<HTMLIonButtonElement>('ion-button');

    button.click();
    await flushPromises();

    expect(button.href).toBe('/words');
    // The hyphenated attributes arrive camelCased: `router-direction` is handed over as
    // `routerDirection`.
    expect(navigate).toHaveBeenCalledWith(
      expect.objectContaining({ routerLink: '/words', routerDirection: 'root', event: expect.any(Event) }),
    );
  });
});
