/*
 * Checks the wrapper factory and the inline modal by playing the kit's part by hand. Each test
 * mounts a small host whose render function reads a ref, so that changing the ref re-renders the
 * wrapper as a page would. Events are dispatched straight on the element, and the test then looks
 * at what the host received and what is drawn.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { IonModal } from './modal';
import { uiKitElement } from '@/core/ui/uiKitElement';

// a plain element stands in for the kit's modal
vi.mock('./modalElement', () => {
  // A name can be registered only once; a second define of it throws.
  if (!customElements.get('ion-modal')) customElements.define('ion-modal', class extends HTMLElement {});
  return {};
});

describe('uiKitElement', () => {
  it("re-emits the element's events and keeps the classes the element gives itself", async () => {
    const define = vi.fn();
    const Toggle = uiKitElement('IonToggle', 'ion-toggle', define, ['ionChange']);
    const changes: unknown[] = [];
    const bound = ref('first');
    const wrapper = mount(
      defineComponent(
        () => () => h(Toggle, { class: bound.value, onIonChange: (e: Event) => changes.push(e) }),
      ),
    );
    expect(define).toHaveBeenCalledOnce();
    const element = wrapper.get('ion-toggle').element;
    // This class is set behind Vue's back, as the element would do it. An ordinary class patch
    // would wipe it out when the bound class goes from "first" to "second".
    element.classList.add('toggle-checked');
    element.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    expect(changes).toHaveLength(1);
    bound.value = 'second';
    await flushPromises();
    expect([...element.classList].sort()).toEqual(['second', 'toggle-checked']);
  });
});

describe('IonModal', () => {
  it('draws its content only while the element presents it, and passes on its dismissal', async () => {
    const open = ref(false);
    const dismissed = vi.fn();
    const wrapper = mount(
      defineComponent(
        () => () =>
          h(
            IonModal,
            { isOpen: open.value, class: 'info-modal', onDidDismiss: dismissed },
            { default: () => h('p', { class: 'content' }, 'Hello') },
          ),
      ),
    );
    await flushPromises();
    expect(wrapper.find('.content').exists()).toBe(false);

    open.value = true;
    await flushPromises();
    const modal = wrapper.get('ion-modal');
    expect(modal.classes()).toContain('info-modal');
    expect((modal.element as HTMLElement & { isOpen?: boolean }).isOpen).toBe(true);
    // the element tells when it presents: only then is the content drawn
    expect(wrapper.find('.content').exists()).toBe(false);
    // The open property alone draws nothing; this event is what lets the slot in.
    modal.element.dispatchEvent(new CustomEvent('willPresent'));
    await flushPromises();
    expect(wrapper.get('.ion-delegate-host.ion-page .content').text()).toBe('Hello');

    // The bound ref is still true here, so the content has to go because of the event and not
    // because of the property.
    modal.element.dispatchEvent(new CustomEvent('didDismiss'));
    await flushPromises();
    expect(wrapper.find('.content').exists()).toBe(false);
    expect(dismissed).toHaveBeenCalledOnce();
  });
});
