/*
 * Takes one modal through a failed fetch of its element, a close, and a second opening that
 * succeeds. The mocked element module throws while a shared flag says offline, and the registry is
 * made to deny the element, so the component has to go through its loading path both times.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { IonModal } from './modal';

/**
 * The mock below is hoisted above the imports; a hoisted object is there for its factory to read
 * whenever that runs.
 */
const network = vi.hoisted(() => ({ offline: true }));
vi.mock('./modalElement', () => {
  if (network.offline) throw new Error('Failed to fetch dynamically imported module');
  return {};
});

describe('IonModal without its element', () => {
  it('is drawn as a plain box while open, tells its opening and closing, and tries the element again', async () => {
    // loading the kit defines its elements here; in the app the modal's is still to be fetched
    const get = customElements.get.bind(customElements);
    // Only the modal's name is denied. Other names go to the real lookup, which was bound before
    // the spy replaced it; calling it through the registry here would call the spy again.
    vi.spyOn(customElements, 'get').mockImplementation((name) =>
      name === 'ion-modal' ? undefined : get(name),
    );
    const open = ref(false);
    const events: string[] = [];
    const on = Object.fromEntries(
      ['onWillPresent', 'onDidPresent', 'onWillDismiss', 'onDidDismiss'].map((name) => [
        name,
        () => events.push(name.slice(2)),
      ]),
    );
    const wrapper = mount(
      defineComponent(
        () => () =>
          h(
            IonModal,
            { isOpen: open.value, class: 'info-modal', ...on },
            { default: () => h('p', { class: 'content' }, 'Connection lost.') },
          ),
      ),
    );
    open.value = true;
    await flushPromises();
    const box = wrapper.get('.plain-modal');
    expect(box.classes()).toContain('info-modal');
    expect(box.attributes('role')).toBe('dialog');
    expect(wrapper.get('.plain-modal__box .content').text()).toBe('Connection lost.');
    expect(wrapper.find('ion-modal').exists()).toBe(false);

    open.value = false;
    await flushPromises();
    expect(wrapper.find('.plain-modal').exists()).toBe(false);
    expect(events).toEqual(['WillPresent', 'DidPresent', 'WillDismiss', 'DidDismiss']);

    network.offline = false;
    // The plain box comes back while the second fetch runs, and gives way to the real element once
    // that resolves.
    open.value = true;
    await flushPromises();
    expect(wrapper.find('.plain-modal').exists()).toBe(false);
    expect(wrapper.get('ion-modal').classes()).toContain('info-modal');
  });
});
