import { resolve } from 'node:path';

import { helvixSettings } from '../app.config';
import { allRoutes } from './routes';
import { StandInServer } from './standin';

// Runs the stand-in server for the demo: the web build and the server on one origin.
async function run(): Promise<void> {
  const port = Number(process.env.HELVIX_PORT ?? '8069');
  const server = new StandInServer({
    port,
    webRoot: resolve(__dirname, '..', 'dist'),
    fixturesDir: resolve(__dirname, '..', 'fixtures'),
    settings: helvixSettings,
    routes: allRoutes,
  });
  const url = await server.start();
  console.log(`Helvix is running at ${url}/`);
  const stop = () => {
    void server.stop().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void run();
