import { stackTraceText } from './error_report.ts';

export type ZoneErrorHandler = (error: unknown, stackTrace: string) => void;

/**
 * Catches what escapes the module's own code: errors of event handlers and
 * timers, and rejected promises nobody waits for. Returns its removal.
 */
export function installGuardedZone(target: Window, onError: ZoneErrorHandler): () => void {
  const onWindowError = (event: ErrorEvent) => {
    const error: unknown = event.error ?? event.message;
    const fallback = event.filename ? `${event.filename}:${event.lineno}:${event.colno}` : '';
    onError(error, stackTraceText(error, fallback));
    event.preventDefault();
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    onError(event.reason, stackTraceText(event.reason));
    event.preventDefault();
  };
  target.addEventListener('error', onWindowError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onWindowError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
