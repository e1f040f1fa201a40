// The benches run store and merge code under Node, not through Vite: a barrel may re-export
// components or style sheets, which Node cannot load, and some modules read Vite's build-time env.
// Every .vue module becomes an empty component there, a style sheet nothing, the env reads as a
// production build's and file globs find nothing.
const ENV = '({ DEV: false, PROD: true, MODE: "production", BASE_URL: "/" })';

export async function load(url, context, nextLoad) {
  if (url.endsWith('.vue')) return { format: 'module', source: 'export default {};', shortCircuit: true };
  if (url.endsWith('.css')) return { format: 'module', source: '', shortCircuit: true };
  const loaded = await nextLoad(url, context);
  if (!url.includes('/src/') || loaded.source === undefined || loaded.source === null) return loaded;
  const source = String(loaded.source);
  if (!source.includes('import.meta.')) return loaded;
  return {
    ...loaded,
    source: source.replaceAll('import.meta.env', ENV).replaceAll('import.meta.glob', '(() => ({}))'),
  };
}
