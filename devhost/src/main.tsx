import { createRoot } from 'react-dom/client';
import { isJsonMap, type JsonMap } from '../../src/platform/host/json_value.ts';
import { DevHostCore } from './dev_host_core.ts';
import { DevHostApp } from './DevHostApp.tsx';
import { defaultDevHostSettings, settingsFromQuery } from './dev_host_settings.ts';

const backendUrl = import.meta.env.VITE_DEV_BACKEND_URL ?? 'http://127.0.0.1:8787';
const frames = new Map<number, HTMLIFrameElement>();

const core = new DevHostCore(settingsFromQuery(defaultDevHostSettings(backendUrl, window.devicePixelRatio), location.search), {
  post(containerId, text) {
    frames.get(containerId)?.contentWindow?.postMessage(text, location.origin);
  },
});

window.addEventListener('message', (event) => {
  if (event.origin !== location.origin) return;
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
core.open(params.get('route') ?? '/', startArgs);

createRoot(document.getElementById('devhost')!).render(<DevHostApp core={core} frames={frames} />);
