// The operator's free-to-play token: the token history's title and the icon of its values.
export interface TokenNaming {
  title: string;
  iconClass: 'icon-wemlo' | 'icon-glint';
}

export function tokenNaming(customerId: string | null | undefined): TokenNaming {
  return customerId === 'wemlo-sports'
    ? { title: 'Wemlos History', iconClass: 'icon-wemlo' }
    : { title: 'Glints History', iconClass: 'icon-glint' };
}
