/*
 * Checks that the not-found page shows its message in an element with the status role.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import NotFoundPage from './NotFoundPage.vue';

describe('NotFoundPage', () => {
  it('shows the empty-result text', () => {
    const wrapper = mount(NotFoundPage, { attachTo: document.body });
    // Compares textContent because the wrapper's text() would trim the outer spaces.
    expect(wrapper.get('[role="status"]').element.textContent).toBe(' Sorry, no result found. ');
    wrapper.unmount();
  });
});
