// The UI kit's modal without its Vue barrel (whatever is taken from it lands in the first chunk): the
// inline `IonModal` and the `modalController` behave as the kit's own, but the modal element is fetched
// when the first modal opens.
import { modalController as kitModalController } from '@ionic/core/components';
import type { ModalOptions } from '@ionic/core/components';
import { defineComponent, getCurrentInstance, h, onBeforeUnmount, ref, render, watch } from 'vue';
import type { AppContext, Component, PropType } from 'vue';
import { log } from '@/core';
import './plainModal.css';

let loading: Promise<unknown> | undefined;

/** Defines the modal element, fetching it the first time; a failed fetch is tried again. */
export function loadModalElement(): Promise<unknown> {
  if (typeof customElements !== 'undefined' && customElements.get('ion-modal')) return Promise.resolve();
  loading ??= import('./modalElement').catch((failure: unknown) => {
    loading = undefined;
    throw failure;
  });
  return loading;
}

// a modal made by the controller draws its screen within the app, with its stores and router
let appContext: AppContext | undefined;

/** Hands the controller's modals the app of the calling component (the root screen). */
export function drawModalsInThisApp(): void {
  appContext = getCurrentInstance()?.appContext;
}

const delegate = {
  attachViewToDom(
    parent: HTMLElement,
    component: Component,
    props: Record<string, unknown> = {},
    classes?: string[],
  ) {
    const host = document.createElement('div');
    if (classes) host.classList.add(...classes);
    parent.appendChild(host);
    const vnode = h(component, { ...props });
    vnode.appContext = appContext ?? null;
    render(vnode, host);
    return Promise.resolve(host);
  },
  removeViewFromDom(_container: HTMLElement, host: HTMLElement) {
    render(null, host);
    return Promise.resolve();
  },
};

type ControllerOptions = Omit<ModalOptions, 'component'> & { component: Component };

export const modalController = {
  async create(options: ControllerOptions): Promise<HTMLIonModalElement> {
    await loadModalElement();
    return kitModalController.create({ ...options, delegate } as unknown as ModalOptions);
  },
  dismiss: (data?: unknown, role?: string, id?: string) => kitModalController.dismiss(data, role, id),
  getTop: () => kitModalController.getTop(),
};

// the element's properties the page may bind, as the kit's own inline modal takes them
const PROPS = [
  'animated',
  'backdropBreakpoint',
  'backdropDismiss',
  'breakpoints',
  'canDismiss',
  'enterAnimation',
  'expandToScroll',
  'focusTrap',
  'handle',
  'handleBehavior',
  'htmlAttributes',
  'initialBreakpoint',
  'keepContentsMounted',
  'keyboardClose',
  'leaveAnimation',
  'mode',
  'presentingElement',
  'showBackdrop',
  'trigger',
] as const;

const EVENTS = ['willPresent', 'didPresent', 'willDismiss', 'didDismiss', 'ionMount'] as const;

/**
 * An inline modal: its content is drawn only while it is open, inside a page wrapper, as the kit's own
 * inline modal does. Until the element has loaded nothing is drawn; the first opening fetches it. A modal
 * whose element cannot be fetched (the device went offline first) is drawn as a plain box, without the
 * kit's animations, so that what it says still shows; the next opening tries the element again.
 */
export const IonModal = defineComponent({
  name: 'IonModal',
  inheritAttrs: false,
  props: {
    isOpen: { type: Boolean, default: false },
    // no type: an absent one stays undefined (a boolean would be cast to false) and is not handed on
    ...(Object.fromEntries(PROPS.map((name) => [name, { type: null }])) as unknown as Record<
      (typeof PROPS)[number],
      { type: PropType<unknown> }
    >),
  },
  emits: [...EVENTS],
  setup(props, { attrs, slots, emit }) {
    const defined = ref(typeof customElements !== 'undefined' && !!customElements.get('ion-modal'));
    const unavailable = ref(false);
    const contentShown = ref(false);
    const element = ref<HTMLElement>();
    let alive = true;
    onBeforeUnmount(() => (alive = false));

    watch(
      () => props.isOpen,
      (open, was) => {
        if (unavailable.value && open !== !!was) emitPlain(open);
        if (!open || defined.value) return;
        loadModalElement().then(
          () => {
            if (!alive) return;
            if (unavailable.value && props.isOpen) emitPlain(false);
            unavailable.value = false;
            defined.value = true;
          },
          (failure: unknown) => {
            log.warn('modal element not fetched: drawn without it', failure);
            if (!alive || unavailable.value || !props.isOpen) return;
            unavailable.value = true;
            emitPlain(true);
          },
        );
      },
      { immediate: true },
    );

    // the plain box tells its opening and closing as the element does
    function emitPlain(open: boolean) {
      const names = open
        ? (['willPresent', 'didPresent'] as const)
        : (['willDismiss', 'didDismiss'] as const);
      for (const name of names) emit(name, new CustomEvent(name));
    }

    const listen = (el: HTMLElement) => {
      for (const name of EVENTS)
        el.addEventListener(name, (event) => {
          if (name === 'willPresent' || name === 'ionMount') contentShown.value = true;
          if (name === 'didDismiss') contentShown.value = false;
          emit(name, event);
        });
    };
    watch(element, (el, old) => {
      if (el && el !== old) listen(el);
    });

    return () => {
      if (unavailable.value)
        return props.isOpen
          ? h(
              'div',
              { ...attrs, class: [attrs.class, 'plain-modal'], role: 'dialog', 'aria-modal': 'true' },
              [
                h('div', { class: 'plain-modal__backdrop' }),
                h('div', { class: 'plain-modal__box' }, slots.default?.()),
              ],
            )
          : null;
      if (!defined.value) return null;
      const given: Record<string, unknown> = { isOpen: props.isOpen };
      for (const name of PROPS) if (props[name] !== undefined) given[name] = props[name];
      const children =
        contentShown.value || (props.keepContentsMounted !== undefined && props.keepContentsMounted !== false)
          ? h('div', { class: 'ion-delegate-host ion-page' }, slots.default?.())
          : undefined;
      return h('ion-modal', { ...attrs, ...given, ref: element }, children);
    };
  },
});
