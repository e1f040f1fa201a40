// The leaderboard page's state and loads: pickers, visible kinds, the rows of each kind.
import { reactive, ref, shallowRef } from 'vue';
import type { LeaderboardService } from './LeaderboardService';
import {
  dateFromFor,
  initialPickers,
  parseDate,
  seasonsFrom,
  weekOf,
  type PickerState,
  type Season,
} from './periods';
import {
  topRows,
  visibleKinds,
  withOwnRow,
  type LeaderboardBoard,
  type LeaderboardKind,
  type LeaderboardRow,
  type SelfInfo,
} from './ranking';

/**
 * A failed call also ends as no-data; there is no separate error state.
 */
export type LoadState = 'in-progress' | 'no-data' | 'success';

export interface LeaderboardDeps {
  service: LeaderboardService;
  /** the logged-in player, or nothing for a visitor */
  self(): SelfInfo | undefined;
  /**
   * Asked again on each entry and load, so a page left open past midnight works with the new day;
   * tests pass a fixed date.
   */
  today?(): Date;
  /** after every load, once the busy flag is clear */
  afterLoad?(): void;
}

/**
 * enter sets the period and pickers, makes sure the kinds are known and calls load; load repeats
 * loadOnce while changes are queued, and loadOnce hands over to addOwnRows for a logged-in player.
 * Three closure variables tie them together: period says what to request, queued asks for another
 * pass, and generation tells a late player reply that it is out of date.
 */
export function useLeaderboard({ service, self, today = () => new Date(), afterLoad }: LeaderboardDeps) {
  const kinds = shallowRef<LeaderboardKind[]>([]);
  const rows = ref<Record<string, LeaderboardRow[]>>({});
  const state = ref<LoadState>('in-progress');
  const busy = ref(false);
  const oldestDay = ref<Date>();
  const oldestWeek = ref<Date>();
  const seasons = ref<Season[]>([]);
  const pickers = reactive<PickerState>(initialPickers('DAY', undefined, today()));
  let period = 'DAY';
  let queued = false;
  // a reply that arrives after a newer load started is not shown
  let generation = 0;

  // A missing reply leaves the earlier bounds as they are.
  async function readBounds(): Promise<void> {
    const dates = await service.getOldestLeaderboardDates();
    if (!dates) return;
    oldestDay.value = parseDate(dates.DAY);
    const week = parseDate(dates.WEEK);
    // The oldest date may fall inside a week, so the bound moves to that week's first day.
    oldestWeek.value = week && weekOf(week).first;
    const season = parseDate(dates.SEASON);
    seasons.value = season ? seasonsFrom(season, today()) : [];
  }

  async function fillKinds(): Promise<void> {
    // The kinds are fetched once; after a failure the list is still empty, so the next enter tries
    // again.
    if (kinds.value.length > 0) return;
    const gameTypes = await service.getAllGameTypes();
    if (gameTypes) kinds.value = visibleKinds(gameTypes);
  }

  /** Entering the page on a period: the query date sets that period's picker. */
  async function enter(routePeriod: string, queryDate: Date | undefined): Promise<void> {
    // Set together with the pickers before the first await, so a pass that starts meanwhile never
    // combines the new period with old pickers.
    period = routePeriod;
    Object.assign(pickers, initialPickers(period, queryDate, today()));
    await fillKinds();
    await load();
  }

  async function load(): Promise<void> {
    if (kinds.value.length === 0) return;
    // a change made while a load runs is loaded right after it, so the picker's period shows
    if (busy.value) {
      // Several changes during one load collapse into a single extra pass, which reads the pickers
      // as they are by then. This caller's promise resolves without waiting for that pass.
      queued = true;
      return;
    }
    busy.value = true;
    try {
      do {
        // Cleared before the request goes out; clearing it afterwards would lose a change made
        // while waiting.
        queued = false;
        await loadOnce();
      } while (queued);
    } finally {
      // Runs even when a pass throws, otherwise every later load would only queue; afterLoad is
      // skipped in that case.
      busy.value = false;
    }
    afterLoad?.();
  }

  async function loadOnce(): Promise<void> {
    const current = ++generation;
    rows.value = {};
    state.value = 'in-progress';
    const boards = await service.getData(
      kinds.value.map((kind) => kind.id),
      period,
      dateFromFor(period, pickers, today()),
    );
    // The pickers changed while waiting, so this reply is for an old choice; the state stays
    // in-progress and the loop goes round again.
    if (queued) return;
    // Assumed until a board with at least one row turns it into success.
    state.value = 'no-data';
    if (!boards || boards.length === 0) return;
    const player = self();
    const shown: Record<string, LeaderboardRow[]> = {};
    for (const board of boards) {
      const top = topRows(board, player);
      if (top.length === 0) continue;
      state.value = 'success';
      shown[board.leaderboardType.gameType] = top;
    }
    rows.value = shown;
    // Not awaited: the top rows show and busy clears while the player's own rows are still on
    // their way.
    if (player) void addOwnRows(current, boards, player);
  }

  async function addOwnRows(
    current: number,
    boards: readonly LeaderboardBoard[],
    player: SelfInfo,
  ): Promise<void> {
    const own = await service.getPlayerData(boards.map((board) => board.leaderboardId));
    // Checked after the await, because a newer load may have emptied or refilled the rows in the
    // meantime.
    if (!own || current !== generation) return;
    // Starting from a copy keeps the top rows of boards for which the player has no entry.
    const next = { ...rows.value };
    for (const [id, entry] of Object.entries(own)) {
      // Object keys are text while board ids are numbers, hence the conversion: key '2' finds
      // board 2.
      const board = boards.find((b) => String(b.leaderboardId) === id);
      if (!entry || !board) continue;
      next[board.leaderboardType.gameType] = withOwnRow(board.leaderboardPlayers, entry, player);
    }
    rows.value = next;
  }

  return { kinds, rows, state, busy, pickers, oldestDay, oldestWeek, seasons, readBounds, enter, load };
}
