import { reportFlutterException } from '../bridge/host_bridge.ts';

/** The text form of whatever was thrown. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return String(error);
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/**
 * The stack trace without its message header: engines that start `stack`
 * with the error's own text would otherwise repeat it in the report.
 */
export function stackTraceText(error: unknown, fallback = ''): string {
  const stack = error instanceof Error && typeof error.stack === 'string' ? error.stack : fallback;
  const text = errorText(error);
  return stack.startsWith(text) ? stack.slice(text.length).replace(/^\n/, '') : stack;
}

/** The one report of an uncaught error to the host: error text, line feed, stack. */
export function reportZoneError(error: unknown, stackTrace?: string): void {
  reportFlutterException(`${errorText(error)}\n${stackTrace ?? stackTraceText(error)}`);
}

/**
 * The root error boundary's hook for errors thrown while drawing a view. The
 * runtime may hand over a component stack; the thrown error's own stack is
 * the better trace.
 */
export function forwardFrameworkError(error: unknown, info?: { componentStack?: string | undefined }): void {
  const trace = stackTraceText(error);
  reportZoneError(error, trace !== '' ? trace : (info?.componentStack ?? '').replace(/^\n/, ''));
}
