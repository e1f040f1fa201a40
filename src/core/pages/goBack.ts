import type { Router } from 'vue-router';

/** One step back; a deep link opened as the first page has nowhere to go back to, so it goes home. */
export function goBackOrHome(router: Router): void {
  if (router.options.history.state.back) router.back();
  else void router.replace('/');
}
