// A page of the browser tests and the magnification benchmark: the dock and the drive button alone,
// signed in as the demo user, so pointer and drop gestures run against the real components in chromium.
import { Profiler, StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { DesktopDock } from '../../src/components/dock/DesktopDock';
import { DriveDropTarget } from '../../src/components/dock/DriveDropTarget';
import { UploadQueueProvider } from '../../src/components/uploadQueue/UploadQueueProvider';
import { useUploadQueue } from '../../src/hooks/useUploadQueue';
import { ApiClient } from '../../src/services/ApiClient';
import { createAppRoot } from '../../src/appRoot';
import { AppServicesContext } from '../../src/hooks/appServicesContext';
import { getBuiltInApps } from '../../src/services/appRegistry';
import { DEFAULT_DOCK_PREFS, type DockPrefs } from '../../src/services/dockPrefs';
import { initI18n } from '../../src/i18n';
import '../../src/styles.css';

// The page's root, as the page builds it; the drive target uploads over its client.
const services = createAppRoot({ api: new ApiClient() });
const apiClient = services.api;
const params = new URLSearchParams(location.search);
const count = Number(params.get('n') ?? 8);

interface DockProbe {
  renders: number;
  frames: number[];
  launched: string[];
  fileDragNotices: number;
  uploaded: number;
  queue: Array<{ name: string; status: string; destination: string | null | undefined }>;
}
const probe: DockProbe = { renders: 0, frames: [], launched: [], fileDragNotices: 0, uploaded: 0, queue: [] };
(window as unknown as { __dockProbe: DockProbe }).__dockProbe = probe;
window.addEventListener('zumeri:zufile-uploaded', () => {
  probe.uploaded += 1;
});

function QueueMirror() {
  const { items } = useUploadQueue();
  probe.queue = items.map((item) => ({
    name: item.name,
    status: item.status,
    destination: item.destination,
  }));
  return <output data-testid="queue-size">{items.length}</output>;
}

function Lab() {
  const apps = getBuiltInApps().slice(0, count);
  const [prefs, setPrefs] = useState<DockPrefs>({
    ...DEFAULT_DOCK_PREFS,
    autohide: params.get('autohide') === '1',
    size: Number(params.get('size') ?? DEFAULT_DOCK_PREFS.size),
  });
  return (
    <UploadQueueProvider>
      <header
        data-desktop-top-bar=""
        style={{ position: 'fixed', top: 0, left: 0, right: 0, height: 40, padding: 4 }}
      >
        <DriveDropTarget
          onOpen={() => probe.launched.push('ZUFILE')}
          onFileDragActive={() => (probe.fileDragNotices += 1)}
        />
        <output data-testid="dock-size">{prefs.size}</output>
        <QueueMirror />
      </header>
      <Profiler id="dock" onRender={() => (probe.renders += 1)}>
        <DesktopDock
          apps={apps}
          pinnedIds={apps.map((app) => app.id)}
          runningIds={[]}
          minimizedIds={[]}
          windows={[]}
          showTrash
          trashCount={3}
          prefs={prefs}
          onPrefsChange={(changes) => setPrefs((current) => ({ ...current, ...changes }))}
          onLaunch={(appId) => probe.launched.push(appId)}
          onMinimize={() => undefined}
          onMagnifyFrame={(ms) => probe.frames.push(ms)}
        />
      </Profiler>
    </UploadQueueProvider>
  );
}

await initI18n('en');
if (params.get('signin') === '1') {
  const answer = await apiClient.post<{ accessToken: string; refreshToken: string }>('/auth/login', {
    identifier: 'demo',
    password: 'demo-password',
  });
  apiClient.setTokens(answer.accessToken, answer.refreshToken);
}
// The benchmarks' baseline: the same page, loaded the same way, with nothing on it.
if (params.get('empty') !== '1')
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <AppServicesContext.Provider value={services}>
        <Lab />
      </AppServicesContext.Provider>
    </StrictMode>,
  );
