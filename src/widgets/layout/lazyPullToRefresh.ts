import { defineAsyncComponent } from 'vue';
import { afterFirstPaint } from '@/core';

// Nothing of the pull shows until a finger pulls, so the kit's refresher is fetched after the first
// paint rather than with the screen.
export const PullToRefresh = defineAsyncComponent(() =>
  afterFirstPaint().then(() => import('./PullToRefresh.vue')),
);
