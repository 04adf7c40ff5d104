import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { isJsonMap, type JsonMap } from '../../src/platform/host/json_value.ts';
import type { Container, DevHostCore, LogEntry } from './dev_host_core.ts';

const routes = ['/', '/bindShops', '/bindShopsAccount', '/goodsSimilar', '/cms/hotActivity', '/rankList'];

function useHost(core: DevHostCore) {
  return useSyncExternalStore(
    (n) => core.subscribe(n),
    () => core.state,
  );
}

function ContainerFrame(props: { container: Container; visible: boolean; frames: Map<number, HTMLIFrameElement> }): ReactNode {
  const { container, frames } = props;
  const src = `/index.html?route=${encodeURIComponent(container.route)}&args=${encodeURIComponent(JSON.stringify(container.args))}`;
  return (
    <iframe
      title={`container-${container.id}`}
      data-container-id={container.id}
      data-route={container.route}
      src={src}
      ref={(el) => {
        if (el) frames.set(container.id, el);
        else frames.delete(container.id);
      }}
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        border: 0,
        background: '#fff',
        visibility: props.visible ? 'visible' : 'hidden',
      }}
    />
  );
}

function StatusBar(props: { style: JsonMap | undefined; heightPx: number }): ReactNode {
  // Until a page asks, the bar keeps the system's dark icons.
  const dark = props.style?.['statusBarIconBrightness'] !== 'light';
  const color = dark ? '#000' : '#fff';
  return (
    <div
      data-testid="devhost-status-bar"
      data-icons={dark ? 'dark' : 'light'}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: props.heightPx / window.devicePixelRatio,
        color,
        fontSize: 12,
        fontWeight: 600,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '0 14px',
        pointerEvents: 'none',
        zIndex: 5,
        fontFamily: 'system-ui, sans-serif',
      }}
    >
      <span>9:41</span>
      <span>▮▮▮ ◔ ▭</span>
    </div>
  );
}

function NativeScreenView(props: { core: DevHostCore }): ReactNode {
  const screen = useHost(props.core).nativeScreen;
  if (!screen) return null;
  return (
    <div data-testid="devhost-native-screen" style={overlay}>
      <div style={{ fontSize: 16, fontWeight: 600 }}>native: {screen.method}</div>
      <pre style={{ whiteSpace: 'pre-wrap', fontSize: 11, maxHeight: 400, overflow: 'auto' }}>{JSON.stringify(screen.args, null, 2)}</pre>
      <button onClick={() => props.core.closeNativeScreen()}>返回</button>
    </div>
  );
}

function CaptchaStep(props: { core: DevHostCore }): ReactNode {
  const captcha = useHost(props.core).captcha;
  if (!captcha) return null;
  return (
    <div data-testid="devhost-captcha" style={{ ...overlay, background: 'rgba(0,0,0,0.55)', justifyContent: 'center' }}>
      <div style={{ background: '#fff', borderRadius: 8, padding: 16, width: 260, display: 'grid', gap: 10 }}>
        <div style={{ fontWeight: 600 }}>安全验证 (dev host captcha)</div>
        <button data-testid="captcha-pass" onClick={() => props.core.finishCaptcha(`dev-captcha-${Date.now()}`)}>
          通过验证
        </button>
        <button data-testid="captcha-fail" onClick={() => props.core.finishCaptcha('')}>
          验证失败 (empty token)
        </button>
      </div>
    </div>
  );
}

const overlay: CSSProperties = {
  position: 'absolute',
  inset: 0,
  background: '#f4f4f4',
  zIndex: 10,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 12,
  padding: 24,
};

function Phone(props: { core: DevHostCore; frames: Map<number, HTMLIFrameElement> }): ReactNode {
  const state = useHost(props.core);
  const top = state.containers.at(-1);
  return (
    <div
      data-testid="devhost-phone"
      style={{
        position: 'relative',
        flexShrink: 0,
        width: 375,
        height: 667,
        overflow: 'hidden',
        background: '#fff',
        boxShadow: '0 0 0 1px #ccc',
      }}
    >
      {state.containers.map((c) => (
        <ContainerFrame key={c.id} container={c} visible={c === top} frames={props.frames} />
      ))}
      <StatusBar style={top?.statusBar} heightPx={state.settings.statusBarHeightPx} />
      <NativeScreenView core={props.core} />
      <CaptchaStep core={props.core} />
    </div>
  );
}

function LogView(props: { log: readonly LogEntry[] }): ReactNode {
  const end = useRef<HTMLDivElement>(null);
  useEffect(() => {
    end.current?.scrollIntoView({ block: 'end' });
  }, [props.log.length]);
  return (
    <div
      data-testid="devhost-log"
      style={{ fontFamily: 'monospace', fontSize: 11, height: 300, overflow: 'auto', background: '#111', color: '#ddd', padding: 6 }}
    >
      {props.log.map((e) => (
        <div key={e.seq} style={{ color: e.direction === 'module→host' ? '#9cf' : '#fc9', whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>
          #{e.containerId} {e.direction} {e.text}
        </div>
      ))}
      <div ref={end} />
    </div>
  );
}

function Controls(props: { core: DevHostCore }): ReactNode {
  const { core } = props;
  const state = useHost(core);
  const s = state.settings;
  const [route, setRoute] = useState('/bindShops');
  const [args, setArgs] = useState('{}');
  const [token, setToken] = useState('dev-token');
  const [noHandler, setNoHandler] = useState(s.noHandler.join(','));
  const openRoute = (push: boolean) => {
    let parsed: unknown = {};
    try {
      parsed = JSON.parse(args);
    } catch {
      parsed = {};
    }
    const map = isJsonMap(parsed) ? parsed : {};
    if (push) core.open(route, map);
    else core.reset(route, map);
  };
  return (
    <div style={{ display: 'grid', gap: 8, fontSize: 13 }}>
      <fieldset>
        <legend>Open a page</legend>
        <select value={route} onChange={(e) => setRoute(e.target.value)} data-testid="route-select">
          {routes.map((r) => (
            <option key={r}>{r}</option>
          ))}
        </select>{' '}
        <input value={args} onChange={(e) => setArgs(e.target.value)} style={{ width: 200 }} aria-label="arguments" />{' '}
        <button onClick={() => openRoute(false)}>open</button> <button onClick={() => openRoute(true)}>open on top</button>
      </fieldset>
      <fieldset>
        <legend>Device</legend>
        <button data-testid="devhost-back" onClick={() => core.pressBack()}>
          ◀ back key
        </button>{' '}
        <button onClick={() => core.sendPageShow()}>send page shown</button>
      </fieldset>
      <fieldset style={{ display: 'grid', gap: 4 }}>
        <legend>Host answers</legend>
        <label>
          getSubBizType{' '}
          <select
            value={String(s.subBizType)}
            onChange={(e) =>
              core.updateSettings({ subBizType: e.target.value === 'failure' ? 'failure' : (Number(e.target.value) as 301 | 323) })
            }
          >
            <option value="301">301</option>
            <option value="323">323</option>
            <option value="failure">failure</option>
          </select>
        </label>
        <label>
          getKessaCode{' '}
          <input type="number" value={s.kessaCode} onChange={(e) => core.updateSettings({ kessaCode: Number(e.target.value) })} />
        </label>
        <label>
          getCookie <input value={s.cookie} onChange={(e) => core.updateSettings({ cookie: e.target.value })} />
        </label>
        <label>
          getAppVersion <input value={s.appVersion} onChange={(e) => core.updateSettings({ appVersion: e.target.value })} />
        </label>
        <label>
          getStatusBarHeightPx{' '}
          <input
            type="number"
            value={s.statusBarHeightPx}
            onChange={(e) => core.updateSettings({ statusBarHeightPx: Number(e.target.value) })}
          />
        </label>
        <label>
          getNetworkConfig <code style={{ fontSize: 11, wordBreak: 'break-all' }}>{JSON.stringify(s.networkConfig)}</code>
        </label>
        <label>
          no handler for{' '}
          <input
            value={noHandler}
            placeholder="getCookie,getKessaCode"
            onChange={(e) => setNoHandler(e.target.value)}
            onBlur={() =>
              core.updateSettings({
                noHandler: noHandler
                  .split(',')
                  .map((m) => m.trim())
                  .filter(Boolean),
              })
            }
          />
        </label>
      </fieldset>
      <fieldset>
        <legend>Calls to the module</legend>
        callbackGetCaptchaCodeToken <input value={token} onChange={(e) => setToken(e.target.value)} />{' '}
        <button onClick={() => core.callModule('callbackGetCaptchaCodeToken', { codeToken: token })}>send</button>
      </fieldset>
    </div>
  );
}

export function DevHostApp(props: { core: DevHostCore; frames: Map<number, HTMLIFrameElement> }): ReactNode {
  const state = useHost(props.core);
  return (
    <div style={{ display: 'flex', gap: 20, padding: 16, fontFamily: 'system-ui, sans-serif', alignItems: 'flex-start' }}>
      <Phone core={props.core} frames={props.frames} />
      <div style={{ flex: 1, minWidth: 0, display: 'grid', gap: 12 }}>
        <h3 style={{ margin: 0 }}>Dev host · {state.containers.length} container(s)</h3>
        <Controls core={props.core} />
        <LogView log={state.log} />
      </div>
    </div>
  );
}
