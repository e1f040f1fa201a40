// What may import what in src: a subsystem is reached from outside only through its index.ts,
// core reaches no other subsystem, the widget kit reaches no subsystem's internals (its screens
// among them), nothing imports the app layer, only src/platform talks to native plug-ins, and
// web storage is reached only through its guarded module.
// Lazy `import()` of a routed screen is not an import declaration, so the route table may
// still load screens by path and keep them in chunks of their own. Tests may reach into what
// they exercise.

export const SUBSYSTEMS = ['core', 'offer', 'betting', 'account', 'geolocation', 'promotions'];

const from = (names) => `^(@/|(\\.\\./)+)(${names.join('|')})`;

const nativePlugins = {
  regex: '^@(capacitor|capacitor-community|capgo)/',
  message: 'Native plug-ins are reached through src/platform.',
};

const appLayer = {
  regex: `${from(['app'])}(/|$)`,
  message: 'Nothing imports the app layer: it wires the others together.',
};

function internalsOf(names) {
  return names.map((name) => ({
    regex: `${from([name])}/.`,
    message: `Import ${name} through '@/${name}' (its index.ts), not its internals.`,
  }));
}

const TESTS = ['src/**/*.test.ts'];

function restrict(files, patterns, ignores = []) {
  return {
    files,
    ignores: [...ignores, ...TESTS],
    rules: { 'no-restricted-imports': ['error', { patterns }] },
  };
}

const coreRule = {
  regex: `${from([...SUBSYSTEMS.filter((s) => s !== 'core'), 'widgets'])}(/|$)`,
  message: 'core depends on no other subsystem (nor the widget kit): hand what it needs in from src/app.',
};

export const boundaries = [
  restrict(
    ['src/**/*.{ts,vue}'],
    [nativePlugins, appLayer, ...internalsOf(SUBSYSTEMS)],
    ['src/platform/**', 'src/app/**', ...SUBSYSTEMS.map((s) => `src/${s}/**`)],
  ),
  // the composition root assembles core's shell pieces by path; the other subsystems it
  // reaches like everyone else
  restrict(
    ['src/app/**/*.{ts,vue}'],
    [nativePlugins, ...internalsOf(SUBSYSTEMS.filter((s) => s !== 'core'))],
  ),
  restrict(['src/core/**/*.{ts,vue}'], [nativePlugins, appLayer, coreRule]),
  ...SUBSYSTEMS.filter((s) => s !== 'core').map((name) =>
    restrict(
      [`src/${name}/**/*.{ts,vue}`],
      [nativePlugins, appLayer, ...internalsOf(SUBSYSTEMS.filter((s) => s !== name))],
    ),
  ),
  restrict(['src/platform/**/*.{ts,vue}'], [appLayer]),
  // web storage throws where it is blocked or full: every access goes through the guarded module
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/webStorage.ts', 'src/test/**', ...TESTS],
    rules: {
      'no-restricted-globals': [
        'error',
        ...['localStorage', 'sessionStorage'].map((name) => ({
          name,
          message: 'Use the guarded storage of src/platform/webStorage.ts (or AppStorage).',
        })),
      ],
      'no-restricted-properties': [
        'error',
        ...['localStorage', 'sessionStorage'].map((property) => ({
          object: 'window',
          property,
          message: 'Use the guarded storage of src/platform/webStorage.ts (or AppStorage).',
        })),
      ],
    },
  },
  // tests may reach into what they exercise and use the real route table
  restrict(TESTS, [nativePlugins], ['src/platform/**']),
];
