import { act, StrictMode, useLayoutEffect, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountRoot, unmountRoot } from '../testing/mounted_root.ts';
import { pageChunk, usePageChunk, type PageChunk, type PageGate } from './page_chunk.ts';

type Page = (props: { label: string }) => ReactNode;
const Page: Page = (props) => <p data-testid="page">{props.label}</p>;

function Slot(props: { chunk: PageChunk<Page> }): ReactNode {
  const Loaded = usePageChunk(props.chunk);
  // The chunk's one component, not one made in this render.
  // eslint-disable-next-line react-hooks/static-components
  return Loaded ? <Loaded label="loaded" /> : <span data-testid="shell-only" />;
}

/** A load that the test settles by hand. */
function deferredLoad() {
  let resolve!: (p: Page) => void;
  let reject!: (e: unknown) => void;
  const load = vi.fn(
    () =>
      new Promise<Page>((res, rej) => {
        resolve = res;
        reject = rej;
      }),
  );
  return { load, resolve: (p: Page) => resolve(p), reject: (e: unknown) => reject(e) };
}

let mounted: ReturnType<typeof mountRoot> | undefined;
afterEach(() => {
  if (mounted) unmountRoot(mounted);
  mounted = undefined;
});

describe('page chunk', () => {
  it('fetches the code once however often it is asked for', async () => {
    const d = deferredLoad();
    const chunk = pageChunk(d.load);
    const first = chunk.preload();
    const second = chunk.preload();
    expect(second).toBe(first);
    expect(chunk.loaded()).toBeUndefined();
    d.resolve(Page);
    await expect(first).resolves.toBe(Page);
    expect(chunk.loaded()).toBe(Page);
    expect(d.load).toHaveBeenCalledTimes(1);
  });

  it('draws only the shell until the code arrives, then the page in the next render', async () => {
    const d = deferredLoad();
    const chunk = pageChunk(d.load);
    mounted = mountRoot();
    act(() => mounted?.root.render(<Slot chunk={chunk} />));
    expect(mounted.container.querySelector('[data-testid="shell-only"]')).not.toBeNull();
    expect(mounted.container.querySelector('[data-testid="page"]')).toBeNull();
    // Drawing the slot asked for the code without anybody preloading it.
    expect(d.load).toHaveBeenCalledTimes(1);
    await act(async () => {
      d.resolve(Page);
      await chunk.preload();
    });
    expect(mounted.container.querySelector('[data-testid="page"]')?.textContent).toBe('loaded');
    expect(mounted.container.querySelector('[data-testid="shell-only"]')).toBeNull();
  });

  it('draws the page in the first render when the code came before it, in StrictMode too', async () => {
    const chunk = pageChunk(() => Promise.resolve(Page));
    await chunk.preload();
    mounted = mountRoot();
    const seen: string[] = [];
    const Probe = (): ReactNode => {
      const Loaded = usePageChunk(chunk);
      seen.push(Loaded ? 'page' : 'shell');
      // eslint-disable-next-line react-hooks/static-components
      return Loaded ? <Loaded label="at once" /> : null;
    };
    act(() =>
      mounted?.root.render(
        <StrictMode>
          <Probe />
        </StrictMode>,
      ),
    );
    expect(seen.every((s) => s === 'page')).toBe(true);
    expect(mounted.container.querySelector('[data-testid="page"]')?.textContent).toBe('at once');
  });

  it('gives the failure of a fetch to whoever waits for it and stays on the shell', async () => {
    const d = deferredLoad();
    const chunk = pageChunk(d.load);
    const waiting = chunk.preload();
    mounted = mountRoot();
    act(() => mounted?.root.render(<Slot chunk={chunk} />));
    await act(async () => {
      d.reject(new Error('chunk failed'));
      await expect(waiting).rejects.toThrow('chunk failed');
    });
    expect(mounted.container.querySelector('[data-testid="shell-only"]')).not.toBeNull();
  });

  /** A gate that the test opens by hand. */
  function manualGate() {
    let open = false;
    const listeners = new Set<() => void>();
    const gate: PageGate = {
      settled: () => open,
      subscribe: (l) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    };
    return {
      gate,
      open: () => {
        open = true;
        for (const l of [...listeners]) l();
      },
    };
  }

  it.each([
    ['the code before the gate', ['code', 'gate']],
    ['the gate before the code', ['gate', 'code']],
  ] as const)('commits the page once both are there and nothing before, %s', async (_name, order) => {
    const d = deferredLoad();
    const chunk = pageChunk(d.load);
    const g = manualGate();
    mounted = mountRoot();
    const seen: string[] = [];
    const Probe = (): ReactNode => {
      const Loaded = usePageChunk(chunk, g.gate);
      const drawn = Loaded ? 'page' : 'shell';
      // Once per commit of this view.
      useLayoutEffect(() => {
        seen.push(drawn);
      });
      // eslint-disable-next-line react-hooks/static-components
      return Loaded ? <Loaded label="gated" /> : null;
    };
    act(() => mounted?.root.render(<Probe />));
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every((s) => s === 'shell')).toBe(true);
    const atMount = seen.length;
    for (const step of order) {
      await act(async () => {
        if (step === 'gate') g.open();
        else {
          d.resolve(Page);
          await chunk.preload();
        }
      });
      if (step === order[0]) expect(mounted.container.querySelector('[data-testid="page"]')).toBeNull();
    }
    // Whichever came first made no commit of its own.
    expect(seen.slice(atMount)).toEqual(['page']);
    expect(mounted.container.querySelector('[data-testid="page"]')?.textContent).toBe('gated');
  });
});
