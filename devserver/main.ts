import { startDevServer } from './server';

const port = Number(process.env.DEVSERVER_PORT ?? 4010);
// The app's page origin; `npm start` and the e2e config set it, the default matches Vite's.
const appOrigin = process.env.DEVSERVER_APP_ORIGIN ?? `http://127.0.0.1:${process.env.APP_PORT ?? 5173}`;
const server = await startDevServer({ port, appOrigin });
console.log(`devserver: API on ${server.apiUrl}, for the app at ${appOrigin}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
