export const AVATAR_COUNT = 29;
export const DEFAULT_AVATAR_PICTURE = '/assets/buttons/account.svg';

/** The avatar number of a value (the personal data may give it as text), or null for none. */
export function avatarNumber(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= AVATAR_COUNT ? n : null;
}

export function avatarPicture(n: number | null): string {
  return n === null ? DEFAULT_AVATAR_PICTURE : `/assets/avatars/avatar${n}.svg`;
}
