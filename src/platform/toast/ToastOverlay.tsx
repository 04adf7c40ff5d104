import { isValidElement, useEffect, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { toastStore, type ToastEntry, type ToastStore } from './toast_store.ts';

const fadeMs = 250;

const box: CSSProperties = {
  background: '#333333',
  color: '#ffffff',
  borderRadius: 10,
  padding: '17px 24px',
  fontSize: 15,
  lineHeight: 1.3,
  maxWidth: '80%',
  direction: 'ltr',
  textAlign: 'center',
  wordBreak: 'break-word',
  transition: `opacity ${fadeMs}ms ease`,
};

function Toast(props: { entry: ToastEntry }): ReactNode {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const show = requestAnimationFrame(() => setShown(true));
    const hide = setTimeout(() => setShown(false), Math.max(0, props.entry.duration - fadeMs));
    return () => {
      cancelAnimationFrame(show);
      clearTimeout(hide);
    };
  }, [props.entry]);
  if (isValidElement(props.entry.view)) {
    return (
      <div role="status" data-testid="toast" style={{ transition: box.transition, opacity: shown ? 1 : 0 }}>
        {props.entry.view}
      </div>
    );
  }
  return (
    <div role="status" data-testid="toast" style={{ ...box, opacity: shown ? 1 : 0 }}>
      {props.entry.text}
    </div>
  );
}

/** Draws the toasts of `store` centred over everything under it. */
export function ToastOverlay(props: { children: ReactNode; store?: ToastStore }): ReactNode {
  const store = props.store ?? toastStore;
  const toasts = useSyncExternalStore(
    (notify) => store.subscribe(notify),
    () => store.toasts,
  );
  return (
    <>
      {props.children}
      <div
        style={{
          position: 'fixed',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
          zIndex: 10000,
        }}
      >
        {toasts.map((t) => (
          <Toast key={t.id} entry={t} />
        ))}
      </div>
    </>
  );
}
