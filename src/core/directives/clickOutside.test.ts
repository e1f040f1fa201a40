/*
 * Mounts a small host whose section carries the directive, next to a paragraph outside it, and
 * sends real click events to see when the handler is called. It also covers unmounting and a value
 * that can't be called.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, withDirectives } from 'vue';
import { clickOutside } from './clickOutside';

function mountWith(handler: unknown) {
  const Host = defineComponent({
    setup: () => () =>
      h('div', [
        withDirectives(h('section', { 'data-cy': 'inside' }, [h('button', { 'data-cy': 'child' })]), [
          [clickOutside, handler],
        ]),
        h('p', { 'data-cy': 'outside' }),
      ]),
  });
  // Attached to the document because the directive listens on the body; a click in a detached tree
  // would never bubble up to it.
  return mount(Host, { attachTo: document.body });
}

describe('click-outside', () => {
  it.each([
    ['a click elsewhere', 'outside', 1],
    ['a click on the element', 'inside', 0],
    ['a click inside the element', 'child', 0],
  ])('%s calls the handler %i times', (_case, target, calls) => {
    const handler = vi.fn();
    const wrapper = mountWith(handler);
    // `bubbles` must be set, since an event created by hand does not bubble by default.
    wrapper.get(`[data-cy="${target}"]`).element.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(handler).toHaveBeenCalledTimes(calls);
    if (calls) expect(handler.mock.calls[0]?.[0]).toBeInstanceOf(MouseEvent);
    // Unmounting takes the listener off the shared body, so it can't hear the clicks of later
    // cases.
    wrapper.unmount();
  });

  it('stops listening when the element is unmounted', () => {
    const handler = vi.fn();
    const wrapper = mountWith(handler);
    wrapper.unmount();
    document.body.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(handler).not.toHaveBeenCalled();
  });

  it('ignores a value that is not a function', () => {
    const wrapper = mountWith('not a function');
    expect(() =>
      wrapper.get('[data-cy="outside"]').element.dispatchEvent(new MouseEvent('click', { bubbles: true })),
    ).not.toThrow();
    wrapper.unmount();
  });
});
