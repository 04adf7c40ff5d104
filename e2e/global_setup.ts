/*
 * Starts the dev servers once before the tests and provides their three URLs, which tests read
 * with `inject`; the returned function closes the servers after the run.
 */
import type { TestProject } from 'vitest/node';
import { startDevServers } from '../devhost/dev_servers.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    hostUrl: string;
    backendUrl: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const servers = await startDevServers({ quiet: true });
  project.provide('baseUrl', servers.webUrl);
  project.provide('hostUrl', servers.hostUrl);
  project.provide('backendUrl', servers.backendUrl);
  return () => servers.close();
}
