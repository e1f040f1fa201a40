// Vite's dev server for the app, the simulator for every service behind its proxy.
import { spawn } from 'node:child_process';

const port = process.env.SIMULATOR_PORT ?? '8080';
const children = [
  spawn('npx', ['tsx', 'dev-server/main.ts', '--no-static'], {
    stdio: 'inherit',
    env: { ...process.env, PORT: port },
  }),
  spawn('npx', ['vite'], { stdio: 'inherit', env: { ...process.env, SIMULATOR_PORT: port } }),
];
const stop = () => children.forEach((child) => child.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((child) => child.on('exit', stop));
