import { describe, expect, it } from 'vitest';
import { languageOf, loadLanguage } from './CodeEditor';

describe('the code editor’s language', () => {
  it.each([
    { path: 'app.js', known: true },
    { path: 'lib/Util.MJS', known: true },
    { path: 'src/view.tsx', known: true },
    { path: 'index.html', known: true },
    { path: 'style.css', known: true },
    { path: 'package.json', known: true },
    { path: 'README.md', known: true },
    { path: 'tool.py', known: true },
    { path: 'notes.txt', known: false },
    { path: 'Makefile', known: false },
    { path: 'archive.tar.gz', known: false },
  ])('$path', async ({ path, known }) => {
    expect(languageOf(path) !== null).toBe(known);
    // The support is fetched when the file opens, and a file of no known kind fetches none.
    expect((await loadLanguage(path)) !== null).toBe(known);
  });
});
