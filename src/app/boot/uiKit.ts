// Run ahead of the app, in a task of their own: the UI kit's runtime and the elements of the root screen.
export { IonicVue, IonApp, IonRouterOutlet, IonContent, IonPage } from '@ionic/vue';
