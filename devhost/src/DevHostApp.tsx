/*
 * Draws the dev host: a phone-sized panel that stacks the open containers as iframes of the
 * module, next to controls that drive the host. The shared state lives in the DevHostCore passed
 * in; views read parts of it through useHost, and buttons and fields call the core's methods,
 * whose new snapshot renders the views again. Drafts being typed into the controls are local React
 * state until they are committed. The `frames` map belongs to the caller and is filled by the
 * container frames as they mount, so the caller can find the iframe of a container id.
 */
import { useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import routeList from '../../src/app/routes.json';
import { isJsonMap, type JsonMap } from '../../src/platform/host/json_value.ts';
import type { Container, DevHostCore, DevHostSnapshot } from './dev_host_core.ts';
import { LogView } from './LogView.tsx';
import { moduleOrigin } from './module_origin.ts';

// The route names a host opens, from the module's route list.
const routes = routeList.map((r) => r.route);

/**
 * One part of the host's state. Every message adds to the log and so makes a
 * new snapshot; a view that reads only its part skips those renders.
 */
function useHost<T>(core: DevHostCore, select: (state: DevHostSnapshot) => T): T {
  // React compares the selected value by identity, so `select` must return a primitive or an
  // object the snapshot already holds. A selector that builds a new array or object on each call
  // would look changed at every read and render without end.
  return useSyncExternalStore(
    (n) => core.subscribe(n),
    () => select(core.state),
  );
}

/**
 * Route and arguments reach the page through the iframe's URL. The arguments are JSON and then
 * percent-encoded, so an & or # inside a value cannot cut the query short: {"id":1} travels as
 * %7B%22id%22%3A1%7D. If either changed for a mounted container, the URL would change and the
 * frame would load again, losing its page state. A covered frame is hidden by visibility rather
 * than removed, so its page keeps running at full size.
 */
function ContainerFrame(props: { container: Container; visible: boolean; frames: Map<number, HTMLIFrameElement> }): ReactNode {
  const { container, frames } = props;
  const src = `${moduleOrigin}/index.html?route=${encodeURIComponent(container.route)}&args=${encodeURIComponent(JSON.stringify(container.args))}`;
  return (
    <iframe
      title={`container-${container.id}`}
      data-container-id={container.id}
      data-route={container.route}
      src={src}
      ref={(el) => {
        // This callback is a new function on each render, so React calls the old one with null and
        // the new one with the element. The entry is therefore deleted and put back within one
        // commit, and only unmounting removes it for good.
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

/**
 * The height arrives in device pixels and is divided by the pixel ratio for CSS: 48 at a ratio of
 * 2 draws 24 CSS pixels. The bar lies over the page but takes no pointer events, so taps at the
 * top still reach the iframe.
 */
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

/**
 * Shown for as long as the core holds a native screen. The button asks the core to close it, and
 * the view goes away once the snapshot no longer has one, so there is no local open or closed flag
 * to keep in step.
 */
function NativeScreenView(props: { core: DevHostCore }): ReactNode {
  const screen = useHost(props.core, (s) => s.nativeScreen);
  if (!screen) return null;
  return (
    <div data-testid="devhost-native-screen" style={overlay}>
      <div style={{ fontSize: 16, fontWeight: 600 }}>native: {screen.method}</div>
      <pre
        data-testid="devhost-native-screen-args"
        // Long URLs have no spaces to wrap at: break them anywhere, inside the panel's width.
        style={{
          alignSelf: 'stretch',
          margin: 0,
          minWidth: 0,
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
          fontSize: 11,
          flex: '0 1 auto',
          maxHeight: 460,
          overflow: 'auto',
        }}
      >
        {JSON.stringify(screen.args, null, 2)}
      </pre>
      <button onClick={() => props.core.closeNativeScreen()}>返回</button>
    </div>
  );
}

/**
 * Both buttons end the step through finishCaptcha: a pass gives a token stamped with the current
 * time, so that repeated passes normally differ, and a failure gives the empty string. It shares
 * the overlay's z-index with the native screen but comes later in Phone, so it is painted above it
 * when both are present.
 */
function CaptchaStep(props: { core: DevHostCore }): ReactNode {
  const captcha = useHost(props.core, (s) => s.captcha);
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

/**
 * Covers the phone panel, which is its positioned ancestor. Its z-index of 10 has to stay above
 * the status bar's 5, or the bar would show through native screens and the captcha.
 */
const overlay: CSSProperties = {
  position: 'absolute',
  inset: 0,
  boxSizing: 'border-box',
  background: '#f4f4f4',
  zIndex: 10,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 12,
  padding: 24,
};

function Phone(props: { core: DevHostCore; frames: Map<number, HTMLIFrameElement> }): ReactNode {
  const containers = useHost(props.core, (s) => s.containers);
  const statusBarHeightPx = useHost(props.core, (s) => s.settings.statusBarHeightPx);
  // The last container is the one on screen, and its status bar style is the one applied. With no
  // containers this is undefined and the bar falls back to dark icons. The others stay mounted
  // under their id as key, so a covered page comes back as it was left.
  const top = containers.at(-1);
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
      {containers.map((c) => (
        <ContainerFrame key={c.id} container={c} visible={c === top} frames={props.frames} />
      ))}
      <StatusBar style={top?.statusBar} heightPx={statusBarHeightPx} />
      <NativeScreenView core={props.core} />
      <CaptchaStep core={props.core} />
    </div>
  );
}

function Controls(props: { core: DevHostCore }): ReactNode {
  const { core } = props;
  const s = useHost(core, (state) => state.settings);
  // The picker shows the page on screen and opens a page as soon as it is picked.
  const shown = useHost(core, (state) => state.containers.at(-1)?.route ?? '/');
  const [route, setRoute] = useState(shown);
  const [seen, setSeen] = useState(shown);
  // Adjusts the picker during render when the page on screen changes, so the old route is never
  // painted. Setting `seen` as well is what stops the loop: going from A to B, the first pass
  // stores B in both, and the next finds them equal. Between such changes the user's own pick
  // stands.
  if (seen !== shown) {
    setSeen(shown);
    setRoute(shown);
  }
  const [args, setArgs] = useState('{}');
  const [token, setToken] = useState('dev-token');
  // This draft and the next are read from the settings only at first mount and are written back on
  // blur, so half-typed names or numbers never reach the core. A later change of these settings
  // from elsewhere does not show in the fields.
  const [noHandler, setNoHandler] = useState(s.noHandler.join(','));
  // The ranking size stands for all three list sizes, because the field below sets them to one
  // number. A size of 0 shows as "0"; only an undefined one leaves the field empty.
  const [longLists, setLongLists] = useState(s.listSizes.ranking === undefined ? '' : String(s.listSizes.ranking));
  const openRoute = (push: boolean, target: string = route) => {
    let parsed: unknown;
    try {
      parsed = JSON.parse(args);
    } catch {
      // Text that is not JSON opens the page with no arguments instead of blocking it, and so does
      // JSON that isJsonMap rejects.
      parsed = {};
    }
    const map = isJsonMap(parsed) ? parsed : {};
    if (push) core.open(target, map);
    else core.reset(target, map);
  };
  return (
    <div style={{ display: 'grid', gap: 8, fontSize: 13 }}>
      <fieldset>
        <legend>Open a page</legend>
        <select
          value={route}
          onChange={(e) => {
            setRoute(e.target.value);
            // The picked route is passed explicitly because setRoute only takes effect at the next
            // render: the default target would still be the previous route.
            openRoute(false, e.target.value);
          }}
          data-testid="route-select"
        >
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
        <legend>Dev backend</legend>
        <label>
          long lists (goods per ranking category, flash-sale session, similar list; empty: the short ones){' '}
          <input
            type="number"
            min={0}
            data-testid="devhost-long-lists"
            value={longLists}
            onChange={(e) => setLongLists(e.target.value)}
            onBlur={() => {
              // Number('') is 0, so the empty text is tested separately; otherwise clearing the
              // field would ask for lists of length zero. "200" sets all three sizes to 200 and
              // "0" sets them to 0, while "", "1.5" and "-3" give {}. A rejected text stays in the
              // field although the setting is then empty.
              const n = Number(longLists);
              core.updateSettings({
                listSizes: longLists === '' || !Number.isSafeInteger(n) || n < 0 ? {} : { ranking: n, flashSale: n, similar: n },
              });
            }}
            style={{ width: 70 }}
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

/**
 * The log is shown unless showLog is exactly false, so leaving the prop out keeps it. Only the
 * container count is selected here, so a new snapshot with the same count does not render the
 * whole layout again.
 */
export function DevHostApp(props: { core: DevHostCore; frames: Map<number, HTMLIFrameElement>; showLog?: boolean }): ReactNode {
  const containerCount = useHost(props.core, (s) => s.containers.length);
  return (
    <div style={{ display: 'flex', gap: 20, padding: 16, fontFamily: 'system-ui, sans-serif', alignItems: 'flex-start' }}>
      <Phone core={props.core} frames={props.frames} />
      <div style={{ flex: 1, minWidth: 0, display: 'grid', gap: 12 }}>
        <h3 style={{ margin: 0 }}>Dev host · {containerCount} container(s)</h3>
        <Controls core={props.core} />
        {props.showLog !== false && <LogView core={props.core} />}
      </div>
    </div>
  );
}
