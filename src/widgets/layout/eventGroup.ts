/** One tab of the sliding group selector. */
export interface EventGroup {
  id: number;
  name: string;
  disabled?: boolean;
}
