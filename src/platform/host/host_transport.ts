import { decodeHostMessage, encodeModuleMessage, type HostMessage, type ModuleMessage } from './host_message.ts';

/**
 * The wire between the module and its native side. The module talks to one
 * transport; the WebView, the dev host and tests each plug in their own.
 */
export interface HostTransport {
  send(message: ModuleMessage): void;
  /** Installs the one receiver of host messages; returns its removal. */
  listen(receiver: (message: HostMessage) => void): () => void;
}

type NativeSink = { postMessage(text: string): void };

interface NativeWindow {
  webkit?: { messageHandlers?: { nativeFlutterBridge?: NativeSink } };
  nativeFlutterBridge?: NativeSink;
  nativeFlutterBridgeReceive?: (text: string) => void;
}

// Only the size is printed: a broken answer may still carry a cookie.
function dropMalformed(raw: unknown): void {
  console.debug(`host bridge: dropped a malformed message (${typeof raw === 'string' ? `${raw.length} characters` : typeof raw})`);
}

/**
 * Native WebView: iOS exposes a script message handler, Android a JavaScript
 * interface, both named "nativeFlutterBridge"; the host answers by evaluating
 * `window.nativeFlutterBridgeReceive(text)`.
 */
export function nativeWebViewTransport(win: Window & NativeWindow, sink: NativeSink): HostTransport {
  return {
    send: (message) => sink.postMessage(encodeModuleMessage(message)),
    listen(receiver) {
      win.nativeFlutterBridgeReceive = (text: string) => {
        const message = decodeHostMessage(text);
        if (message) receiver(message);
        else dropMalformed(text);
      };
      return () => {
        delete win.nativeFlutterBridgeReceive;
      };
    },
  };
}

/**
 * A container that is an iframe of a web host (the dev host). Only messages
 * from the parent window, at the expected origin, are taken.
 */
export function parentFrameTransport(win: Window, hostOrigin: string): HostTransport {
  const parent = win.parent;
  return {
    send: (message) => parent.postMessage(encodeModuleMessage(message), hostOrigin),
    listen(receiver) {
      const onMessage = (event: MessageEvent) => {
        if (event.source !== parent || event.origin !== hostOrigin) return;
        const message = decodeHostMessage(event.data);
        if (message) receiver(message);
        else dropMalformed(event.data);
      };
      win.addEventListener('message', onMessage);
      return () => win.removeEventListener('message', onMessage);
    },
  };
}

/** No host at all (the page opened on its own): every call finds no handler. */
export function detachedTransport(): HostTransport {
  let receiver: ((message: HostMessage) => void) | undefined;
  return {
    send(message) {
      if (message.kind === 'call') {
        const id = message.id;
        queueMicrotask(() => receiver?.({ kind: 'notImplemented', id }));
      }
    },
    listen(r) {
      receiver = r;
      return () => {
        receiver = undefined;
      };
    },
  };
}

/**
 * The one origin whose page may act as the module's web host: the module's
 * own, unless the build names the host's (VITE_WEB_HOST_ORIGIN) because the
 * host page lives on another site, as when the module must get a renderer
 * of its own the way a WebView gives it one.
 */
export function webHostOrigin(win: Window): string {
  const configured = import.meta.env.VITE_WEB_HOST_ORIGIN;
  return configured ? configured : win.location.origin;
}

/** Picks the transport of the environment the module was loaded into. */
export function detectHostTransport(win: Window & NativeWindow = window): HostTransport {
  const iosSink = win.webkit?.messageHandlers?.nativeFlutterBridge;
  if (iosSink) return nativeWebViewTransport(win, iosSink);
  if (win.nativeFlutterBridge) return nativeWebViewTransport(win, win.nativeFlutterBridge);
  // A page of any other origin that frames the module gets no say over it.
  if (win.parent !== win) return parentFrameTransport(win, webHostOrigin(win));
  return detachedTransport();
}
