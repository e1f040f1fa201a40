// Run ahead of the app, in a task of their own: Vue, its router and the stores.
export { createApp } from 'vue';
export { createRouter } from 'vue-router';
export { createPinia } from 'pinia';
export { createStore } from 'vuex';
