import { defineAsyncComponent } from 'vue';
import { afterFirstInteraction } from '@/core';

// The trigger acts only on a scroll and shows nothing until then, so the kit's element is fetched with
// the player's first touch or scroll rather than with the first screen.
const loading = () => afterFirstInteraction().then(() => import('./infiniteScroll'));

export const IonInfiniteScroll = defineAsyncComponent(() => loading().then((m) => m.IonInfiniteScroll));
export const IonInfiniteScrollContent = defineAsyncComponent(() =>
  loading().then((m) => m.IonInfiniteScrollContent),
);
