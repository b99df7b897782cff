// Starts the devserver and the app together.
import { spawn } from 'node:child_process';
import { ensureDeps } from './ensure-deps.mjs';

ensureDeps();
const devserverPort = process.env.DEVSERVER_PORT ?? '4010';
const appPort = process.env.APP_PORT ?? '5173';
// The devserver grants CORS and its control surface to this one page origin.
const env = { ...process.env, DEVSERVER_PORT: devserverPort, APP_PORT: appPort, DEVSERVER_APP_ORIGIN: `http://127.0.0.1:${appPort}` };

const children = [
  spawn('npx', ['tsx', 'devserver/main.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--clearScreen', 'false', '--logLevel', 'warn'], { stdio: 'inherit', env }),
];
console.log(`\nOpen http://127.0.0.1:${appPort}/ (devserver on http://127.0.0.1:${devserverPort})\n`);

function stop() {
  for (const child of children) child.kill('SIGTERM');
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', (code) => { if (code) stop(); });
