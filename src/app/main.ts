import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import '@/styles/base.css';
import '@/styles/icons.css';
import { nextTask } from '@/core/startup/idle';

// The loaded code runs in three parts, each in a task of its own (the framework, the UI kit, then the
// app), so that running it does not hold the page for one long task. The browser fetches all of them
// at once from the page's preload links.
void (async () => {
  await import('./boot/framework');
  await nextTask();
  await import('./boot/uiKit');
  await nextTask();
  await import('./boot/app');
})();
