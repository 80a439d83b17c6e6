// The command palette's grouping with 2,000 found items (and 60 apps, 20 actions), typed one letter at
// a time, against a plain lower-case substring filter and against fuse.js (a common fuzzy matcher)
// over the same items and keystrokes. Figures are per keystroke; a frame is 16.7 ms.
import Fuse from 'fuse.js';
import { buildPaletteGroups, type PaletteResult } from '../src/utils/commandPalette';
import { SMOKE, measure, report } from './lib';

const words = ['mail', 'budget', 'report', 'notes', 'draft', 'invoice', 'plan', 'photo', 'slides', 'todo'];
const items: PaletteResult[] = Array.from({ length: SMOKE ? 200 : 2000 }, (_, i) => ({
  type: i % 7 === 0 ? 'folder' : 'file',
  id: String(i),
  title: `${words[i % words.length]}-${words[(i * 7) % words.length]}_${i}.txt`,
  subtitle: `Shared by user ${i % 50} · ${words[(i * 3) % words.length]}`,
}));
const apps = Array.from({ length: 60 }, (_, i) => ({
  id: `APP${i}`,
  name: `Zu${words[i % words.length]}${i}`,
}));
const actions = Array.from({ length: 20 }, (_, i) => ({
  id: `action${i}`,
  label: `Do ${words[i % words.length]}`,
}));
const typed = 'mail report';
const keystrokes = Array.from({ length: typed.length }, (_, i) => typed.slice(0, i + 1));
const RUNS = 15;

const palette = () => {
  for (const query of keystrokes)
    buildPaletteGroups({
      query,
      apps,
      recentApps: [],
      commonApps: [],
      actions,
      items,
      people: [],
      personMode: 'message',
    });
};

const substring = () => {
  for (const keystroke of keystrokes) {
    const query = keystroke.trim().toLowerCase();
    apps.filter((app) => app.name.toLowerCase().includes(query));
    actions.filter((action) => action.label.toLowerCase().includes(query));
    items.filter(
      (item) => item.title.toLowerCase().includes(query) || item.subtitle?.toLowerCase().includes(query),
    );
  }
};

// Each typing session indexes the lists once, as a palette opened on fresh results would.
const fuzzy = () => {
  const appIndex = new Fuse(apps, { keys: ['name'] });
  const actionIndex = new Fuse(actions, { keys: ['label'] });
  const itemIndex = new Fuse(items, { keys: ['title', 'subtitle'] });
  for (const keystroke of keystrokes) {
    const query = keystroke.trim();
    appIndex.search(query);
    actionIndex.search(query);
    itemIndex.search(query);
  }
};

const label = `${items.length} items, ${keystrokes.length} keystrokes`;
const ours = await measure(`buildPaletteGroups over ${label}`, palette, RUNS);
const plain = await measure(`lower-case substring filter over ${label}`, substring, RUNS);
const fuse = await measure(`fuse.js over ${label}`, fuzzy, RUNS);
const perKey = (ms: number) => `${(ms / keystrokes.length).toFixed(3)} ms/keystroke`;
for (const [name, baseline] of [
  ['lower-case substring filter', plain],
  ['fuse.js', fuse],
] as const) {
  report({
    name: `palette, against ${name}`,
    figure: perKey(ours),
    baseline: `${name} ${perKey(baseline)}`,
    ratio: ours / baseline,
  });
}
