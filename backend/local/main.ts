// Starts the local backend: node -r ./backend/local/register.cjs backend/local/main.ts
//   --port <n>      port on 127.0.0.1 (default 8787; 0 picks a free one)
//   --data <dir>    data folder (default backend/local/data)
//   --web <dir>     web build to serve from the same port
//   --demo          seed demo accounts and threads into an empty data folder
//   --recover       start on what came before a damaged journal line, setting the rest aside
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { cloudServicesFrom, describeCloudServices } from './cloudServices';
import { startLocalBackend } from './server';

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: process.env.LOCAL_BACKEND_PORT ?? '8787' },
      data: { type: 'string', default: process.env.LOCAL_BACKEND_DATA ?? join(__dirname, 'data') },
      web: { type: 'string' },
      demo: { type: 'boolean', default: false },
      recover: { type: 'boolean', default: false },
    },
  });
  const port = Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`Invalid port ${values.port}`);
  const cloud = cloudServicesFrom(process.env);
  const backend = await startLocalBackend({
    port,
    dataDir: resolve(values.data),
    webDir: values.web && resolve(values.web),
    demo: values.demo,
    recover: values.recover,
    cloud,
  });
  console.log(`Vorna local backend: ${backend.url}/ (data in ${resolve(values.data)})`);
  console.log(`Answering with ${describeCloudServices(cloud)}`);
  const stop = () => {
    backend.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('Stopping the local backend failed', error);
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
