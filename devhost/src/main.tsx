import { createRoot } from 'react-dom/client';
import { isJsonMap, type JsonMap } from '../../src/platform/host/json_value.ts';
import { DevHostCore } from './dev_host_core.ts';
import { DevHostApp } from './DevHostApp.tsx';
import { defaultDevHostSettings, sendListSizes, settingsFromQuery } from './dev_host_settings.ts';
import { moduleOrigin } from './module_origin.ts';

// A built dev host (the benchmarks') is told its backend by its page; the dev server says it at build time.
const backendUrl =
  document.querySelector<HTMLMetaElement>('meta[name="dev-backend-url"]')?.content ??
  import.meta.env.VITE_DEV_BACKEND_URL ??
  'http://127.0.0.1:8787';
const frames = new Map<number, HTMLIFrameElement>();

const core = new DevHostCore(settingsFromQuery(defaultDevHostSettings(backendUrl, window.devicePixelRatio), location.search), {
  post(containerId, text) {
    frames.get(containerId)?.contentWindow?.postMessage(text, moduleOrigin);
  },
});

window.addEventListener('message', (event) => {
  if (event.origin !== moduleOrigin) return;
  for (const [id, frame] of frames) {
    if (frame.contentWindow === event.source) {
      core.receive(id, event.data);
      return;
    }
  }
});

// Browser tests drive the stand-in host through this handle.
(window as unknown as { devHost: DevHostCore }).devHost = core;

const params = new URLSearchParams(location.search);
let startArgs: JsonMap = {};
try {
  const parsed: unknown = JSON.parse(params.get('args') ?? '{}');
  if (isJsonMap(parsed)) startArgs = parsed;
} catch {
  startArgs = {};
}
// Without a route in the address the phone starts on a real page, not the blank "/".
const openFirst = () => core.open(params.get('route') ?? '/bindShops', startArgs);
// The backend must know the session's long lists before the first page asks for goods.
if (Object.keys(core.state.settings.listSizes).length === 0) openFirst();
else
  sendListSizes(backendUrl, core.state.settings).then(openFirst, (error: unknown) => {
    console.error('dev host: list sizes not set', error);
    openFirst();
  });
// Sizes or cookie changed in the controls: the backend follows for the pages opened next.
let sent = { sizes: core.state.settings.listSizes, cookie: core.state.settings.cookie };
core.subscribe(() => {
  const { listSizes, cookie } = core.state.settings;
  if (listSizes === sent.sizes && cookie === sent.cookie) return;
  sent = { sizes: listSizes, cookie };
  sendListSizes(backendUrl, core.state.settings).catch((error: unknown) => console.error('dev host: list sizes not set', error));
});

// ?log=off draws no live log: the log shares the containers' thread, which benchmarks measure.
createRoot(document.getElementById('devhost')!).render(<DevHostApp core={core} frames={frames} showLog={params.get('log') !== 'off'} />);
