// Entry point: `tsx dev-server/main.ts [--static <dir>] [--no-static]`, port from PORT.
import { existsSync } from 'node:fs';
import { startSimulator } from './server';

interface Args {
  staticDir: string | undefined;
}

/**
 * Later options win, so "--static web --no-static" serves no files. Undefined in the result means
 * exactly that.
 */
function parseArgs(argv: readonly string[]): Args {
  let staticDir: string | undefined = 'dist';
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] as string;
    if (arg === '--no-static') staticDir = undefined;
    else if (arg === '--static') {
      // Advances the index so the directory isn't read again as an option.
      const dir = argv[++i];
      if (!dir) throw new Error('--static needs a directory');
      staticDir = dir;
    } else if (arg.startsWith('--static=')) staticDir = arg.slice('--static='.length);
    else console.warn(`[sim] ignoring unknown argument ${arg}`);
  }
  return { staticDir };
}

function parsePort(raw: string | undefined): number {
  // Blank is handled first because Number('') is 0, which would pass the range check below.
  if (raw === undefined || raw.trim() === '') return 8080;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be 0-65535, got "${raw}"`);
  return port;
}

async function main(): Promise<void> {
  const { staticDir } = parseArgs(process.argv.slice(2));
  // Only a warning, so the simulator can start before the app is built.
  if (staticDir !== undefined && !existsSync(staticDir)) {
    console.warn(`[sim] static dir ${staticDir} does not exist yet; app pages answer 404 until it does`);
  }
  const sim = await startSimulator({ port: parsePort(process.env.PORT), staticDir });
  // Prints the port the simulator reports, since PORT=0 lets the system choose one.
  console.log(`Sportsbook simulator on http://127.0.0.1:${sim.port}`);

  const stop = () => {
    sim.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Registered once, so a second Ctrl+C during a slow close gets Node's default handling and ends
  // the process.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(`[sim] ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
