// The two ways to lock the account, in the page's order, and the service's duration options.
export const EXCLUSION_TYPES = ['TIME_OUT', 'EXCLUSION'] as const;
export type ExclusionType = (typeof EXCLUSION_TYPES)[number];

export interface ExclusionKind {
  type: ExclusionType;
  /** the route name */
  id: 'Timeout' | 'Exclusion';
  description: string;
  langVars: { label: string; submit: string };
}

export const EXCLUSION_KINDS: readonly ExclusionKind[] = [
  {
    type: 'TIME_OUT',
    id: 'Timeout',
    description:
      "Take a break from playing with a Timeout. Tell us how much time you need away and we'll make sure you can only log in after the Timeout has ended.",
    langVars: { label: 'Timeout Period', submit: 'Save' },
  },
  {
    type: 'EXCLUSION',
    id: 'Exclusion',
    description:
      'Take an indefinite amount of time off from sports betting app by requesting self-exclusion.',
    langVars: { label: 'Exclusion Period', submit: 'Save' },
  },
];

/** The route name `Exclusions` (and any other) counts as `Timeout`. */
export function exclusionKindOf(routeName: unknown): ExclusionKind {
  return EXCLUSION_KINDS.find((kind) => kind.id === routeName) ?? EXCLUSION_KINDS[0]!;
}

export function exclusionTypeOf(type: string): ExclusionType | undefined {
  const upper = type.toUpperCase();
  return (EXCLUSION_TYPES as readonly string[]).includes(upper) ? (upper as ExclusionType) : undefined;
}

export interface DurationOption {
  value: string;
  name: string;
}

const WHOLE = /^(0|[1-9]\d*)$/;

/** Whole-number keys first in ascending order, then the others in the order they came. */
export function durationOptions(options: unknown): DurationOption[] {
  if (typeof options !== 'object' || options === null || Array.isArray(options)) return [];
  const entries = Object.entries(options as Record<string, unknown>).map(([value, name]) => ({
    value,
    name: typeof name === 'string' ? name : '',
  }));
  const whole = entries.filter((e) => WHOLE.test(e.value)).sort((a, b) => Number(a.value) - Number(b.value));
  return [...whole, ...entries.filter((e) => !WHOLE.test(e.value))];
}
