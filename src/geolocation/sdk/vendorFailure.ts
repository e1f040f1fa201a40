/** A failure reported by a vendor script: its code (when it gave one) and message. */
export class VendorFailure extends Error {
  readonly code: string | number | undefined;

  constructor(code: unknown, message: unknown) {
    super(typeof message === 'string' ? message : '');
    this.name = 'VendorFailure';
    this.code = typeof code === 'string' || typeof code === 'number' ? code : undefined;
  }
}

export function messageOf(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}
