import type { HostMessage } from '../host/host_message.ts';
import type { HostTransport } from '../host/host_transport.ts';
import type { JsonMap, JsonValue } from '../host/json_value.ts';
import { PageVisibilityHub } from './page_visibility_hub.ts';

/** Gives true when it took the back key (a dialog that closed, say). */
export type BackHandler = () => boolean;

/**
 * The hybrid-stack router as seen from one container: every push opens a new
 * native container, every pop closes this one, and the host carries a pop's
 * result back to the container that pushed.
 */
export class PageRouter {
  readonly visibility = new PageVisibilityHub();
  private nextId = 1;
  private readonly pushes = new Map<number, (result: JsonValue | undefined) => void>();
  private readonly backHandlers: BackHandler[] = [];

  constructor(
    private readonly transport: HostTransport,
    /** The route this container was opened with. */
    readonly route: string,
  ) {}

  /** Opens `route` in a new container; completes with what that page pops with. */
  push(route: string, args?: JsonMap): Promise<JsonValue | undefined> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.pushes.set(id, resolve);
      this.transport.send(args === undefined ? { kind: 'push', id, route } : { kind: 'push', id, route, args });
    });
  }

  /** Closes this page and its container, handing `result` to the opener. */
  pop(result?: JsonValue): void {
    this.transport.send(result === undefined ? { kind: 'pop' } : { kind: 'pop', result });
  }

  /** The newest handler is asked first; returns the handler's removal. */
  addBackHandler(handler: BackHandler): () => void {
    this.backHandlers.push(handler);
    return () => {
      const index = this.backHandlers.lastIndexOf(handler);
      if (index >= 0) this.backHandlers.splice(index, 1);
    };
  }

  /** Routes the router's own host messages; gives false for other kinds. */
  receive(message: HostMessage): boolean {
    switch (message.kind) {
      case 'pushResult': {
        const resolve = this.pushes.get(message.id);
        this.pushes.delete(message.id);
        resolve?.(message.result);
        return true;
      }
      case 'pageShow':
        this.visibility.dispatchPageShow(this.route);
        return true;
      case 'pageHide':
        this.visibility.dispatchPageHide(this.route);
        return true;
      case 'back':
        this.handleBack();
        return true;
      default:
        return false;
    }
  }

  private handleBack(): void {
    for (let i = this.backHandlers.length - 1; i >= 0; i--) {
      if (this.backHandlers[i]?.()) return;
    }
    this.pop();
  }
}
