import { computed, nextTick, onBeforeUnmount, ref, watch } from 'vue';

export const ROWS_PER_FRAME = 8;
/**
 * Rows a list shown mounts with itself: the top of what is in view (the list starts below the page's header
 * and whatever stands above it); the rest follow in the first idle chunks. More in the same task only
 * make that task long on a slow phone.
 */
const FIRST_ROWS = 3;
/** Script time one chunk of rows may take when the thread has nothing else to do. */
export const CHUNK_BUDGET_MS = 16;
/** Below this a row is never drawn: the first screenful of a phone or a desktop window fills at once. */
const ROW_MIN_HEIGHT_PX = 100;
/** The room a row out of view takes (its intrinsic size and the gap above it). */
export const ROW_PITCH_PX = 118;
const MAX_ROWS_PER_CHUNK = 50;
/** Rows the first chunk mounts while the cost of a row is not yet known. */
const PROBE_ROWS = 2;
/**
 * A busy thread still gets its rows this soon. Sooner, chunks forced on a loading page (one row each, each
 * laid out and painted on its own) held back the first screen's texts and drawing.
 */
const IDLE_TIMEOUT_MS = 1000;

interface Grower {
  /** Mounts up to `rows` more rows; returns how many it mounted. */
  grow(rows: number): number;
  done(): boolean;
  urgent(): boolean;
}

// Every growing list shares one budget, so two lists growing together never make a chunk twice as
// long; a list on screen goes before a list out of view. Chunks run in idle time as tasks of their
// own, apart from the frames that lay them out and paint them, so neither grows into a long task.
const growers = new Set<Grower>();
let pending: (() => void) | undefined;
let msPerRow: number | undefined;

/** Runs `run` when the thread is next idle (or soon, if it never is); gives a function that cancels it. */
export function later(run: (budgetMs: number) => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback((deadline) => run(deadline.timeRemaining()), {
      timeout: IDLE_TIMEOUT_MS,
    });
    return () => window.cancelIdleCallback(id);
  }
  const id = window.setTimeout(() => run(CHUNK_BUDGET_MS), 0);
  return () => window.clearTimeout(id);
}

function rowsFor(budgetMs: number): number {
  if (msPerRow === undefined) return PROBE_ROWS;
  const budget = Math.min(Math.max(budgetMs, 0), CHUNK_BUDGET_MS);
  return Math.max(1, Math.min(MAX_ROWS_PER_CHUNK, Math.floor(budget / Math.max(msPerRow, 0.01))));
}

function chunk(budgetMs: number): void {
  pending = undefined;
  let left = rowsFor(budgetMs);
  const ordered = [...growers].sort((a, b) => Number(b.urgent()) - Number(a.urgent()));
  const start = performance.now();
  let added = 0;
  for (const grower of ordered) {
    if (left <= 0) break;
    const rows = grower.grow(left);
    added += rows;
    left -= rows;
    if (grower.done()) growers.delete(grower);
  }
  // the rows are rendered by the flush this change queued; the next chunk is sized by what it cost
  void nextTick(() => {
    if (added > 0) {
      const sample = (performance.now() - start) / added;
      msPerRow = msPerRow === undefined ? sample : (msPerRow + sample) / 2;
    }
    if (growers.size > 0 && !pending) pending = later(chunk);
  });
}

function enqueue(grower: Grower): void {
  growers.add(grower);
  if (!pending) pending = later(chunk);
}

function dequeue(grower: Grower): void {
  growers.delete(grower);
  if (growers.size === 0 && pending) {
    pending();
    pending = undefined;
  }
}

// The window's height, kept from a read when the code loads and from each resize: read while rows are
// being mounted, it would make the browser lay the whole page out there and then, once for each list.
let windowHeight = 0;
function readWindowHeight(): void {
  windowHeight = window.innerHeight;
}
if (typeof window !== 'undefined') {
  readWindowHeight();
  window.addEventListener('resize', readWindowHeight, { passive: true });
}

function firstScreenful(): number {
  return Math.max(ROWS_PER_FRAME, Math.ceil(windowHeight / ROW_MIN_HEIGHT_PX));
}

/**
 * How many rows of a list to mount: the top of a screenful at once, the rest in short chunks in idle time,
 * so that a coupon of many events arriving at once never blocks the page for long. A list out of view
 * (`deferred`) starts empty and grows to a screenful after the lists on screen, and to its whole length
 * once it is in view. Rows already mounted stay.
 */
export function useProgressiveRows(length: () => number, deferred: () => boolean = () => false) {
  const mounted = ref(0);
  // a list out of view needs no more than a screenful before the player turns to it
  const target = (): number => (deferred() ? Math.min(length(), firstScreenful()) : length());
  const grower: Grower = {
    grow(rows) {
      const before = mounted.value;
      mounted.value = Math.max(before, Math.min(target(), before + rows));
      return mounted.value - before;
    },
    done: () => mounted.value >= target(),
    urgent: () => !deferred(),
  };

  function schedule(): void {
    if (typeof window === 'undefined') {
      mounted.value = length();
      return;
    }
    enqueue(grower);
  }

  watch(
    [length, deferred],
    ([total, outOfView]) => {
      if (!outOfView) mounted.value = Math.max(mounted.value, Math.min(total, FIRST_ROWS));
      if (mounted.value > total) mounted.value = total;
      else if (mounted.value < target()) schedule();
    },
    { immediate: true },
  );

  onBeforeUnmount(() => dequeue(grower));

  // the rows of the screenful a list is shown with are drawn whole, so nothing in view moves when one
  // comes; those further down (and all of a list out of view) take their prices in an idle moment later
  const whole = mounted.value > 0 ? Math.max(mounted.value, firstScreenful()) : 0;
  return { shown: computed(() => Math.min(mounted.value, length())), whole };
}
