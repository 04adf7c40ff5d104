import { startDevServers } from './dev_servers.ts';

const webPort = Number(process.env['DEV_HOST_PORT'] ?? 5173);
const backendPort = Number(process.env['DEV_BACKEND_PORT'] ?? 8787);

const servers = await startDevServers({ webPort, backendPort });
console.log(`\n  Dev backend  ${servers.backendUrl}`);
console.log(`  Dev host     ${servers.hostUrl}   (open this; add ?route=/rankList to start on another page)\n`);

const stop = () => {
  void servers.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
