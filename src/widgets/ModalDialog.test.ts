/*
 * Mounts the modal dialog with stubbed Ionic components and checks what its props show, hide and
 * label, and which events its controls emit. Elements are found by their data-cy hooks, so those
 * names are part of what the tests hold fixed. The dialog never closes itself: a click only emits
 * an event, and the host's flag decides whether it is open.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import ModalDialog from './ModalDialog.vue';
import { ionicStubs } from './testing/ionicStubs';

// Vitest hoists this mock above the imports, so the dialog gets it when it loads. The comment
// added to non-empty text is a marker: it appears in the output only if the message went through
// the sanitiser.
vi.mock('@/core/sanitize', () => ({
  sanitizeHtml: (html: unknown) => (html ? `${String(html)}<!--clean-->` : ''),
}));

type Props = InstanceType<typeof ModalDialog>['$props'];
/**
 * Opens the dialog unless the props say otherwise, since they are spread after the default flag. A
 * slot text becomes a paragraph with its own hook, so it can be told from the dialog's own
 * message.
 */
const open = (props: Props = {}, slot?: string) =>
  mount(ModalDialog, {
    props: { isOpenRef: true, ...props },
    slots: slot ? { default: () => h('p', { 'data-cy': 'own' }, slot) } : {},
    global: { stubs: ionicStubs },
  });
const find = (wrapper: ReturnType<typeof open>, cy: string) => wrapper.find(`[data-cy="${cy}"]`);

describe('ModalDialog', () => {
  it.each<[string, Props, string[]]>([
    ['only the submit button by default', {}, ['modal-dialog-button-submit']],
    [
      'every control when asked',
      { closeModalButton: true, cancelButton: true },
      ['modal-dialog-close-modal-div', 'modal-dialog-button-submit', 'modal-dialog-button-cancel'],
    ],
    ['no control at all: only its caller can close it', { submitButtonHidden: true }, []],
  ])('shows %s', (_case, props, controls) => {
    const wrapper = open(props);
    // Filtering a fixed list keeps its order, so the expected arrays must name the controls in
    // this same order.
    const shown = [
      'modal-dialog-close-modal-div',
      'modal-dialog-button-submit',
      'modal-dialog-button-cancel',
    ].filter((cy) => find(wrapper, cy).exists());
    expect(shown).toEqual(controls);
  });

  // An empty label falls back to "OK", so a caller that passes '' still gets a readable button.
  it.each([
    ['', 'OK'],
    ['Retry', 'Retry'],
  ])('labels the submit button %j as %s', (submitButton, label) => {
    expect(find(open({ submitButton }), 'modal-dialog-button-submit').text()).toBe(label);
  });

  // The event names, spelling included, are what hosts listen for; changing one here and in the
  // dialog would also mean changing each listener.
  it.each([
    ['modal-dialog-button-submit', 'modalDialogSubmited'],
    ['modal-dialog-button-cancel', 'modalDialogCanceled'],
    ['modal-dialog-close-modal-div', 'modalDialogClosed'],
  ] as const)('%s emits "%s" without a payload and stays open', async (cy, event) => {
    const wrapper = open({ cancelButton: true, closeModalButton: true });
    await find(wrapper, cy).trigger('click');
    // One inner empty array stands for one emission without arguments, so a click that emitted
    // twice would fail here.
    expect(wrapper.emitted(event)).toEqual([[]]);
    expect(find(wrapper, 'modal-dialog').exists()).toBe(true);
  });

  it('shows its message as markup, through the sanitiser', () => {
    const message = find(open({ modalMessage: 'Line one<br />Line two' }), 'modal-dialog-message');
    // Reading the markup back gives <br> for <br />, because the DOM serialises void elements
    // without the slash.
    expect(message.element.innerHTML).toBe('Line one<br>Line two<!--clean-->');
  });

  it('shows no paragraph for an empty message, and the icon of its kind', () => {
    const wrapper = open({ modalType: 'icon-warning-illustration' });
    expect(find(wrapper, 'modal-dialog-message').exists()).toBe(false);
    expect(wrapper.find('.modal-icon').classes()).toContain('icon-warning-illustration');
  });

  it("shows its caller's content and is closed while the flag is off", () => {
    expect(open({}, 'extra').find('[data-cy="own"]').text()).toBe('extra');
    // The flag may be a number as well as a boolean, and 0 counts as closed.
    expect(find(open({ isOpenRef: 0 }), 'modal-dialog').exists()).toBe(false);
  });

  it('shows its header above its content only when one is given', () => {
    const wrapper = open({ modalHeader: 'Close account' }, 'extra');
    const header = find(wrapper, 'modal-dialog-header');
    expect(header.text()).toBe('Close account');
    // The exact value means that the content comes after the header and is not nested in it, which
    // would set a further bit.
    expect(header.element.compareDocumentPosition(wrapper.find('[data-cy="own"]').element)).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
    expect(find(open(), 'modal-dialog-header').exists()).toBe(false);
  });

  // Index 0 must still give a suffix: a plain truthiness test would drop it and leave the first
  // dialog with the id meant for one without an index.
  it('keeps the header ids of the dialogs of one list apart by their index', () => {
    const ids = [0, 1, undefined].map((index) =>
      find(open({ modalHeader: 'Bet', index }), 'modal-dialog-header').attributes('id'),
    );
    expect(ids).toEqual(['modal-dialog-header-0', 'modal-dialog-header-1', 'modal-dialog-header']);
  });

  it.each([
    [false, 'info-modal'],
    [true, 'large-info-modal'],
  ])('large %s carries the class %s', (isLarge, cls) => {
    // This stub renders a bare div as the root, so the size class and the caller's class both land
    // on the element that is read. It shows that a caller's class is added to the dialog's own
    // instead of replacing it.
    const wrapper = mount(ModalDialog, {
      props: { isOpenRef: true, isLarge },
      attrs: { class: 'session-expired-modal' },
      global: { stubs: { IonModal: { props: ['isOpen'], render: () => h('div') } } },
    });
    expect(wrapper.classes()).toEqual(expect.arrayContaining([cls, 'session-expired-modal']));
  });
});
