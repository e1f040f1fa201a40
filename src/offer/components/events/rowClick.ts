/**
 * Whether a click on an event row should open the event: anywhere outside the row's own link and its
 * playable buttons (suspended and missing buttons let taps through to the row).
 */
export function opensEventFromRow(event: Event): boolean {
  const target = event.target;
  if (!(target instanceof Element)) return true;
  return !target.closest('a, button.button:not(.restricted)');
}
