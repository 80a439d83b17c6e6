// A page of the photo library benchmark: a library of `n` tiles drawn by ZuPhoto's grid
// (`mode=ours`: its own window of rows, thumbnails given a source near the visible area), or
// the same tiles in rows drawn by @tanstack/react-virtual (`mode=virtual`). It scrolls the grid from
// top to bottom and runs the rubber band's scan over every tile.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { Photo } from '../../src/components/apps/ZuPhoto/api/photoRecords';
import { idsUnderBand } from '../../src/components/apps/ZuPhoto/state/selection';
import { LazyRootProvider, PhotoGrid } from '../../src/components/apps/ZuPhoto/viewer/PhotoViewerModal';
import { initI18n } from '../../src/i18n';
import '../../src/styles.css';
import '../../src/components/apps/ZuPhoto/zuphoto.css';

const params = new URLSearchParams(location.search);
const count = Number(params.get('n') ?? 1000);
const mode = params.get('mode') === 'virtual' ? 'virtual' : 'ours';
const TILE = 160;
const GAP = 8;
const WIDTH = 1200;
const COLUMNS = Math.floor((WIDTH + GAP) / (TILE + GAP));

const THUMB =
  'data:image/svg+xml;base64,' +
  btoa(
    '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="3"><rect width="4" height="3" fill="gray"/></svg>',
  );
const photos: Photo[] = Array.from({ length: count }, (_, index) => ({
  id: index + 1,
  url: THUMB,
  thumbnail_url: THUMB,
  created_at: '2026-01-01T00:00:00Z',
  updated_at: '2026-01-01T00:00:00Z',
  metadata: { originalName: `IMG_${index + 1}.png`, mimetype: index % 50 === 7 ? 'video/mp4' : 'image/png' },
}));
const none = () => ({});
const same = (path: string) => path;

const NO_SELECTION = new Set<number>();
const Tiles = ({ items }: { items: Photo[] }) => (
  <PhotoGrid
    photos={items}
    tileSize={TILE}
    selectedIds={NO_SELECTION}
    resolve={same}
    onTileClick={() => undefined}
    onToggleSelect={() => undefined}
    bindTarget={none}
    bindMoreButton={none}
  />
);

function Ours() {
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  return (
    <div
      ref={setRoot}
      id="scroller"
      style={{ height: 760, width: WIDTH, overflow: 'auto', position: 'relative' }}
    >
      <LazyRootProvider value={root}>
        <Tiles items={photos} />
      </LazyRootProvider>
    </div>
  );
}

function Virtual() {
  const scroller = useRef<HTMLDivElement>(null);
  const rows = Math.ceil(photos.length / COLUMNS);
  const virtual = useVirtualizer({
    count: rows,
    getScrollElement: () => scroller.current,
    estimateSize: () => TILE + GAP,
    overscan: 2,
  });
  return (
    <div
      ref={scroller}
      id="scroller"
      style={{ height: 760, width: WIDTH, overflow: 'auto', position: 'relative' }}
    >
      <div style={{ height: virtual.getTotalSize(), position: 'relative' }}>
        {virtual.getVirtualItems().map((row) => (
          <div key={row.key} style={{ position: 'absolute', top: row.start, left: 0, right: 0 }}>
            <Tiles items={photos.slice(row.index * COLUMNS, (row.index + 1) * COLUMNS)} />
          </div>
        ))}
      </div>
    </div>
  );
}

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

async function mount(): Promise<void> {
  await initI18n('en');
  createRoot(document.getElementById('root')!).render(mode === 'ours' ? <Ours /> : <Virtual />);
  while (!document.querySelector('[data-photo-id]')) await nextFrame();
}

/** Scrolls from the top to the bottom in `steps` frames; answers the tiles in the document at the end. */
async function scroll(steps: number): Promise<{ tiles: number }> {
  const scroller = document.getElementById('scroller')!;
  const end = scroller.scrollHeight - scroller.clientHeight;
  for (let step = 1; step <= steps; step += 1) {
    scroller.scrollTop = (end * step) / steps;
    await nextFrame();
  }
  return { tiles: document.querySelectorAll('[data-photo-id]').length };
}

/** One rubber band over the whole library, as the grid scans it at pointer-up. */
function band(): { bandMs: number; found: number } {
  const scroller = document.getElementById('scroller')!;
  scroller.scrollTop = 0;
  const start = performance.now();
  const found = idsUnderBand(
    scroller,
    { left: 0, top: 0, right: WIDTH, bottom: scroller.scrollHeight },
    // The library grid finds its tiles from its layout; the row-by-row baseline scans what it drew.
    mode === 'ours' ? photos.map((photo) => photo.id) : undefined,
  ).length;
  return { bandMs: performance.now() - start, found };
}

Object.assign(window, { __photoLibraryLab: { mount, scroll, band } });
