/*
 * Mounts the export sheet and checks its path from the list of formats, through the tapped row, to
 * the data and role it closes with. Dismissing is mocked, so the answer is read from the spy and
 * the sheet stays mounted until the cleanup. The lookup helpers read the shared wrapper, so a test
 * has to open the sheet before it uses them.
 */
import { modalController } from '@ionic/vue';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage } from '../../../test/mountPage';
import ExportModal from './ExportModal.vue';

let wrapper: VueWrapper | undefined;

beforeEach(() => {
  vi.spyOn(modalController, 'dismiss').mockResolvedValue(true);
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
});

async function openSheet() {
  wrapper = (await mountPage(ExportModal)).wrapper;
  await flushPromises();
  return wrapper;
}

/**
 * Looks the row up afresh at each call, by its exact text.
 */
const row = (label: string) => wrapper!.findAll('ion-item').find((item) => item.text() === label)!;
const button = (label: string) => wrapper!.findAll('ion-button').find((each) => each.text() === label)!;

describe('ExportModal', () => {
  it('lists the four formats under its title, with Export disabled until one is chosen', async () => {
    await openSheet();
    expect(wrapper!.text()).toContain('Export words');
    expect(wrapper!.text()).toContain('Select format:');
    expect(wrapper!.findAll('ion-item').map((item) => item.text())).toEqual([
      'CSV',
      'Memerise',
      'Pleco',
      'Skritter',
    ]);
    expect((button('Export').element as HTMLIonButtonElement).disabled).toBe(true);
  });

  it('answers the last row tapped with the role "confirm"', async () => {
    await openSheet();
    await row('CSV').trigger('click');
    // The second tap replaces the first choice: after CSV and then Pleco, only Pleco is ticked and
    // coloured.
    await row('Pleco').trigger('click');
    const label = (name: string) => row(name).get('ion-label').element as HTMLIonLabelElement;
    const tick = (name: string) => row(name).get('ion-checkbox').element as HTMLIonCheckboxElement;
    expect(label('Pleco').color).toBe('primary');
    // An unset colour may be undefined or empty; both count as none.
    expect(label('CSV').color || 'none').toBe('none');
    expect([tick('Pleco').checked, tick('CSV').checked]).toEqual([true, false]);
    expect((button('Export').element as HTMLIonButtonElement).disabled).toBe(false);
    await button('Export').trigger('click');
    // The answer is the format's id "pleco", not the label "Pleco".
    expect(modalController.dismiss).toHaveBeenCalledWith('pleco', 'confirm');
  });

  it('closes without a choice on Cancel', async () => {
    await openSheet();
    // A row is chosen first, to show that Cancel drops the choice.
    await row('Skritter').trigger('click');
    await button('Cancel').trigger('click');
    expect(modalController.dismiss).toHaveBeenCalledWith(undefined, 'cancel');
  });
});
