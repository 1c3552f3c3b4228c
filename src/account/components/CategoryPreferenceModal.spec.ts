import { modalController } from '@ionic/vue';
import type { VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage } from '../../../test/mountPage';
import CategoryPreferenceModal from './CategoryPreferenceModal.vue';

const categories = Array.from({ length: 7 }, (_, index) => ({
  id: index + 1,
  name: index === 0 ? '<b>Culture</b>' : `Category ${index + 1}`,
  color: '#333333',
  count: index,
  icon: '',
}));

let wrapper: VueWrapper | undefined;
let dismiss: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  dismiss = vi.spyOn(modalController, 'dismiss').mockResolvedValue(true);
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
});

async function openSheet(category: Array<number | string>, list = categories) {
  wrapper = (await mountPage(CategoryPreferenceModal, { props: { categories: list, category } })).wrapper;
  return wrapper;
}

const boxes = () => wrapper!.findAll('ion-checkbox');
const box = (id: number) => boxes()[id - 1];
const checked = () => boxes().map((each) => (each.element as HTMLIonCheckboxElement).checked);

async function tick(id: number, on = true): Promise<void> {
  await box(id).trigger('ionChange', { detail: { checked: on } });
}

async function press(text: string): Promise<void> {
  await wrapper!
    .findAll('ion-button')
    .find((button) => button.text() === text)!
    .trigger('click');
}

describe('CategoryPreferenceModal', () => {
  it('marks the handed-in ids, numbers and numeric text alike, and shows five until "Show all"', async () => {
    await openSheet([2, '4']);
    expect(checked()).toEqual([false, true, false, true, false]);
    await wrapper!.find('.show-all').trigger('click');
    expect(boxes()).toHaveLength(7);
  });

  it('a sixth pick takes the place of the fifth; "Apply" answers the five', async () => {
    await openSheet([1, 2, 3, 4]);
    await wrapper!.find('.show-all').trigger('click');
    await tick(5);
    await tick(6);
    expect(checked()).toEqual([true, true, true, true, false, true, false]);
    await press('Apply');
    expect(dismiss).toHaveBeenCalledWith([1, 2, 3, 4, 6], 'confirm');
  });

  it('"Clear All" empties the choice and disappears; "Apply" then answers an empty list', async () => {
    await openSheet([1, 2]);
    await press('Clear All');
    expect(checked()).toEqual([false, false, false, false, false]);
    expect(wrapper!.findAll('ion-button').some((button) => button.text() === 'Clear All')).toBe(false);
    await press('Apply');
    expect(dismiss).toHaveBeenCalledWith([], 'confirm');
  });

  it('"Cancel" answers an empty list with "cancel", and the handed-in list is not touched', async () => {
    const handed = [1];
    await openSheet(handed);
    await tick(3);
    await press('Cancel');
    expect(dismiss).toHaveBeenCalledWith([], 'cancel');
    expect(handed).toEqual([1]);
  });

  it('unchecking takes the id out', async () => {
    await openSheet([1, 2]);
    await tick(1, false);
    await press('Apply');
    expect(dismiss).toHaveBeenCalledWith([2], 'confirm');
  });

  it('renders a category name as markup, followed by its count', async () => {
    await openSheet([]);
    expect(box(1).text()).toBe('Culture (0)');
  });

  it('with no categories shows no box and no "Show all", and "Apply" answers the handed-in list', async () => {
    await openSheet([3], []);
    expect(boxes()).toHaveLength(0);
    expect(wrapper!.find('.show-all').exists()).toBe(false);
    await press('Apply');
    expect(dismiss).toHaveBeenCalledWith([3], 'confirm');
  });
});
