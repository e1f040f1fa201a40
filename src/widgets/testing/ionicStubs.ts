/* eslint-disable vue/one-component-per-file -- small stand-ins for tests */
// Plain stand-ins for the UI kit's overlays and buttons, so component tests see what is shown.
import { defineComponent, h } from 'vue';

export const IonModalStub = defineComponent({
  name: 'IonModal',
  props: { isOpen: { type: Boolean, default: false } },
  setup(props, { slots }) {
    return () => (props.isOpen ? h('div', { class: 'ion-modal-stub' }, slots.default?.()) : null);
  },
});

export const IonButtonStub = defineComponent({
  name: 'IonButton',
  setup(_, { slots }) {
    return () => h('button', { type: 'button' }, slots.default?.());
  },
});

/** A UI-kit container drawn as a plain element around its content. */
const container = (name: string) =>
  defineComponent({
    name,
    setup(_, { slots }) {
      return () => h('div', { class: `${name}-stub` }, slots.default?.());
    },
  });

export const ionicStubs = {
  IonModal: IonModalStub,
  IonButton: IonButtonStub,
  IonPage: container('IonPage'),
  IonContent: container('IonContent'),
};
