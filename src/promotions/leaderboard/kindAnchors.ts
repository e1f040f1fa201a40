// The lists of the page by kind id, so a requested kind is only ever a lookup key.

interface Scrollable {
  scrollIntoView(options?: ScrollIntoViewOptions): void;
}

export function createKindAnchors() {
  const lists = new Map<string, Scrollable>();
  return {
    /** for a template ref callback: keeps or forgets a kind's list element */
    keep(kindId: string, el: unknown): void {
      if (el instanceof HTMLElement) lists.set(kindId, el);
      else lists.delete(kindId);
    },
    /** scrolls the kind's list end into view; nothing when it is not shown */
    scrollTo(kindId: string): void {
      lists.get(kindId)?.scrollIntoView({ behavior: 'smooth', block: 'end' });
    },
  };
}
