/*
 * Mounts the legal widgets and the upgrade prompt, and drives them by clicks and props. Services
 * are spied on and, outside the label tests, the kit's components are stubbed, so a test can read
 * what was loaded, posted, emitted or dismissed. The confirmations form is mounted inside a bare
 * modal element, because closing the modal around it is part of its work.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { api } from '@/core';
import { contentService } from '@/offer';
import { externalLinks } from '@/platform/externalLinks';
import ApplicationUpgradeModal from '@/widgets/ApplicationUpgradeModal.vue';
import { ionicStubs } from '@/widgets/testing/ionicStubs';
import PrivacyPolicyModal from './PrivacyPolicyModal.vue';
import RequiredConfirmationLabel from './RequiredConfirmationLabel.vue';
import RequiredConfirmations from './RequiredConfirmations.vue';
import TermsOfServiceModal from './TermsOfServiceModal.vue';

const IonCheckboxStub = defineComponent({
  name: 'IonCheckbox',
  props: { checked: Boolean },
  emits: ['ionChange'],
  setup(props, { emit, attrs }) {
    return () =>
      h('input', {
        type: 'checkbox',
        'data-cy': attrs['data-cy'],
        checked: props.checked,
        // Sends the opposite of the current prop, in the shape of the kit's event. What the next
        // click sends therefore depends on the parent having handed the new value back.
        onClick: () => emit('ionChange', { detail: { checked: !props.checked } }),
      });
  },
});
/**
 * The renderer's stub prints its content as text, so a test can compare the markup itself, such as
 * "<p>Doc</p>".
 */
const stubs = {
  ...ionicStubs,
  IonCheckbox: IonCheckboxStub,
  ContentRenderingComponent: { props: ['content'], template: '<div class="rendered">{{ content }}</div>' },
};

afterEach(() => vi.useRealTimers());

describe('RequiredConfirmationLabel', () => {
  it.each<[string, string, { text: string; link: boolean; cy?: string }[]]>([
    [
      'a text and one link',
      'I accept the <a href="https://site.example/terms">terms</a>',
      [
        { text: 'I accept the ', link: false },
        { text: 'terms', link: true, cy: 'required-contirmation-link-/terms' },
      ],
    ],
    [
      'an element that is not a link, with nested markup',
      '<b>Bold <i>and</i> more</b> text',
      [
        { text: 'Bold and more', link: true, cy: 'required-contirmation-link-' },
        { text: ' text', link: false },
      ],
    ],
    ['plain text', 'Just text', [{ text: 'Just text', link: false }]],
    [
      'markup with a handler stays text',
      '<img src=x onerror="alert(1)">',
      [{ text: '', link: true, cy: 'required-contirmation-link-' }],
    ],
  ])('%s', (_, value, parts) => {
    const label = mount(RequiredConfirmationLabel, { props: { value, id: 'termsAndConditions' } });
    const links = label.findAll('a.required-confirmation-link');
    expect(links.map((a) => a.text())).toEqual(parts.filter((p) => p.link).map((p) => p.text));
    expect(links.map((a) => a.attributes('data-cy'))).toEqual(parts.filter((p) => p.link).map((p) => p.cy));
    expect(label.text()).toBe(
      parts
        .map((p) => p.text)
        .join('')
        .trim(),
    );
    // The image may appear only as an empty link. Were it drawn as an element, its error handler
    // could run.
    expect(label.find('img').exists()).toBe(false);
  });

  it('pressing a link emits "linkOpened" once', async () => {
    const label = mount(RequiredConfirmationLabel, { props: { value: 'See <a href="#">terms</a>' } });
    await label.find('a').trigger('click');
    expect(label.emitted('linkOpened')).toHaveLength(1);
  });
});

describe('legal document modals', () => {
  it.each([
    [TermsOfServiceModal, 'termsAndConditions'],
    [PrivacyPolicyModal, 'privacyPolicy'],
  ] as const)('loads its document once per mount, not on each opening', async (modal, type) => {
    // Set up before the mount, because the document is asked for then, even though the modal is
    // still closed.
    const load = vi.spyOn(contentService(), 'getLegalDocument').mockResolvedValue({ content: '<p>Doc</p>' });
    const view = mount(modal, { props: { isOpenRef: false }, global: { stubs } });
    await flushPromises();
    expect(load).toHaveBeenCalledExactlyOnceWith(type);
    await view.setProps({ isOpenRef: true });
    expect(view.find('[data-cy="privacy-policy-modal-content"]').text()).toBe('<p>Doc</p>');
    await view.setProps({ isOpenRef: false });
    // A second opening, this time with a truthy number in place of a boolean; the load count must
    // stay at one.
    await view.setProps({ isOpenRef: 1 });
    expect(load).toHaveBeenCalledOnce();
  });

  it.each([['privacy-policy-modal-close-modal-link'], ['privacy-policy-modal-close-modal-button']])(
    '%s emits "closeAvatarModal" with false',
    async (cy) => {
      vi.spyOn(contentService(), 'getLegalDocument').mockResolvedValue(null);
      // Both document modals use the same `privacy-policy-modal` ids, so the terms modal is found
      // by them too.
      const view = mount(TermsOfServiceModal, { props: { isOpenRef: true }, global: { stubs } });
      await flushPromises();
      // a service that does not answer leaves the body empty
      expect(view.find('[data-cy="privacy-policy-modal-content"]').text()).toBe('');
      await view.find(`[data-cy="${cy}"]`).trigger('click');
      // Exactly one event, with false as its only argument, whichever of the two controls was
      // pressed.
      expect(view.emitted('closeAvatarModal')).toEqual([[false]]);
    },
  );
});

describe('RequiredConfirmations', () => {
  const content = [
    { id: 'termsAndConditions', value: 'I accept the <a href="/t">terms</a>' },
    { id: 'privacyPolicy', value: 'I accept the <a href="/p">privacy policy</a>' },
  ];

  beforeEach(() => {
    // The document modals ask for their content when they mount, so an answer is ready before each
    // test of this group.
    vi.spyOn(contentService(), 'getLegalDocument').mockResolvedValue({ content: 'x' });
  });

  // Builds a modal element holding a div that holds the form, and returns the form with the
  // modal's dismiss spy. The form has to find the modal it sits in by itself, since the spy is not
  // handed to it.
  function mountInModal() {
    const dismiss = vi.fn(() => Promise.resolve(true));
    const host = document.createElement('ion-modal') as unknown as HTMLElement & { dismiss: typeof dismiss };
    host.dismiss = dismiss;
    // kept out of the document: only its place around the form matters here
    const slot = host.appendChild(document.createElement('div'));
    const form = mount(RequiredConfirmations, {
      props: { content, dismissRole: 'required-confirmations-modal-closed' },
      global: { stubs },
      attachTo: slot,
    });
    return { form, dismiss };
  }

  it('"OK" is enabled only when every confirmation is ticked, then confirms and closes its own modal', async () => {
    const post = vi.spyOn(api, 'postConfirmationIds').mockResolvedValue({ data: {}, status: 200 } as never);
    const { form, dismiss } = mountInModal();
    // A function rather than a stored wrapper, so that each check looks the button up again after
    // the form has re-rendered.
    const ok = () => form.findComponent({ name: 'IonButton' });
    // What counts is whether the attribute is there at all: an absent one reads as undefined.
    expect(ok().attributes('disabled')).toBeDefined();
    await form.find('[data-cy="required-confirmation-termsAndConditions"]').trigger('click');
    expect(ok().attributes('disabled')).toBeDefined();
    await form.find('[data-cy="required-confirmation-privacyPolicy"]').trigger('click');
    expect(ok().attributes('disabled')).toBeUndefined();

    await ok().trigger('click');
    await flushPromises();
    // The ids go out together in one request, in the order of the content list.
    expect(post).toHaveBeenCalledWith({ confirmationIds: ['termsAndConditions', 'privacyPolicy'] });
    // The first argument is the modal's data, of which there is none; the second is the role taken
    // from the form's prop.
    expect(dismiss).toHaveBeenCalledWith(undefined, 'required-confirmations-modal-closed');
  });

  it('a failed confirmation leaves the modal open', async () => {
    vi.spyOn(api, 'postConfirmationIds').mockRejectedValue(new Error('500'));
    const { form, dismiss } = mountInModal();
    // Both boxes are ticked first, as the button would otherwise stay disabled and the test would
    // pass without a request being made. Awaiting each click lets the form update before the next
    // one.
    for (const entry of content)
      await form.find(`[data-cy="required-confirmation-${entry.id}"]`).trigger('click');
    await form.findComponent({ name: 'IonButton' }).trigger('click');
    await flushPromises();
    expect(dismiss).not.toHaveBeenCalled();
  });

  it.each([
    [0, 'termsAndConditions'],
    [1, 'privacyPolicy'],
  ])('a link of confirmation %i opens its document', async (index, type) => {
    const { form } = mountInModal();
    // Each label has exactly one link, so a link's index among all of them is also the index of
    // its confirmation.
    await form.findAll('a.required-confirmation-link')[index]!.trigger('click');
    const opened = form.findAll('.legal-document').map((d) => d.attributes('data-document-type'));
    // Comparing the whole list also proves that the other document has not opened with it.
    expect(opened).toEqual([type]);
  });
});

describe('ApplicationUpgradeModal', () => {
  it('"Cancel" remembers the answer and hides', async () => {
    const modal = mount(ApplicationUpgradeModal, {
      props: { trackingValue: true, appUpgradeUrl: 'https://store.example/app' },
      global: { stubs },
    });
    expect(modal.text()).toContain('You need to update your app.');
    await modal.find('[data-cy="modal-dialog-button-cancel"]').trigger('click');
    // Storage holds strings only, so the remembered answer is the text "true" and not a boolean.
    expect(localStorage.getItem('suggested-upgrade-processed')).toBe('true');
    expect(modal.text()).not.toContain('You need to update your app.');
  });

  it('"Update" remembers the answer and goes to the store link', async () => {
    // Replaced by an empty function so that the press is recorded without leaving the page.
    const goTo = vi.spyOn(externalLinks, 'goTo').mockImplementation(() => {});
    const modal = mount(ApplicationUpgradeModal, {
      props: { trackingValue: true, appUpgradeUrl: 'https://store.example/app' },
      global: { stubs },
    });
    await modal.find('[data-cy="modal-dialog-button-submit"]').trigger('click');
    expect(goTo).toHaveBeenCalledWith('https://store.example/app');
    expect(localStorage.getItem('suggested-upgrade-processed')).toBe('true');
  });
});
