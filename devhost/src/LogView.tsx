import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { DevHostCore, LogEntry } from './dev_host_core.ts';

const rowEstimate = 15;

/**
 * The live log of the messages between the host and the module. It runs on
 * the same main thread as the containers' pages, so it stays cheap however
 * long the log grows: it takes the log at most once a frame, draws only the
 * rows in view, and follows new entries only while it is scrolled to the end.
 */
export function LogView({ core }: { core: DevHostCore }): ReactNode {
  const log = useLogOncePerFrame(core);
  const boxRef = useRef<HTMLDivElement>(null);
  const following = useRef(true);
  const virtualizer = useVirtualizer({
    count: log.length,
    getScrollElement: () => boxRef.current,
    estimateSize: () => rowEstimate,
    getItemKey: (index) => log[index]?.seq ?? index,
    overscan: 10,
    useFlushSync: false,
  });

  useLayoutEffect(() => {
    if (following.current && log.length > 0) virtualizer.scrollToIndex(log.length - 1, { align: 'end' });
  }, [log, virtualizer]);

  return (
    <div
      ref={boxRef}
      data-testid="devhost-log"
      onScroll={(e) => {
        const box = e.currentTarget;
        following.current = box.scrollHeight - box.scrollTop - box.clientHeight < rowEstimate * 2;
      }}
      style={{ fontFamily: 'monospace', fontSize: 11, height: 300, overflow: 'auto', background: '#111', color: '#ddd', padding: 6 }}
    >
      <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => {
          const e = log[row.index];
          if (!e) return null;
          return (
            <div
              key={row.key}
              data-index={row.index}
              ref={virtualizer.measureElement}
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                top: 0,
                transform: `translateY(${row.start}px)`,
                color: e.direction === 'module→host' ? '#9cf' : '#fc9',
                whiteSpace: 'pre-wrap',
                wordBreak: 'break-all',
              }}
            >
              #{e.containerId} {e.direction} {e.text}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** The host's log, taken again at the next frame after it changed, never more often. */
function useLogOncePerFrame(core: DevHostCore): readonly LogEntry[] {
  const [log, setLog] = useState(() => core.state.log);
  useEffect(() => {
    let frame: number | undefined;
    let taken = core.state.log;
    const take = () => {
      frame = undefined;
      taken = core.state.log;
      setLog(taken);
    };
    // Other changes of the host (settings, containers) leave the log as it is.
    const stop = core.subscribe(() => {
      if (frame === undefined && core.state.log !== taken) frame = requestAnimationFrame(take);
    });
    take();
    return () => {
      stop();
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [core]);
  return log;
}
