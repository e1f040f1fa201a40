/*
 * Mounts the competitor logo and checks two things: which picture it picks (a stored logo, a
 * coloured kit, a placeholder or a generic shirt) and how the layers of a drawn kit are filled. A
 * kit is not inline markup but an SVG document inside the image's data address, so the helpers
 * decode and parse it before a test can look up a layer by id. The tests vary the two competitors'
 * records, the role and the icon word, then read the picture's name, size, classes and fills.
 */
import '../testSetup';
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { anEvent } from '../../testing/builders';
import type { Jersey, OfferEvent, Participant } from '../../types';
import CompetitorLogo from './CompetitorLogo.vue';

/**
 * Expected addresses are built on this, but it isn't passed to the component, so it has to equal
 * the content address the component is configured with under test.
 */
const CDN = 'https://cdn.example.test';

function eventWith(home: Participant, away: Participant): OfferEvent {
  return anEvent({ competitorData: { home, away } });
}
/**
 * A kit side has no logo, so an event with one of these can't show the pair of logos.
 */
const kit = (jersey: Jersey): Participant => ({ name: 'Side', jersey });
/**
 * Five different colours, so that a layer's fill tells which field it came from. They are written
 * without "#", while the expected fills carry it.
 */
const full: Jersey = {
  baseColor: 'ffffff',
  sleeveColor: '008000',
  sleeveDetail: 'ff0000',
  stripesColor: '0000ff',
  numberColor: '123456',
};

/**
 * The participant defaults to the home side whatever the role, unless a test passes its own. Extra
 * props are spread last, so an explicit undefined participant or an empty role replaces the
 * default.
 */
function draw(event: OfferEvent, props: Record<string, unknown> = {}) {
  const role = (props.participantRole as string | undefined) ?? 'home';
  return mount(CompetitorLogo, {
    props: {
      participant: event.competitorData?.home,
      currentEvent: event,
      participantRole: role,
      couponIcon: 'basketball',
      classes: 'participant-logo-obj',
      ...props,
    },
  });
}
/** The drawing inside a kit picture's image. */
function drawing(wrapper: ReturnType<typeof draw>): Document {
  const src = wrapper.get('img').attributes('src') ?? '';
  expect(src.startsWith('data:image/svg+xml,')).toBe(true);
  // The SVG text is percent-encoded, since a bare "#" in a colour would start a URL fragment; it
  // has to be decoded before parsing.
  return new DOMParser().parseFromString(
    decodeURIComponent(src.slice('data:image/svg+xml,'.length)),
    'image/svg+xml',
  );
}
const pictureName = (wrapper: ReturnType<typeof draw>) => wrapper.get('img').attributes('data-cy');
/**
 * Gives undefined both for a layer that is absent and for one without a fill attribute, which SVG
 * paints black.
 */
const layerFill = (wrapper: ReturnType<typeof draw>, id: string) =>
  drawing(wrapper).getElementById(id)?.getAttribute('fill') ?? undefined;

describe('CompetitorLogo picks the picture', () => {
  // The home side also has a full kit, yet the logo wins. One path starts with a slash and the
  // other doesn't, and both must give a single slash after the host.
  it('shows both logos from the content store when both competitors have one, whatever their kits', () => {
    const event = eventWith(
      { logoIonic: 'logos/nba/bos.svg', jersey: full },
      { logoIonic: '/logos/nba/mia.svg' },
    );
    const home = draw(event).get('img');
    expect(home.attributes('src')).toBe(`${CDN}/logos/nba/bos.svg`);
    expect(home.classes()).toEqual(['participant-logo-obj']);
    // The participant passed here is still the home one, so the Miami address shows that the logo
    // is picked from the event by role.
    expect(draw(event, { participantRole: 'away' }).get('img').attributes('src')).toBe(
      `${CDN}/logos/nba/mia.svg`,
    );
  });

  it('puts the placeholder with class "logo" in place of a logo that fails to load', async () => {
    const wrapper = draw(eventWith({ logoIonic: 'a.png' }, { logoIonic: 'b.png' }));
    // The failure is triggered by hand, and the image is looked up again afterwards because the
    // element may have been replaced.
    await wrapper.get('img').trigger('error');
    const img = wrapper.get('img');
    expect(img.attributes()).toMatchObject({
      src: '/assets/icons/team-placeholder.png',
      class: 'logo',
      alt: '',
    });
  });

  // A logo on one side isn't enough, so the kit is drawn. The default basketball picture appears
  // when the role, the participant or every kit value is empty. Tennis, an empty word and an
  // unknown word give the generic shirt even with a full kit.
  it.each([
    [
      'only the home competitor has a logo',
      eventWith({ logoIonic: 'a.png', jersey: full }, kit(full)),
      {},
      'basketball_no_sleeves',
    ],
    [
      'the role is empty',
      eventWith(kit(full), kit(full)),
      { participantRole: '' },
      'basketball_no_sleeves_default',
    ],
    [
      'no participant is given',
      eventWith({ logoIonic: 'a' }, { logoIonic: 'b' }),
      { participant: undefined },
      'basketball_no_sleeves_default',
    ],
    [
      'the kit fields are all empty or null',
      eventWith(kit({ baseColor: '', sleeveColor: null as never }), kit(full)),
      {},
      'basketball_no_sleeves_default',
    ],
    [
      'the icon word has another case',
      eventWith(kit(full), kit(full)),
      { couponIcon: 'Basketball' },
      'basketball_no_sleeves',
    ],
    ['tennis', eventWith(kit(full), kit(full)), { couponIcon: 'tennis' }, 'default_jersey'],
    ['no icon word', eventWith(kit(full), kit(full)), { couponIcon: '' }, 'default_jersey'],
    ['an unknown word', eventWith(kit(full), kit(full)), { couponIcon: 'darts' }, 'default_jersey'],
  ])('when %s it draws %s', (_, event, props, picture) => {
    const wrapper = draw(event, props);
    expect(pictureName(wrapper)).toBe(picture);
    // The root element's id inside the drawing must agree with the name on the image.
    expect(drawing(wrapper).documentElement.getAttribute('id')).toBe(picture);
  });

  // The natural size differs by sport, 312 by 312 or 424.4 by 300, and must appear both as width
  // and height in px and, without a unit, in the viewBox; if these disagreed, the drawing would be
  // scaled.
  it.each([
    ['basketball', 'basketball_no_sleeves', 312, 312],
    ['american-football', 'nfl_away', 424.4, 300],
    ['hockey', 'nhl_long_sleeves', 312, 312],
    ['baseball', 'mlb_away', 424.4, 300],
    ['soccer', 'soccer_short_sleeves_with_stripes', 312, 312],
  ])('%s kits draw %s at its natural size with the caller classes', (couponIcon, name, width, height) => {
    const wrapper = draw(eventWith(kit(full), kit(full)), { couponIcon });
    expect(pictureName(wrapper)).toBe(name);
    expect(wrapper.get('img').classes()).toEqual(['participant-logo-obj', 'competitor-logo']);
    const svg = drawing(wrapper).documentElement;
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual([`${width}px`, `${height}px`]);
    expect(svg.getAttribute('viewBox')).toBe(`0 0 ${width} ${height}`);
  });

  it('keeps the kit taken at creation, but turns to logos when both competitors get one', async () => {
    const event = eventWith(kit(full), kit(full));
    const wrapper = draw(event);
    // Just the event is swapped, the participant prop stays the first one, and the shirt must
    // still be the first white and not black.
    await wrapper.setProps({ currentEvent: eventWith(kit({ baseColor: '000000' }), kit(full)) });
    expect(layerFill(wrapper, 'shirt')).toBe('#ffffff');
    // The choice between kit and logos does follow the new event.
    await wrapper.setProps({ currentEvent: eventWith({ logoIonic: 'a.png' }, { logoIonic: 'b.png' }) });
    expect(wrapper.get('img').attributes('src')).toBe(`${CDN}/a.png`);
  });
});

describe('kit pictures are filled by layer', () => {
  // The detail and stripe colours are empty here, so the collar, hem and trims have to be filled
  // from the base and sleeve colours alone.
  it('a white and green basketball kit: white shirt and hem, green collar and trims, grey inner neck', () => {
    const wrapper = draw(
      eventWith(
        kit({ baseColor: 'ffffff', sleeveColor: '008000', sleeveDetail: '', stripesColor: '' }),
        kit(full),
      ),
    );
    expect(
      ['shirt', 'neck_edge', 'bottom_edge', 'neck', 'sleeves'].map((id) => layerFill(wrapper, id)),
    ).toEqual(['#ffffff', '#008000', '#ffffff', '#7C7C7C', '#008000']);
    // Paths are listed in document order, which is also the order SVG paints them. The fourth is a
    // black shade at 30 percent over the colours, and the seventh is the unfilled outline, drawn
    // last so that nothing covers it.
    const paths = [...drawing(wrapper).querySelectorAll('g > path')];
    expect(paths).toHaveLength(7);
    expect([paths[3]!.getAttribute('fill'), paths[3]!.getAttribute('fill-opacity')]).toEqual([
      '#000000',
      '0.3',
    ]);
    expect(['fill', 'stroke', 'stroke-linejoin'].map((a) => paths[6]!.getAttribute(a))).toEqual([
      'none',
      '#000000',
      'round',
    ]);
  });

  // With no kit field at all the placeholder is drawn, and its main layer is called "base" instead
  // of "shirt".
  it('the basketball placeholder: base white, grey bands, white inner neck', () => {
    const wrapper = draw(eventWith(kit({}), kit({})));
    expect(
      ['base', 'neck_edge', 'bottom_edge', 'neck', 'sleeves'].map((id) => layerFill(wrapper, id)),
    ).toEqual(['#ffffff', '#b5b0ad', '#ffffff', '#ffffff', '#b5b0ad']);
  });

  // The type field alone counts as a kit, so the placeholder isn't used, but no colour is known:
  // the layers carry no fill attribute and SVG falls back to black.
  it('a kit with only a type field draws every slot layer in the default black', () => {
    const wrapper = draw(eventWith(kit({ jerseyType: 'home' }), kit(full)), { couponIcon: 'hockey' });
    expect(pictureName(wrapper)).toBe('nhl_long_sleeves');
    for (const id of ['shirt', 'sleeve_bottom', 'sleeve_middle', 'shirt_bottom'])
      expect(layerFill(wrapper, id)).toBeUndefined();
  });

  // Shows where a layer takes its colour when a field is empty. The soccer sleeve edge falls back
  // to the sleeve colour 00aa00 and the stripes to the base aa0000; the football ribbon uses the
  // sleeve colour 008000 when given, else the base. The baseball ribbon follows the number colour
  // and has no fallback, so an empty one leaves it without a fill.
  it.each([
    [
      'soccer',
      { baseColor: 'aa0000', sleeveColor: '00aa00', sleeveDetail: '', stripesColor: '' },
      { sleeves_edge: '#00aa00', stripes: '#aa0000' },
    ],
    [
      'soccer',
      full,
      { central_part: '#ffffff', sleeves: '#008000', sleeves_edge: '#ff0000', stripes: '#0000ff' },
    ],
    [
      'american-football',
      { baseColor: 'aa0000', sleeveColor: '' },
      { ribbon: '#aa0000', ribbon_edge: '#E0E0E0', helmet: '#FFFFFF' },
    ],
    ['american-football', full, { ribbon: '#008000' }],
    ['baseball', { baseColor: 'aa0000', numberColor: '' }, { ribbon: undefined, cap: '#FFFFFF' }],
    ['baseball', full, { ribbon: '#123456' }],
    [
      'hockey',
      full,
      { shirt: '#ffffff', sleeve_bottom: '#ffffff', sleeve_middle: '#008000', shirt_bottom: '#008000' },
    ],
  ])('%s kit %j fills %j', (couponIcon, jersey, fills) => {
    const wrapper = draw(eventWith(kit(jersey), kit(full)), { couponIcon });
    for (const [id, fill] of Object.entries(fills)) expect(layerFill(wrapper, id)).toBe(fill);
  });

  it('the soccer placeholder is a plain white shirt with its outline on top', () => {
    const wrapper = draw(eventWith(kit({}), kit({})), { couponIcon: 'soccer' });
    expect(pictureName(wrapper)).toBe('soccer_short_sleeves_default');
    const paths = [...drawing(wrapper).querySelectorAll('path')];
    // Three white parts come first and the unfilled outline last, so the outline stays visible
    // over them.
    expect(paths.map((p) => p.getAttribute('fill'))).toEqual(['#FFFFFF', '#FFFFFF', '#FFFFFF', 'none']);
    expect(drawing(wrapper).getElementById('stripes')).toBeNull();
  });

  it('the generic shirt masks its patches with its own silhouette and has no size or classes', () => {
    const wrapper = draw(eventWith(kit(full), kit(full)), { couponIcon: 'tennis' });
    expect(wrapper.get('img').attributes('class')).toBeUndefined();
    const doc = drawing(wrapper);
    expect(doc.documentElement.getAttribute('width')).toBeNull();
    // The mask id is read from the drawing and not assumed; what matters is that all four patches
    // refer to the mask that is really there.
    const maskId = doc.querySelector('mask')!.getAttribute('id');
    const masked = [...doc.querySelectorAll('path[mask]')];
    expect(masked).toHaveLength(4);
    for (const path of masked) expect(path.getAttribute('mask')).toBe(`url(#${maskId})`);
    // Gradient stops in document order; a reordered or dropped stop would change the shading.
    expect([...doc.querySelectorAll('stop')].map((s) => s.getAttribute('stop-opacity'))).toEqual([
      '0.085',
      '0.03',
      '0.1',
      '0.03',
      '0.06',
      '0',
    ]);
    expect(doc.querySelector('svg > g > path')!.getAttribute('fill')).toBeNull();
  });
});
