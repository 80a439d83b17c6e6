// A page of the browser tests and the drag benchmark: mounts the window manager or a split-pane area
// with plain content, so pointer gestures run against the real components in chromium.
import {
  StrictMode,
  useCallback,
  useMemo,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { createRoot } from 'react-dom/client';
import { useTranslation } from 'react-i18next';
import { DropZoneOverlay } from '../../src/components/tiling/DropZoneOverlay';
import { paneStyle } from '../../src/components/tiling/paneElements';
import { SplitDivider } from '../../src/components/tiling/SplitDivider';
import { WindowThumbnail } from '../../src/components/windows/WindowThumbnail';
import { ZuWindowManager, type ManagedWindow } from '../../src/components/windows/ZuWindowManager';
import { initI18n } from '../../src/i18n';
import {
  applyDropTarget,
  dropHintText,
  dropZones,
  hitTestDropTarget,
  type DropTarget,
} from '../../src/utils/paneDrop';
import { leafRects, makeSplit, setRatioAt, splitDividers, type PaneNode } from '../../src/utils/paneTree';
import '../../src/styles.css';

const params = new URLSearchParams(location.search);
const appIds = (params.get('apps') ?? '').split(',');

/** A window's preview, taken again on each press of its button. */
function PreviewPanel({ win }: { win: ManagedWindow }) {
  const [refreshKey, setRefreshKey] = useState(0);
  return (
    <aside
      data-testid={`preview-${win.winId}`}
      style={{ position: 'fixed', right: 8, bottom: 70, zIndex: 1000 }}
    >
      <button onClick={() => setRefreshKey((key) => key + 1)}>Preview {win.winId}</button>
      {refreshKey > 0 ? (
        <WindowThumbnail
          winId={win.winId}
          appId={win.appId}
          appName={win.title}
          boxW={240}
          boxH={160}
          refreshKey={refreshKey}
        />
      ) : null}
    </aside>
  );
}

function LabContent({ win }: { win: ManagedWindow }) {
  return (
    <div style={{ padding: 12 }}>
      <p>{win.title}</p>
      <label>
        Password <input type="password" aria-label={`Password of ${win.winId}`} />
      </label>
      <div data-sensitive="">Card 4111 1111 1111 1111</div>
      <canvas
        width={40}
        height={20}
        ref={(canvas) => {
          const context = canvas?.getContext('2d');
          if (context) {
            context.fillStyle = '#ff0000';
            context.fillRect(0, 0, 40, 20);
          }
        }}
      />
      <ul data-testid={`list-${win.winId}`} style={{ height: 120, overflow: 'auto' }}>
        {Array.from({ length: 30 }, (_, row) => (
          <li key={row}>
            Row {row} of {win.title}
          </li>
        ))}
      </ul>
    </div>
  );
}

function WindowsView() {
  const count = Number(params.get('n') ?? '3');
  const [windows, setWindows] = useState<ManagedWindow[]>(() =>
    Array.from({ length: count }, (_, index) => ({
      winId: `w${index}`,
      appId: appIds[index] || `APP${index}`,
      title: `Window ${index}`,
    })),
  );
  const [active, setActive] = useState<string | null>(windows.at(-1)?.winId ?? null);
  const renderApp = useCallback((win: ManagedWindow) => <LabContent win={win} />, []);
  return (
    <div style={{ position: 'fixed', inset: 0 }}>
      <div data-testid="desk" style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 60 }}>
        <ZuWindowManager
          windows={windows}
          activeWinId={active}
          onActivate={setActive}
          onClose={(winId) => setWindows((list) => list.filter((win) => win.winId !== winId))}
          renderApp={renderApp}
          userKey="lab"
        />
      </div>
      <nav
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: 60,
          display: 'flex',
          gap: 8,
          justifyContent: 'center',
        }}
      >
        {windows.map((win) => (
          <button
            key={win.winId}
            data-dock-app={win.appId}
            onClick={() => setActive(win.winId)}
            style={{ width: 40, height: 40 }}
          >
            {win.winId}
          </button>
        ))}
      </nav>
      {params.get('preview')
        ? windows
            .filter((win) => win.winId === params.get('preview'))
            .map((win) => <PreviewPanel key={win.winId} win={win} />)
        : null}
    </div>
  );
}

const TITLES: Record<string, string> = { A: 'Mail', B: 'Chat', C: 'Notes', D: 'Files' };

function SplitView() {
  const { t } = useTranslation();
  const [tree, setTree] = useState<PaneNode>(() => makeSplit('row', 'A', makeSplit('col', 'B', 'C')));
  const [drag, setDrag] = useState<{ winId: string; target: DropTarget | null } | null>(null);
  const areaRef = useRef<HTMLDivElement>(null);
  const rects = useMemo(() => [...leafRects(tree)], [tree]);
  const onRatioChange = useCallback(
    (path: string, ratio: number) => setTree((current) => setRatioAt(current, path, ratio)),
    [],
  );
  const area = areaRef.current?.getBoundingClientRect();
  const zones =
    drag && area ? dropZones(tree, null, drag.winId, { width: area.width, height: area.height }) : [];

  const startTabDrag = (winId: string) => (event: ReactPointerEvent<HTMLButtonElement>) => {
    const handle = event.currentTarget;
    handle.setPointerCapture(event.pointerId);
    let target: DropTarget | null = null;
    setDrag({ winId, target });
    const move = (pointer: PointerEvent) => {
      const box = areaRef.current!.getBoundingClientRect();
      target = hitTestDropTarget({
        x: pointer.clientX - box.left,
        y: pointer.clientY - box.top,
        width: box.width,
        height: box.height,
        layout: tree,
        draggedWinId: winId,
        activeWinId: null,
        available: true,
      });
      setDrag({ winId, target });
    };
    const end = () => {
      handle.removeEventListener('pointermove', move);
      handle.removeEventListener('pointerup', end);
      const next = applyDropTarget(tree, null, winId, target);
      if (next) setTree(next);
      setDrag(null);
    };
    handle.addEventListener('pointermove', move);
    handle.addEventListener('pointerup', end);
  };

  return (
    <div style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div role="tablist" style={{ display: 'flex', gap: 4, height: 40 }}>
        {['A', 'B', 'C', 'D'].map((id) => (
          <button
            key={id}
            role="tab"
            data-testid={`tab-${id}`}
            onPointerDown={startTabDrag(id)}
            style={{ touchAction: 'none' }}
          >
            {TITLES[id]}
          </button>
        ))}
      </div>
      <div ref={areaRef} data-testid="pane-area" style={{ position: 'relative', flex: 1 }}>
        {rects.map(([id, rect]) => (
          <section
            key={id}
            data-pane-win={id}
            style={{
              position: 'absolute',
              ...paneStyle(rect),
              boxSizing: 'border-box',
              border: '1px solid #334',
            }}
          >
            <h2>{TITLES[id]}</h2>
            <button data-testid={`first-${id}`}>First in {id}</button>
            <button data-testid={`last-${id}`}>Last in {id}</button>
          </section>
        ))}
        {splitDividers(tree).map((divider) => (
          <SplitDivider
            key={divider.path || 'root'}
            layout={tree}
            divider={divider}
            containerRef={areaRef}
            onRatioChange={onRatioChange}
          />
        ))}
        {drag ? (
          <DropZoneOverlay
            zones={zones}
            layout={tree}
            activeWinId={null}
            draggedWinId={drag.winId}
            target={drag.target}
            hint={dropHintText(
              (key, fallback, values) => t(key, fallback, values ?? {}),
              drag.target,
              drag.winId,
              tree,
              null,
              (id) => TITLES[id] ?? id,
            )}
          />
        ) : null}
      </div>
      <pre data-testid="tree">{JSON.stringify(tree)}</pre>
    </div>
  );
}

async function start() {
  await initI18n('en');
  // The benchmarks' baseline: the same page, loaded the same way, with nothing on it.
  if (params.get('empty') === '1') return;
  createRoot(document.getElementById('root')!).render(
    <StrictMode>{params.get('view') === 'split' ? <SplitView /> : <WindowsView />}</StrictMode>,
  );
}

void start();
