// The operator's calculation parameters as the simulator serves them, for tests and benchmarks.
export const CALCULATOR_PARAMS: Readonly<Record<string, string>> = {
  CALCULATION_PRECISION: '10',
  CALCULATION_ROUNDING_MODE: 'HALF_UP',
  AMERICAN_ODDS_SCALE: '0',
  AMERICAN_ODDS_ROUNDING_MODE: 'HALF_UP',
  OUTPUT_SCALE: '2',
  OUTPUT_ROUNDING_MODE: 'HALF_UP',
  MAX_LEG_COUNT: '15',
};
