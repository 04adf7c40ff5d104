type Handlers<M> = { [K in keyof M]?: (event: M[K]) => void };

/**
 * Adds each handler to the target for its event type, all with the same
 * options, and returns the one function that removes them all again.
 */
export function listen(target: Window, handlers: Handlers<WindowEventMap>, options?: AddEventListenerOptions): () => void;
export function listen(target: HTMLElement, handlers: Handlers<HTMLElementEventMap>, options?: AddEventListenerOptions): () => void;
export function listen(
  target: EventTarget,
  handlers: Record<string, ((event: never) => void) | undefined>,
  options?: AddEventListenerOptions,
): () => void {
  const added: [string, EventListener][] = [];
  for (const [type, handler] of Object.entries(handlers)) {
    if (handler === undefined) continue;
    const listener = handler as EventListener;
    target.addEventListener(type, listener, options);
    added.push([type, listener]);
  }
  const capture = options?.capture ?? false;
  return () => {
    for (const [type, listener] of added.splice(0)) target.removeEventListener(type, listener, capture);
  };
}
