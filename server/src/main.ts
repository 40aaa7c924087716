import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { buildServer } from './app';
import { DEFAULT_LIFETIMES } from './auth/tokens';
import { printFatal, printStarted } from './log';
import { DEMO_USERS } from './seed/seed';
import { loadSettings } from './settings';

let listening: { host: string; port: number } | undefined;

async function main(): Promise<void> {
  const settings = loadSettings();
  listening = { host: settings.host, port: settings.port };
  mkdirSync(settings.dataDir, { recursive: true });
  const dataFile = path.join(settings.dataDir, 'dayledger.sqlite');
  const app = await buildServer({
    dbPath: dataFile,
    testControl: settings.testControl,
    webDir: settings.webDir,
    oauthClient: settings.oauthClient,
    demoPassword: settings.demoPassword,
    tokenLifetimes: { ...DEFAULT_LIFETIMES, reuseSeconds: settings.refreshReuseSeconds },
    publicOrigin: settings.publicOrigin,
    corsOrigins: settings.corsOrigins,
    webAppAddresses: settings.webAppAddresses,
    production: settings.production,
    logger: true,
    logLevel: settings.logLevel,
    offlineStampMaxAgeHours: settings.offlineStampMaxAgeHours,
  });
  const address = await app.listen({ host: settings.host, port: settings.port });
  printStarted(address, {
    testControl: settings.testControl,
    dataFile,
    webDir: settings.webDir,
    // The demo password is a development setting; a production start keeps it to itself.
    demoLogins: settings.production ? undefined : { users: DEMO_USERS, password: settings.demoPassword },
    requestLog: ['info', 'debug', 'trace'].includes(settings.logLevel),
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      app.close().finally(() => process.exit(0));
    });
  }
}

main().catch((error: unknown) => {
  printFatal(error, listening);
  process.exit(1);
});
