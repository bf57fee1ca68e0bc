// Runs the app for a newcomer: the web build served by the stand-in server with demo data.
import { spawn } from 'node:child_process';

import { buildWeb } from './build-web.mjs';

buildWeb();
const server = spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit', env: process.env });
server.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
