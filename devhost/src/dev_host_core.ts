/*
 * Plays the native app's side of the bridge by keeping a stack of containers and answering the
 * messages their pages send. Texts come in through receive, which logs, checks and dispatches
 * them; answers and page events leave through send, which logs them and hands them to the port.
 * All visible state sits in one snapshot that is replaced, never changed in place, and every
 * replacement goes through set, which tells the subscribers. Views can therefore compare fields by
 * identity to see what changed.
 */
import { BRIDGE_VERSION, type HostMessage, type ModuleMessage } from '../../src/platform/host/host_message.ts';
import { isJsonMap, type JsonMap, type JsonValue } from '../../src/platform/host/json_value.ts';
import type { DevHostSettings } from './dev_host_settings.ts';

export interface Container {
  id: number;
  route: string;
  args: JsonMap;
  /** The container that pushed this one, and the id of that push. */
  opener?: { containerId: number; pushId: number };
  statusBar?: JsonMap;
}

export interface LogEntry {
  /**
   * Keeps counting when old entries are dropped, so it identifies an entry where its index in the
   * log can't.
   */
  seq: number;
  direction: 'module→host' | 'host→module';
  containerId: number;
  text: string;
}

/** A screen of the native app shown over the containers (goods detail, cart, share sheet). */
export interface NativeScreen {
  method: string;
  args: JsonMap | undefined;
}

export interface CaptchaRequest {
  containerId: number;
}

export interface DevHostSnapshot {
  containers: readonly Container[];
  log: readonly LogEntry[];
  settings: DevHostSettings;
  nativeScreen: NativeScreen | undefined;
  captcha: CaptchaRequest | undefined;
}

/** How a container is reached; the page wires iframes, tests a fake. */
export interface ContainerPort {
  post(containerId: number, text: string): void;
}

/**
 * Calls to these methods cover the page: answerCall hides the caller and keeps the screen in the
 * state until it is closed.
 */
const nativeScreens = new Set(['gotoGoodsDetail', 'gotoShoppingCart', 'onShareGoods', 'imageShare', 'showShare']);

/**
 * The native app as the module sees it: a stack of containers, one page
 * each, and an answer for every host method. Framework-free; the dev host
 * page draws it and tests drive it directly.
 */
export class DevHostCore {
  private nextContainerId = 1;
  /**
   * Numbers the host's own calls to pages, apart from the ids that pages give their calls and
   * pushes.
   */
  private nextCallId = 1;
  private seq = 0;
  private snapshot: DevHostSnapshot;
  private readonly listeners = new Set<() => void>();

  constructor(
    settings: DevHostSettings,
    private readonly port: ContainerPort,
  ) {
    this.snapshot = { containers: [], log: [], settings, nativeScreen: undefined, captcha: undefined };
  }

  get state(): DevHostSnapshot {
    return this.snapshot;
  }

  /**
   * Listeners run synchronously inside each state change and get no argument; they read the state
   * themselves. The returned function ends the subscription.
   */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * A shallow merge: a field given here replaces the old one whole, so a noHandler list must name
   * every method it should cover.
   */
  updateSettings(change: Partial<DevHostSettings>): void {
    this.set({ settings: { ...this.snapshot.settings, ...change } });
  }

  top(): Container | undefined {
    return this.snapshot.containers.at(-1);
  }

  /** Opens a page in a new container on top of the stack. */
  open(route: string, args: JsonMap = {}, opener?: Container['opener']): Container {
    const container: Container = { id: this.nextContainerId++, route, args, ...(opener ? { opener } : {}) };
    this.set({ containers: [...this.snapshot.containers, container] });
    return container;
  }

  /** Replaces the whole stack with one page. */
  reset(route: string, args: JsonMap = {}): Container {
    // Log, settings and the id counter survive, so the new page never shares an id with a
    // container from before.
    this.set({ containers: [], nativeScreen: undefined, captcha: undefined });
    return this.open(route, args);
  }

  /** A text from a container's page. */
  receive(containerId: number, text: unknown): void {
    if (typeof text !== 'string') return;
    // Logged before any check, so texts that are then ignored still show up in the log.
    this.log('module→host', containerId, text);
    let message: ModuleMessage;
    try {
      const value: unknown = JSON.parse(text);
      // Only the bridge version is checked here; the fields of the message are taken as they come.
      if (!isJsonMap(value) || value['bridge'] !== BRIDGE_VERSION) return;
      message = value as unknown as ModuleMessage;
    } catch {
      return;
    }
    switch (message.kind) {
      case 'call':
        this.answerCall(containerId, message.id, message.method, message.args);
        break;
      case 'push':
        // Sent before the new container exists, so the opener's pageHide comes ahead of anything
        // about the new page.
        this.send(containerId, { kind: 'pageHide' });
        this.open(message.route, message.args ?? {}, { containerId, pushId: message.id });
        break;
      case 'pop':
        this.pop(containerId, message.result);
        break;
      case 'systemUi':
        // Copies only the matching container; the others keep their identity.
        this.set({
          containers: this.snapshot.containers.map((c) => (c.id === containerId ? { ...c, statusBar: message.statusBar } : c)),
        });
        break;
      case 'ready':
      case 'reply':
        break;
    }
  }

  /** The device's back key: a native screen closes first, else the top page hears it. */
  pressBack(): void {
    if (this.snapshot.nativeScreen) {
      this.closeNativeScreen();
      return;
    }
    const top = this.top();
    if (top) this.send(top.id, { kind: 'back' });
  }

  closeNativeScreen(): void {
    // Without an open screen nothing is sent, so a page gets no pageShow without a screen having
    // closed.
    if (!this.snapshot.nativeScreen) return;
    this.set({ nativeScreen: undefined });
    const top = this.top();
    if (top) this.send(top.id, { kind: 'pageShow' });
  }

  /** Sends a method call to the top page, as the native app does. */
  callModule(method: string, args?: JsonValue): void {
    const top = this.top();
    if (!top) return;
    const id = this.nextCallId++;
    // Only undefined leaves the args out; null is a value and is sent.
    this.send(top.id, args === undefined ? { kind: 'call', id, method } : { kind: 'call', id, method, args });
  }

  /** Ends the captcha step: passes with a token, or fails with an empty one. */
  finishCaptcha(token: string): void {
    const request = this.snapshot.captcha;
    if (!request) return;
    this.set({ captcha: undefined });
    this.callModule('callbackGetCaptchaCodeToken', { codeToken: token });
  }

  sendPageShow(): void {
    const top = this.top();
    if (top) this.send(top.id, { kind: 'pageShow' });
  }

  private pop(containerId: number, result: JsonValue | undefined): void {
    const containers = this.snapshot.containers;
    const closing = containers.find((c) => c.id === containerId);
    if (!closing) return;
    // The container leaves the stack before any message goes out, so top() below already gives the
    // page underneath.
    this.set({ containers: containers.filter((c) => c.id !== containerId) });
    if (closing.opener) {
      const { containerId: openerId, pushId } = closing.opener;
      // The opener may have been closed in the meantime; its result is then dropped.
      if (this.snapshot.containers.some((c) => c.id === openerId)) {
        this.send(openerId, result === undefined ? { kind: 'pushResult', id: pushId } : { kind: 'pushResult', id: pushId, result });
      }
    }
    // Comes after the result, so an opener that is on top again has its answer before it is shown.
    // Closing the last container leaves no page to tell.
    const top = this.top();
    if (top && top.id !== containerId) this.send(top.id, { kind: 'pageShow' });
  }

  private answerCall(containerId: number, id: number, method: string, args: JsonMap | undefined): void {
    const s = this.snapshot.settings;
    // Checked before the failing list, so a method named in both is answered with notImplemented.
    if (s.noHandler.includes(method)) return this.send(containerId, { kind: 'notImplemented', id });
    if (s.failing.includes(method)) {
      return this.send(containerId, { kind: 'error', id, code: 'DEV_HOST_FAILURE', message: `${method} switched to fail` });
    }
    // Answers under the id of the page's call, which is how the page can match the two.
    const result = (value: JsonValue) => this.send(containerId, { kind: 'result', id, result: value });
    switch (method) {
      case 'getNetworkConfig':
        return result(s.networkConfig);
      case 'getKessaCode':
        return result(s.kessaCode);
      case 'getCookie':
        return result(s.cookie);
      case 'getAppVersion':
        return result(s.appVersion);
      case 'getSubBizType':
        if (s.subBizType === 'failure') {
          return this.send(containerId, { kind: 'error', id, code: 'DEV_HOST_FAILURE', message: 'no sub-business type' });
        }
        return result(s.subBizType);
      case 'getStatusBarHeightPx':
        return result(s.statusBarHeightPx);
      case 'getCaptchaCodeToken':
        // The call itself is answered with null at once; the token follows later as a separate
        // call from the host.
        result(null);
        if (s.captcha.mode === 'auto') {
          // Taken now, so a settings change within the 50 ms doesn't alter it, while the receiving
          // page is looked up only when the timer fires.
          const token = s.captcha.token;
          setTimeout(() => this.callModule('callbackGetCaptchaCodeToken', { codeToken: token }), 50);
        } else {
          this.set({ captcha: { containerId } });
        }
        return;
      case 'trackData':
      case 'reportFlutterException':
        return result(null);
      default:
        if (nativeScreens.has(method)) {
          // The answer goes first, then the screen opens and the page is told it is hidden.
          result(null);
          this.set({ nativeScreen: { method, args } });
          this.send(containerId, { kind: 'pageHide' });
          return;
        }
        return this.send(containerId, { kind: 'notImplemented', id });
    }
  }

  private send(containerId: number, message: HostMessage): void {
    const text = JSON.stringify({ bridge: BRIDGE_VERSION, ...message });
    this.log('host→module', containerId, text);
    this.port.post(containerId, text);
  }

  private log(direction: LogEntry['direction'], containerId: number, text: string): void {
    const entry = { seq: ++this.seq, direction, containerId, text };
    // Trims in large steps rather than on every entry: at 3001 entries the last 2000 are kept and
    // the new one makes 2001, so the next trim is 1000 entries away.
    const log = this.snapshot.log.length > 3000 ? this.snapshot.log.slice(-2000) : this.snapshot.log;
    this.set({ log: [...log, entry] });
  }

  private set(change: Partial<DevHostSnapshot>): void {
    // Fields not named in the change keep their identity, which lets a subscriber skip changes
    // that don't concern it.
    this.snapshot = { ...this.snapshot, ...change };
    // Loops over a copy, so a listener may subscribe or unsubscribe while being told without
    // disturbing this round.
    for (const l of [...this.listeners]) l();
  }
}
