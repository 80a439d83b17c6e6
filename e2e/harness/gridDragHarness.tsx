// Loaded into a page by the browser tests: a bare desktop grid wired to the grid drag hook, so
// real chromium drags and drops run against it. Never part of the built pages.
import { useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { useDesktopGridDrag } from '../../src/hooks/useDesktopGridDrag';
import type { SectionRecord } from '../../src/services/desktopTypes';

const app = (id: string) => ({ id, name: id, icon: '' });
const initial: SectionRecord[] = [
  { id: 'zumeri', title: 'ZuApps', apps: [app('zumail'), app('zuchat'), app('zufile')] },
  { id: 'tools', title: 'My Favorites', apps: [app('zunote')] },
  { id: 'work', title: 'Work', apps: [] },
];

export interface GridDragHarness {
  sections(): SectionRecord[];
  notices: Array<{ text: string; durationMs: number }>;
  uploads: string[][];
  saves: number;
}

const harness: GridDragHarness = { sections: () => [], notices: [], uploads: [], saves: 0 };
(window as unknown as { gridDragHarness: GridDragHarness }).gridDragHarness = harness;

function Grid() {
  const [sections, setSections] = useState<readonly SectionRecord[]>(initial);
  const latest = useRef(sections);
  const [notice, setNotice] = useState('');
  harness.sections = () => latest.current.map((section) => ({ ...section }));
  const drag = useDesktopGridDrag({
    readSections: () => latest.current,
    updateSections: (change) => {
      latest.current = change(latest.current);
      setSections(latest.current);
    },
    saveDesktops: async () => {
      harness.saves += 1;
    },
    showNotice: (text, durationMs) => {
      harness.notices.push({ text, durationMs });
      setNotice(text);
      setTimeout(() => setNotice(''), durationMs);
    },
    onUploadFiles: (files) => harness.uploads.push(files.map((file) => file.name)),
  });
  return (
    <div>
      {notice && <div role="status">{notice}</div>}
      <div id="grid" style={{ display: 'flex', flexDirection: 'column', gap: 8, width: 600 }}>
        {sections.map((section, sectionIndex) => (
          <div key={section.id} style={{ minHeight: 80 }}>
            <section
              data-section-id={section.id}
              onDragOver={(event) => drag.onDragOverSection(event, section.id)}
              onDrop={(event) => drag.onDropApp(event, section.id, section.apps.length)}
              style={{ border: '1px solid #888', minHeight: 80, display: 'flex', gap: 4 }}
            >
              <span
                data-testid={`grip-${section.id}`}
                onPointerDown={(event) => drag.onSectionPointerDown(event, sectionIndex)}
                style={{ width: 20, height: 20, background: '#333', touchAction: 'none' }}
              />
              <h2 style={{ margin: 0, width: 120 }}>{section.title}</h2>
              {section.apps.map((entry, index) => (
                <div
                  key={entry.id}
                  id={`app-tile-${entry.id}`}
                  data-app-tile={entry.id}
                  draggable
                  onDragStart={() => drag.startTileDrag(section.id, index, entry)}
                  onDragEnter={() => drag.onTileHover(section.id, index, entry)}
                  onDragEnd={drag.endDrag}
                  onDrop={(event) => drag.onDropApp(event, section.id, index)}
                  style={{ width: 60, height: 60, background: '#ddf' }}
                >
                  {entry.name}
                </div>
              ))}
            </section>
          </div>
        ))}
      </div>
    </div>
  );
}

createRoot(document.body.appendChild(document.createElement('div'))).render(<Grid />);
