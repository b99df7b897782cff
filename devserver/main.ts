import { startDevServer } from './server';

const port = Number(process.env.DEVSERVER_PORT ?? 4010);
const server = await startDevServer({ port });
console.log(`devserver: API on ${server.apiUrl}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
