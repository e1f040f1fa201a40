/*
 * Mounts the sport icon with known and unknown sport ids and checks the svg it draws, from the
 * chosen picture and its size to the absence of colours.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import SportIconSvg from './SportIconSvg.vue';

describe('SportIconSvg', () => {
  it.each([
    [1, 'basketball'],
    [2, 'soccer'],
    [3, 'tennis'],
    [4, 'americanFootball'],
    [28, 'baseball'],
    [34, 'hockey'],
  ])('sport %s draws the %s picture as one path at 40 by 40 without a view box', (sportId, name) => {
    const svg = mount(SportIconSvg, { props: { sportId } }).get('svg');
    expect(svg.attributes('data-icon')).toBe(name);
    expect(svg.attributes()).toMatchObject({ width: '40', height: '40' });
    expect(svg.attributes('viewBox')).toBeUndefined();
    expect(svg.findAll('path')).toHaveLength(1);
  });

  // The text '1' does not match the numeric id 1, so it falls back to the generic picture just as
  // 5 and 0 do.
  it.each([5, 0, '1' as unknown as number])('sport %j draws the generic shield in two paths', (sportId) => {
    const svg = mount(SportIconSvg, { props: { sportId } }).get('svg');
    expect(svg.attributes('data-icon')).toBe('generic');
    expect(svg.attributes()).toMatchObject({ width: '40px', height: '40px' });
    // The attribute is read under both spellings, since the DOM may hold its name in lower case.
    expect(svg.attributes('viewBox') ?? svg.attributes('viewbox')).toBe('0 0 40 40');
    expect(svg.findAll('path')).toHaveLength(2);
  });

  it('sets no fill and no class, so the host colours it', () => {
    const html = mount(SportIconSvg, { props: { sportId: 2 } }).html();
    expect(html).not.toMatch(/fill=|class=/);
  });
});
