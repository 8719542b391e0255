/*
 * Starts the server process: it loads the configuration, builds the app, binds the port and prints
 * how to reach it. The order matters, because the real address is known only after listening.
 * SIGINT and SIGTERM share one shutdown path.
 */
import { buildApp } from './app.js';
import { loadConfig } from './config.js';
import { DEMO_USER } from './seed/seed.js';

const config = loadConfig();
const { app } = await buildApp(config, { logger: { level: process.env.EXAM_LOG_LEVEL ?? 'warn' } });
await app.listen({ port: config.port, host: config.host });
/**
 * With a configured port of 0 the system picks a free one, so the printed URL takes its port from
 * the bound socket.
 */
const address = app.server.address();
const port = typeof address === 'object' && address ? address.port : config.port;
const url = `http://${config.host}:${port}`;

console.log(`考赛 stand-in exam server listening at ${url}`);
console.log(`demo account: ${DEMO_USER.username} / ${DEMO_USER.password}`);
console.log(`database: ${config.dbPath}`);
console.log(
  config.adminTokenGenerated
    ? `admin token (generated for this run; set EXAM_ADMIN_TOKEN to fix it): ${config.adminToken}`
    : 'admin token: from EXAM_ADMIN_TOKEN',
);
console.log(`admin page: ${url}/admin`);
if (config.demoCaptcha)
  console.log(`verify codes fixed to "${config.demoCaptcha}" (EXAM_DEMO_CAPTCHA)`);

const stop = () => {
  // The exit waits for the app to close, and a failed close shows up as exit status 1.
  app.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
