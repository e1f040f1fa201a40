/*
 * Boots the app: seeds the stored customer id, installs the plugins on the root component, and
 * mounts it once the router has settled its first navigation.
 */
import { IonicVue } from '@ionic/vue';
import { createPinia } from 'pinia';
import { createApp } from 'vue';
import '@ionic/vue/css/core.css';
import App from './App.vue';
import { AppConfig, AppStorage, RootStore, rootStoreKey, log } from './core';
import { router } from './core/router';

// A text id already in storage wins over the configured one.
if (typeof AppStorage.get('customerId') !== 'string') AppStorage.set('customerId', AppConfig.customerId);

const app = createApp(App).use(IonicVue).use(createPinia()).use(RootStore, rootStoreKey).use(router);
app.config.errorHandler = (error) => log.error('unexpected error', error);

router.isReady().then(() => app.mount('#app'));
