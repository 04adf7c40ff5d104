/*
 * Runs the page-error probe's source text in a fresh VM context and checks what it collects.
 * runProbe supplies the globals the script uses, keeps the listeners it registers and lets a test
 * fire them by hand, so no browser is needed. The behaviour tests then read the list left on the
 * window object, and what still reached the console underneath.
 */
import { runInNewContext, Script } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { pageErrorProbeSource } from './page_error_probe.ts';

type Listener = (event: unknown) => void;

/** Runs the probe against a stand-in window and gives its listeners and its list. */
function runProbe(): {
  fire(type: string, event: unknown): void;
  pageErrors: () => string[];
  console: { error(...args: unknown[]): void };
  written: unknown[][];
} {
  const listeners = new Map<string, Listener>();
  const win: { pageErrors?: string[] } = {};
  const written: unknown[][] = [];
  // The probe replaces `error` on this same object, so a test calling `probe.console.error` goes
  // through the wrapper, and `written` holds only what the wrapper passes on.
  const pageConsole = { error: (...args: unknown[]) => void written.push(args) };
  // The probe is a classic script: the page's globals are its free names.
  runInNewContext(pageErrorProbeSource, {
    window: win,
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
    console: pageConsole,
  });
  return {
    console: pageConsole,
    written,
    fire(type, event) {
      const listener = listeners.get(type);
      if (!listener) throw new Error(`the probe does not listen for ${type}`);
      listener(event);
    },
    pageErrors: () => win.pageErrors ?? [],
  };
}

describe('the page-error probe', () => {
  it('is a script that parses', () => {
    expect(() => new Script(pageErrorProbeSource)).not.toThrow();
  });

  it('keeps an uncaught error with its stack, a rejection and a script that did not load, in order', () => {
    const probe = runProbe();
    const error = new Error('boom');
    error.stack = 'Error: boom\n    at tap (page.js:3:9)';
    // An undefined target takes the branch for uncaught errors; the SCRIPT target below takes the
    // one for failed loads, which needs no message.
    probe.fire('error', { target: undefined, message: 'Uncaught Error: boom', error });
    probe.fire('unhandledrejection', { reason: 'no answer' });
    probe.fire('error', { target: { tagName: 'SCRIPT', src: 'http://dev/main.js' } });
    expect(probe.pageErrors()).toEqual([
      'Uncaught Error: boom\nError: boom\n    at tap (page.js:3:9)',
      'unhandled rejection: no answer',
      'script not loaded: http://dev/main.js',
    ]);
  });

  it('keeps what is written to console.error, and still writes it', () => {
    const probe = runProbe();
    const error = new Error('bad state');
    error.stack = 'Error: bad state\n    at view (v.js:1:1)';
    // One argument for each way of making text: a string as it is, a plain object as JSON, an
    // error by its stack, null by String. The %s is not filled in.
    probe.console.error('Warning: %s', { key: 'a' }, error, null);
    expect(probe.pageErrors()).toEqual(['console.error: Warning: %s {"key":"a"} Error: bad state\n    at view (v.js:1:1) null']);
    expect(probe.written).toEqual([['Warning: %s', { key: 'a' }, error, null]]);
  });
});
