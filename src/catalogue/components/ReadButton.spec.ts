/*
 * Tests the read toggle against a mocked postRead, so no request leaves the test. A tap must send
 * the opposite of the current flag, and only success may change the flag, swap the icon and emit
 * the event.
 */
import { IonicVue } from '@ionic/vue';
import { flushPromises, mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { postRead } from '../api';
import ReadButton from './ReadButton.vue';

// Vitest hoists this above the imports, so the component is loaded with the mock already in place.
vi.mock('../api', () => ({ postRead: vi.fn() }));

const UNREAD_ICON = '/assets/icons/mark_as_complete_lesson.svg';
const READ_ICON = '/assets/icons/marked.svg';

beforeEach(() => {
  // The reset drops recorded calls and the rejection set by the failure test; success is then the
  // default again.
  vi.mocked(postRead).mockReset().mockResolvedValue(undefined);
});

function mountButton(read: boolean) {
  const lesson = reactive({ ID: 42, read });
  const wrapper = mount(ReadButton, {
    props: { lesson },
    global: { plugins: [IonicVue] },
    attachTo: document.body,
  });
  return { wrapper, lesson };
}

describe('ReadButton', () => {
  // For an unread lesson, the tap sends add true, and the flag, the event and the marked icon
  // follow. The second row is the way back.
  it.each([
    [false, UNREAD_ICON, true, READ_ICON],
    [true, READ_ICON, false, UNREAD_ICON],
  ])('read=%s: shows %s, sends add=%s and then shows %s', async (read, before, add, after) => {
    const { wrapper, lesson } = mountButton(read);
    expect(wrapper.get('img').attributes('src')).toBe(before);

    await wrapper.get('button').trigger('click');
    await flushPromises();

    expect(postRead).toHaveBeenCalledWith(42, add);
    expect(lesson.read).toBe(add);
    expect(wrapper.get('img').attributes('src')).toBe(after);
    expect(wrapper.emitted('read')).toEqual([[add]]);
    wrapper.unmount();
  });

  it('keeps the flag and the icon when the request fails', async () => {
    vi.mocked(postRead).mockRejectedValue(new Error('Network Error'));
    const { wrapper, lesson } = mountButton(false);

    await wrapper.get('button').trigger('click');
    await flushPromises();

    expect(lesson.read).toBe(false);
    expect(wrapper.get('img').attributes('src')).toBe(UNREAD_ICON);
    // A failed request emits nothing, so a parent hears only of changes that went through.
    expect(wrapper.emitted('read')).toBeUndefined();
    wrapper.unmount();
  });
});
