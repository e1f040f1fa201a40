/**
 * A stable `data-cy` hook: the parts joined with "-", each stripped of hyphens and white space so the
 * separators stay unambiguous; parts left empty are dropped.
 */
export function buildDataCyId(
  context: string | null | undefined = '',
  element: string,
  kind: string | null | undefined = '',
  extra: readonly (string | number | null | undefined)[] = [],
): string {
  return [context, element, kind, ...extra]
    .map((part) => String(part ?? '').replace(/[-\s]/g, ''))
    .filter((part) => part !== '')
    .join('-');
}
