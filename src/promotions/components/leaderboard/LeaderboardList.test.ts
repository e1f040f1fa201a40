/*
 * Mounts the leaderboard list with made-up rows and checks what a player would see: the podium for
 * the first three, the expandable rows after it, and short or empty lists. The row helper supplies
 * the data and the mount helper fixes title and value display, so the tests differ mainly in their
 * rows.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import LeaderboardList from './LeaderboardList.vue';
import type { LeaderboardRow } from '../../leaderboard/ranking';

/**
 * Values fall from 10 by one per row, and no row has a rank unless `extra` gives it.
 */
const rows = (n: number, extra: Partial<LeaderboardRow> = {}): LeaderboardRow[] =>
  Array.from({ length: n }, (_, i) => ({
    playerReference: String(i + 1),
    alias: `P${i + 1}`,
    value: 10 - i,
    ...extra,
  }));

/**
 * Attached to the document because `isVisible` depends on the element being in the page.
 */
const list = (data: LeaderboardRow[]) =>
  mount(LeaderboardList, {
    props: { data, title: 'Most won bets', valueDisplayType: 'positive' },
    attachTo: document.body,
  });

describe('LeaderboardList', () => {
  it('puts the first three on the podium second, first, third, the crown on the first', () => {
    const wrapper = list(rows(5));
    const places = wrapper.findAll('.podium-place');
    // Places are found in page order, so index 0 is the second player and index 1 the winner.
    expect(places.map((p) => p.find('.alias').text())).toEqual(['P2', 'P1', 'P3']);
    expect(places[1]?.find('.crown').exists()).toBe(true);
    // without ranks the podium shows 2 and 3, the rest their position
    expect(places.map((p) => p.find('.podium-rank').exists() && p.find('.podium-rank').text())).toEqual([
      '2',
      false,
      '3',
    ]);
    // The second row's value is 10 - 1 = 9, shown with a plus sign in the "positive" display.
    expect(places[0]?.find('[data-cy=leaderboard-value]').text()).toBe('+9');
  });

  it('shows the rows after the podium only when expanded', async () => {
    const data = rows(11);
    // The eleventh row gets a rank of its own, as for a player far below the others: it must show
    // 25, not its position 11.
    data[10] = { ...data[10], playerReference: '42', rank: 25, self: true } as LeaderboardRow;
    const wrapper = list(data);
    const rest = wrapper.find('ol.rows');
    // The rows exist before expanding and are merely hidden, so the same element can be checked
    // again after the click.
    expect(rest.isVisible()).toBe(false);
    await wrapper.get('[data-cy=leaderboard-expand]').trigger('click');
    expect(rest.isVisible()).toBe(true);
    const shown = wrapper.findAll('[data-cy=leaderboard-row]');
    expect(shown.map((r) => r.find('.row-rank').text())).toEqual(['4', '5', '6', '7', '8', '9', '10', '25']);
    expect(shown.at(-1)?.attributes('data-self')).toBe('true');
  });

  it('leaves an empty place for a missing row and shows nothing for an empty list', () => {
    expect(
      list(rows(1))
        .findAll('.alias')
        .map((a) => a.text()),
    ).toEqual(['P1']);
    // Three rows fill the podium and leave nothing to expand.
    expect(list(rows(3)).find('[data-cy=leaderboard-expand]').exists()).toBe(false);
    expect(list([]).find('[data-cy=leaderboard-list]').exists()).toBe(false);
  });
});
