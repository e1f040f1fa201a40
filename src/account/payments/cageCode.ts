// What the casino cage reads from the player's QR code: the operation and the player.
export type CageOperation = 'Deposit' | 'Withdraw';

export function cageQrCode(operation: CageOperation, playerId: unknown): string {
  const id = typeof playerId === 'number' || typeof playerId === 'string' ? String(playerId) : '';
  return `RIVUZIZIZUD-${operation === 'Deposit' ? 'D' : 'W'}${id};`;
}
