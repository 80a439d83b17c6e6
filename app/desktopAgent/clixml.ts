/**
 * PowerShell started with its error stream redirected writes that stream as CLIXML: a header line
 * and one XML document of progress records and error, warning, verbose and debug lines. This gives
 * back the console text of such a stream. It is a forward scan with `indexOf`, not an XML parser:
 * the input may be cut anywhere by the capture cap, and whatever stands before the cut must
 * survive; one pass keeps it linear on the 256 KiB it may be handed.
 */

export const CLIXML_HEADER = '#< CLIXML';

export const CLIXML_STREAM_PREFIX: Readonly<Record<string, string>> = {
  warning: 'WARNING: ',
  verbose: 'VERBOSE: ',
  debug: 'DEBUG: ',
};

const BOM = '\uFEFF';

function withoutBom(text: string): string {
  return text.startsWith(BOM) ? text.slice(1) : text;
}

export function isClixml(text: unknown): boolean {
  return typeof text === 'string' && withoutBom(text).trimStart().startsWith(CLIXML_HEADER);
}

/** The lower-cased value of a tag's first `S` attribute; "" without one. */
export function clixmlStreamOf(tag: string): string {
  const match = /(?:^|[^\w])S="([^"]*)"/.exec(tag);
  return match ? match[1]!.toLowerCase() : '';
}

const ENTITIES: Readonly<Record<string, string>> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" };

/** Resolves `_xHHHH_` escapes, then XML entities, each in one pass, so an escaped escape stays literal. */
export function decodeClixmlText(text: string): string {
  const units = text.replace(/_x([0-9a-fA-F]{4})_/g, (_all, hex: string) =>
    String.fromCharCode(parseInt(hex, 16)),
  );
  return units.replace(/&(lt|gt|amp|quot|apos|#\d+|#x[0-9a-fA-F]+);/g, (all, name: string) => {
    if (!name.startsWith('#')) return ENTITIES[name]!;
    const code = name.startsWith('#x') ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
    return code >= 0 && code <= 0x10ffff ? String.fromCodePoint(code) : all;
  });
}

const OBJ_OPEN = /<Obj[\s>]/g;

/** Index just past the `</Obj>` that closes the record whose opening tag ends at `from`; -1 when cut. */
function recordEnd(body: string, from: number): number {
  let level = 1;
  let at = from;
  // The next opening tag is remembered until passed, so a long run of closing tags is not rescanned.
  let open = -2;
  while (level > 0) {
    const close = body.indexOf('</Obj>', at);
    if (close < 0) return -1;
    if (open !== -1 && open < at) {
      OBJ_OPEN.lastIndex = at;
      open = OBJ_OPEN.exec(body)?.index ?? -1;
    }
    if (open >= 0 && open < close) {
      level += 1;
      at = open + 4;
    } else {
      level -= 1;
      at = close + '</Obj>'.length;
    }
  }
  return at;
}

function lineOf(stream: string, text: string): string {
  return (CLIXML_STREAM_PREFIX[stream] ?? '') + decodeClixmlText(text);
}

function walk(body: string): string[] {
  const lines: string[] = [];
  let at = 0;
  for (;;) {
    const open = body.indexOf('<', at);
    if (open < 0) break;
    const close = body.indexOf('>', open + 1);
    if (close < 0) break;
    const tag = body.slice(open + 1, close);
    if (tag === 'Obj' || tag.startsWith('Obj ')) {
      const end = recordEnd(body, close + 1);
      if (end < 0) break;
      const stream = clixmlStreamOf(tag);
      if (stream !== 'progress') {
        const record = body.slice(close + 1, end);
        const text = /<ToString>([\s\S]*?)<\/ToString>/.exec(record);
        if (text) lines.push(lineOf(stream, text[1]!));
      }
      at = end;
    } else if (tag === 'S' || tag === 'S/' || tag.startsWith('S ') || tag.startsWith('S/')) {
      if (tag.endsWith('/')) {
        at = close + 1;
        continue;
      }
      const end = body.indexOf('</S>', close + 1);
      if (end < 0) break;
      lines.push(lineOf(clixmlStreamOf(tag), body.slice(close + 1, end)));
      at = end + '</S>'.length;
    } else {
      at = close + 1;
    }
  }
  return lines;
}

const toLf = (text: string) => text.replace(/\r\n?/g, '\n');

/** The console text of a CLIXML stream; any other text, or text it cannot read, comes back unchanged. */
export function decodeClixml(text: string | null | undefined): string {
  const input = text ?? '';
  if (!isClixml(input)) return input;
  try {
    const source = withoutBom(input);
    const objs = source.indexOf('<Objs');
    if (objs < 0) return input;
    const start = source.indexOf('>', objs);
    if (start < 0) return input;
    const last = source.lastIndexOf('</Objs>');
    const body = last > start ? source.slice(start + 1, last) : source.slice(start + 1);
    const tail = last > start ? source.slice(last + '</Objs>'.length) : '';
    let out = toLf(
      walk(body)
        .map((line) => (line.endsWith('\n') ? line : `${line}\n`))
        .join(''),
    );
    if (tail.trim() !== '') out += `${toLf(tail).trim()}\n`;
    return out.trimEnd();
  } catch {
    return input;
  }
}
