// Starts the devserver and the app together; both run and stop as one.
import { spawn } from 'node:child_process';
import { ensureDeps } from './ensure-deps.mjs';

ensureDeps();
const devserverPort = process.env.DEVSERVER_PORT ?? '4010';
const appPort = process.env.APP_PORT ?? '5173';
// The devserver grants CORS and its control surface to this one page origin.
const env = { ...process.env, DEVSERVER_PORT: devserverPort, APP_PORT: appPort, DEVSERVER_APP_ORIGIN: `http://127.0.0.1:${appPort}` };
const appUrl = `http://127.0.0.1:${appPort}/`;
const devserverUrl = `http://127.0.0.1:${devserverPort}`;

// Each server runs in a process group of its own, so that stopping it also stops what npx started below it.
const servers = [
  { name: 'devserver', url: `${devserverUrl}/__control/health`, args: ['tsx', 'devserver/main.ts'] },
  { name: 'app (Vite)', url: appUrl, args: ['vite', '--clearScreen', 'false', '--logLevel', 'warn'] },
].map((server) => ({ ...server, child: spawn('npx', server.args, { stdio: 'inherit', env, detached: true }), running: true }));

let stopping = false;

function stopAll(signal = 'SIGTERM') {
  for (const server of servers) {
    if (!server.running) continue;
    try {
      process.kill(-server.child.pid, signal);
    } catch {
      // Already gone.
    }
  }
}

function shutDown(reason, code) {
  if (stopping) return;
  stopping = true;
  console.log(`\n${reason}: stopping the devserver and the app.`);
  stopAll();
  // A server that ignores the polite request is stopped hard.
  const hard = setTimeout(() => stopAll('SIGKILL'), 5000);
  hard.unref();
  const waitForAll = () => {
    if (servers.every((server) => !server.running)) process.exit(code);
    else setTimeout(waitForAll, 50);
  };
  waitForAll();
}

for (const server of servers) {
  server.child.on('exit', (code, signal) => {
    server.running = false;
    if (stopping) return;
    const how = signal ? `by ${signal}` : `with code ${code}`;
    shutDown(`The ${server.name} stopped ${how}`, code || 1);
  });
  server.child.on('error', (error) => {
    server.running = false;
    shutDown(`The ${server.name} could not start (${error.message})`, 1);
  });
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => shutDown(`Received ${signal}`, 0));
// Whatever ends this script last, no server outlives it.
process.on('exit', () => stopAll('SIGKILL'));

async function answers(url) {
  try {
    const reply = await fetch(url, { signal: AbortSignal.timeout(2000) });
    return reply.status < 500;
  } catch {
    return false;
  }
}

async function waitUntilBothAnswer() {
  const deadline = Date.now() + 120_000;
  while (!stopping) {
    const up = await Promise.all(servers.map((server) => answers(server.url)));
    if (up.every(Boolean)) return true;
    if (Date.now() > deadline) {
      const silent = servers.filter((_, i) => !up[i]).map((server) => server.name);
      shutDown(`No answer from the ${silent.join(' and ')} after two minutes`, 1);
      return false;
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return false;
}

if (await waitUntilBothAnswer()) {
  console.log(`\nOpen ${appUrl} (devserver on ${devserverUrl})\n`);
}
