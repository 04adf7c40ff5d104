/*
 * Starts the dev backend and the dev host together after checking both ports, and runs until a
 * signal stops it. A bad or occupied port ends the process with code 1 before either server
 * starts.
 */
import { createServer } from 'node:net';
import { startDevServers } from './dev_servers.ts';

interface PortSetting {
  variable: 'DEV_HOST_PORT' | 'DEV_BACKEND_PORT';
  serves: string;
  port: number;
}

function portSetting(variable: PortSetting['variable'], serves: string, fallback: number): PortSetting {
  const text = process.env[variable];
  // An empty variable counts as unset; text such as "abc" becomes NaN and fails the check below.
  const port = text === undefined || text === '' ? fallback : Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`${variable} must be a port number from 1 to 65535, not "${text}".`);
    process.exit(1);
  }
  return { variable, serves, port };
}

/** Whether nothing listens on the port yet (tried as the servers will listen: on 127.0.0.1). */
function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    // Resolves only once the probe has closed, so it no longer holds the port when the real server
    // wants it.
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/**
 * The order matters: the ports are unpacked by position below, host first.
 */
const settings = [portSetting('DEV_HOST_PORT', 'the dev host', 5173), portSetting('DEV_BACKEND_PORT', 'the dev backend', 8787)];
for (const { variable, serves, port } of settings) {
  if (!(await isFree(port))) {
    console.error(
      `Port ${port} (${variable}, ${serves}) is already in use: stop what holds it, or start on another port, e.g. ${variable}=${port + 1} npm start`,
    );
    process.exit(1);
  }
}
const [webPort, backendPort] = settings.map((s) => s.port);

const servers = await startDevServers({ webPort, backendPort });
console.log(`\n  Dev backend  ${servers.backendUrl}`);
console.log(`  Dev host     ${servers.hostUrl}   (open this; add ?route=/rankList to start on another page)\n`);

const stop = () => {
  void servers.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
