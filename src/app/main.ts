import { startApp } from './start_app.tsx';
import { forwardFrameworkError, reportZoneError } from './error_report.ts';
import { installGuardedZone } from './guarded_zone.ts';

/**
 * The module's entry: errors escaping anywhere end in one report to the host.
 * Nothing here is awaited.
 */
export function main(): void {
  installGuardedZone(window, reportZoneError);
  startApp(document.getElementById('root') ?? document.body, forwardFrameworkError);
}

main();
