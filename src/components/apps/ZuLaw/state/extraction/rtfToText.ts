/** Groups whose content is never body text: tables, metadata, pictures, page furniture. */
const SKIPPED_DESTINATIONS = [
  'fonttbl',
  'colortbl',
  'stylesheet',
  'listtable',
  'listoverridetable',
  'revtbl',
  'rsidtbl',
  'info',
  'pict',
  'object',
  'header',
  'headerl',
  'headerr',
  'headerf',
  'footer',
  'footerl',
  'footerr',
  'footerf',
  'footnote',
  'generator',
  'xmlnstbl',
  'themedata',
  'colorschememapping',
  'latentstyles',
  'datastore',
];

const isLetter = (char: string | undefined) => !!char && /[a-z]/i.test(char);
const isDigit = (char: string | undefined) => !!char && char >= '0' && char <= '9';

/** Whether the group opened at `open` is one to skip whole. */
function skipsGroup(rtf: string, open: number): boolean {
  if (rtf.startsWith('\\*', open + 1)) return true;
  if (rtf[open + 1] !== '\\') return false;
  let end = open + 2;
  while (isLetter(rtf[end])) end += 1;
  return SKIPPED_DESTINATIONS.includes(rtf.slice(open + 2, end).toLowerCase());
}

/** The index just after the group opened at `open`: braces counted until the count is back to zero. */
function afterGroup(rtf: string, open: number): number {
  let depth = 0;
  for (let index = open; index < rtf.length; index += 1) {
    const char = rtf[index];
    if (char === '\\') {
      index += 1; // an escaped brace does not count
    } else if (char === '{') {
      depth += 1;
    } else if (char === '}') {
      depth -= 1;
      if (depth === 0) return index + 1;
    }
  }
  return rtf.length;
}

/** The plain text of an RTF document, read in one pass over its characters. */
export function rtfToText(rtf: string): string {
  let out = '';
  let index = 0;
  while (index < rtf.length) {
    const char = rtf[index];
    if (char === '{') {
      index = skipsGroup(rtf, index) ? afterGroup(rtf, index) : index + 1;
      continue;
    }
    if (char === '}') {
      index += 1;
      continue;
    }
    if (char !== '\\') {
      out += char;
      index += 1;
      continue;
    }
    const next = rtf[index + 1];
    if (next === '\\' || next === '{' || next === '}') {
      out += next;
      index += 2;
    } else if (next === "'" && /^[0-9a-f]{2}$/i.test(rtf.slice(index + 2, index + 4))) {
      out += ' ';
      index += 4;
    } else if (isLetter(next)) {
      let end = index + 1;
      while (isLetter(rtf[end])) end += 1;
      const word = rtf.slice(index + 1, end).toLowerCase();
      if (rtf[end] === '-' && isDigit(rtf[end + 1])) end += 1;
      while (isDigit(rtf[end])) end += 1;
      if (rtf[end] === ' ') end += 1;
      if (word === 'par' || word === 'line' || word === 'pard') out += '\n';
      else if (word === 'tab') out += '\t';
      index = end;
    } else {
      // Any other backslash goes alone; the character after it is read as text.
      index += 1;
    }
  }
  return out.replace(/\n{3,}/g, '\n\n').trim();
}
