export interface PreferenceKind {
  id: string;
  value: string;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/** The kinds the service lists; an absent list counts as empty, a kind without an id is dropped. */
export function readPreferenceKinds(body: unknown): PreferenceKind[] {
  const list = isRecord(body) && Array.isArray(body.values) ? body.values : [];
  return list
    .filter((v): v is Record<string, unknown> => isRecord(v) && typeof v.id === 'string' && v.id !== '')
    .map((v) => ({ id: v.id as string, value: typeof v.value === 'string' ? v.value : String(v.id) }));
}

/** Each kind's switch: on exactly when its key is among the player's choices. */
export function switchesOf(kinds: readonly PreferenceKind[], personalData: unknown): Record<string, boolean> {
  const chosen = isRecord(personalData) ? personalData.communicationPreferences : undefined;
  const on = new Set(Array.isArray(chosen) ? chosen.map(String) : []);
  return Object.fromEntries(kinds.map((kind) => [kind.id, on.has(kind.id)]));
}
