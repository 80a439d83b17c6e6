// The command palette's grouping per keystroke with 2,000 found items, typed one letter at a time.
import { buildPaletteGroups, type PaletteResult } from '../src/utils/commandPalette';
import { measure } from './lib';

const words = ['mail', 'budget', 'report', 'notes', 'draft', 'invoice', 'plan', 'photo', 'slides', 'todo'];
const items: PaletteResult[] = Array.from({ length: 2000 }, (_, i) => ({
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

const perKeystroke = await measure(
  `buildPaletteGroups over ${items.length} items, ${typed.length} keystrokes`,
  () => {
    for (let length = 1; length <= typed.length; length += 1) {
      buildPaletteGroups({
        query: typed.slice(0, length),
        apps,
        recentApps: [],
        commonApps: [],
        actions,
        items,
        people: [],
        personMode: 'message',
      });
    }
  },
  25,
);
console.log(`per keystroke: ${(perKeystroke / typed.length).toFixed(3)} ms (a frame is 16.7 ms)`);
