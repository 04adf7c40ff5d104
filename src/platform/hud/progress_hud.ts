/** What the HUD lets through under it: `none` lets touches pass, the others block them. */
export type HudMaskType = 'none' | 'clear' | 'black';

export type HudState =
  | { kind: 'hidden' }
  | { kind: 'progress'; status: string | undefined; maskType: HudMaskType }
  | { kind: 'error'; status: string; maskType: HudMaskType; icon?: HudIcon };

/** A glyph of the app's icon font drawn above an error text. */
export interface HudIcon {
  codePoint: number;
  size: number;
}

type Listener = (state: HudState) => void;

/**
 * The app's one modal loading overlay. Framework-free so that cubits and
 * share flows can drive it; `ProgressHudLayer` draws it.
 */
export class ProgressHud {
  private current: HudState = { kind: 'hidden' };
  private errorTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<Listener>();

  get state(): HudState {
    return this.current;
  }

  show(options: { status?: string; maskType?: HudMaskType } = {}): void {
    this.set({ kind: 'progress', status: options.status, maskType: options.maskType ?? 'none' });
  }

  /** Shows `status` as an error and closes by itself after `duration` ms. */
  showError(status: string, options: { duration?: number; maskType?: HudMaskType; icon?: HudIcon } = {}): void {
    const maskType = options.maskType ?? 'none';
    this.set(options.icon ? { kind: 'error', status, maskType, icon: options.icon } : { kind: 'error', status, maskType });
    this.errorTimer = setTimeout(() => this.dismiss(), options.duration ?? 2000);
  }

  dismiss(): void {
    this.set({ kind: 'hidden' });
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(state: HudState): void {
    clearTimeout(this.errorTimer);
    this.errorTimer = undefined;
    this.current = state;
    for (const l of [...this.listeners]) l(state);
  }
}

export const progressHud = new ProgressHud();
