/*
 * Mounts the avatar component and checks the picture, classes and test attribute it renders for
 * good, bad and missing avatar values.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import TheAvatar from './TheAvatar.vue';

const picture = (props: Record<string, unknown>) => mount(TheAvatar, { props }).get('img');

describe('the avatar picture', () => {
  // Numbers and numeric text are treated alike, with surrounding spaces ignored.
  it.each([12, '12', ' 12 '])('of %j is avatar 12', (avatar) => {
    const img = picture({ avatar });
    expect(img.attributes()).toMatchObject({ src: '/assets/avatars/avatar12.svg', alt: 'avatar' });
    expect(img.classes()).not.toContain('default');
  });

  // Avatars are whole numbers from 1 to 29, so 0 and 30 lie just outside the range.
  it.each([
    [{}],
    [{ avatar: null }],
    [{ avatar: 0 }],
    [{ avatar: 30 }],
    [{ avatar: -3 }],
    [{ avatar: 2.5 }],
    [{ avatar: 'x' }],
    [{ avatar: '' }],
  ])('of %j is the default picture', (props) => {
    const img = picture(props);
    expect(img.attributes('src')).toBe('/assets/buttons/account.svg');
    expect(img.classes()).toContain('default');
  });

  it('takes the classes and the place it is shown in', () => {
    // 29 is the highest valid avatar. The context 'field-register' appears in data-cy without its
    // hyphen.
    const avatar = mount(TheAvatar, {
      props: { avatar: 29, avatarClasses: 'selected-avatar', context: 'field-register' },
    });
    expect(avatar.classes()).toContain('selected-avatar');
    expect(avatar.attributes('data-cy')).toBe('fieldregister-avatar');
  });
});
