import { describe, expect, it, vi } from 'vitest';
import type { DeckSlide, SlideElement } from '../api/deckApi';
import {
  exportFileName,
  exportPdf,
  exportPptx,
  hexDigits,
  pptxFill,
  type PdfWriter,
  type PresentationWriter,
} from './deckExport';
import { importPptx } from './pptxImport';

const slideOf = (elements: SlideElement[], extra: Partial<DeckSlide> = {}): DeckSlide => ({
  id: 's',
  content: { elements },
  notes: '',
  ...extra,
});
const text = (patch: Partial<SlideElement>): SlideElement => ({
  id: 't',
  kind: 'text',
  x: 96,
  y: 48,
  w: 192,
  h: 100,
  text: 'Hello',
  ...patch,
});

function fakePresentation() {
  const slides: Array<{ background?: { color: string }; calls: Array<[string, ...unknown[]]> }> = [];
  const writer: PresentationWriter = {
    layout: '',
    ShapeType: { line: 'line', ellipse: 'ellipse', rect: 'rect' },
    defineLayout: vi.fn(),
    addSlide() {
      const calls: Array<[string, ...unknown[]]> = [];
      const slide = {
        calls,
        addText: (...args: unknown[]) => calls.push(['text', ...args]),
        addShape: (...args: unknown[]) => calls.push(['shape', ...args]),
        addImage: (...args: unknown[]) => calls.push(['image', ...args]),
        addNotes: (...args: unknown[]) => calls.push(['notes', ...args]),
      };
      slides.push(slide);
      return slide;
    },
    write: async () => new Blob(['pptx']),
  };
  return { writer, slides };
}

function fakePdf() {
  const calls: Array<[string, ...unknown[]]> = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push([name, ...args]);
  const doc: PdfWriter = {
    addPage: record('addPage'),
    setFillColor: record('setFillColor'),
    setDrawColor: record('setDrawColor'),
    setLineWidth: record('setLineWidth'),
    setTextColor: record('setTextColor'),
    setFontSize: record('setFontSize'),
    setFont: record('setFont'),
    rect: record('rect'),
    ellipse: record('ellipse'),
    line: record('line'),
    addImage: record('addImage'),
    text: record('text'),
    splitTextToSize: (value: string) => value.split(' '),
    output: (...args: unknown[]) => {
      calls.push(['output', ...args]);
      return new Blob(['%PDF-']);
    },
  };
  return { doc, calls, of: (name: string) => calls.filter((call) => call[0] === name) };
}

describe('export file names and colours', () => {
  it.each([
    ['drops symbols and keeps inner spaces', 'Q3: Review / EMEA', 'Q3 Review  EMEA.pdf'],
    ['falls back for symbols only', '§§ // ??', 'presentation.pdf'],
    ['falls back for an empty title', '', 'presentation.pdf'],
    ['keeps dashes and underscores', ' plan_v2-final ', 'plan_v2-final.pdf'],
  ])('%s', (_name, title, expected) => {
    expect(exportFileName(title, 'pdf')).toBe(expected);
  });

  it.each([
    ['an opaque colour', '#2563eb', { color: '2563EB', transparency: 0 }],
    ['the tinted accent', '#2563eb33', { color: '2563EB', transparency: 80 }],
    ['transparent', 'transparent', { color: 'FFFFFF', transparency: 100 }],
    ['no fill', undefined, { color: 'FFFFFF', transparency: 100 }],
  ])('turns %s into a writer fill', (_name, fill, expected) => {
    expect(pptxFill(fill)).toEqual(expected);
  });

  it('cuts alpha digits and falls back for what is not a colour', () => {
    expect([hexDigits('#abcdef80', 'X'), hexDigits('red', 'X')]).toEqual(['ABCDEF', 'X']);
  });
});

describe('exportPptx', () => {
  it('writes sizes in inches and points with the minimums, skips media-only images, and names the file', async () => {
    const { writer, slides } = fakePresentation();
    const file = await exportPptx(
      'Q3: Review',
      [
        slideOf(
          [
            text({ fontSize: 24 }),
            text({ fontSize: 6, w: 4, underline: true, align: 'r', rot: 14.6 }),
            { id: 'm', kind: 'image', x: 0, y: 0, w: 10, h: 10, mediaRef: 'f1' },
            {
              id: 'l',
              kind: 'shape',
              shape: 'line',
              x: 0,
              y: 0,
              w: 96,
              h: 0,
              stroke: '#ff0000',
              strokeWidth: 4,
            },
          ],
          { notes: 'Say hi' },
        ),
        slideOf([], { content: { elements: [], background: '#00000080' } }),
      ],
      '#ffffff',
      async () => writer,
    );
    expect(writer.defineLayout).toHaveBeenCalledWith({ name: 'ZUMERI_16x9', width: 1280 / 96, height: 7.5 });
    expect(writer.layout).toBe('ZUMERI_16x9');
    expect(file.filename).toBe('Q3 Review.pptx');
    expect(file.blob.type).toBe('application/vnd.openxmlformats-officedocument.presentationml.presentation');
    expect(slides.map((slide) => slide.background)).toEqual([{ color: 'FFFFFF' }, { color: '000000' }]);
    const [big, small, line, notes] = slides[0]!.calls;
    expect(big![2]).toMatchObject({
      x: 1,
      y: 0.5,
      fontSize: 18,
      color: '111827',
      align: 'left',
      valign: 'top',
    });
    expect(small![2]).toMatchObject({
      w: 8 / 96,
      fontSize: 6,
      underline: { style: 'sng' },
      align: 'right',
      rotate: 15,
    });
    expect(line).toEqual(['shape', 'line', { x: 0, y: 0, w: 1, h: 0, line: { color: 'FF0000', width: 3 } }]);
    expect(notes).toEqual(['notes', 'Say hi']);
    expect(slides[0]!.calls.map((call) => call[0])).toEqual(['text', 'text', 'shape', 'notes']);
  });

  it('comes back through the import with boxes within 1 px, minimums aside', async () => {
    let written: Uint8Array | undefined;
    const loadReal = async (): Promise<PresentationWriter> => {
      const { default: PptxGenJS } = await import('pptxgenjs');
      const real = new PptxGenJS();
      const write = real.write.bind(real);
      return Object.assign(real, {
        write: async () => {
          written = (await write({ outputType: 'uint8array' })) as Uint8Array;
          return written;
        },
      }) as unknown as PresentationWriter;
    };
    const elements: SlideElement[] = [
      text({ x: 101, y: 57, w: 333, h: 77, text: 'Round trip', fontSize: 32, bold: true, color: '#123456' }),
      {
        id: 'r',
        kind: 'shape',
        shape: 'rect',
        x: 640,
        y: 360,
        w: 201,
        h: 99,
        fill: '#2563eb',
        stroke: '#111111',
        strokeWidth: 2,
      },
      { id: 'e', kind: 'shape', shape: 'ellipse', x: 20, y: 500, w: 150, h: 150, fill: '#16a34a' },
      {
        id: 'l',
        kind: 'shape',
        shape: 'line',
        x: 300,
        y: 600,
        w: 500,
        h: 0,
        stroke: '#ff0000',
        strokeWidth: 4,
      },
      { id: 'n', kind: 'shape', shape: 'rect', x: 900, y: 100, w: 4, h: 4, fill: '#000000' },
    ];
    await exportPptx('Trip', [slideOf(elements, { notes: 'Remember this' })], '#ffffff', loadReal);
    const back = await importPptx(written!);
    const boxes = back.slides[0]!.content.elements.map(({ kind, shape, x, y, w, h }) => ({
      kind,
      shape,
      x,
      y,
      w,
      h,
    }));
    const expected = [
      { kind: 'text', shape: undefined, x: 101, y: 57, w: 333, h: 77 },
      { kind: 'shape', shape: 'rect', x: 640, y: 360, w: 201, h: 99 },
      { kind: 'shape', shape: 'ellipse', x: 20, y: 500, w: 150, h: 150 },
      { kind: 'shape', shape: 'line', x: 300, y: 600, w: 500, h: 0 },
      // Written 8 px wide by the export, then widened to 20 by 16 by the import.
      { kind: 'shape', shape: 'rect', x: 900, y: 100, w: 20, h: 16 },
    ];
    expect(boxes.map((entry) => [entry.kind, entry.shape])).toEqual(
      expected.map((entry) => [entry.kind, entry.shape]),
    );
    boxes.forEach((entry, index) => {
      for (const field of ['x', 'y', 'w', 'h'] as const)
        expect(Math.abs(entry[field] - expected[index]![field])).toBeLessThanOrEqual(1);
    });
    expect(back.slides[0]!.content.elements[0]).toMatchObject({
      text: 'Round trip',
      fontSize: 32,
      bold: true,
      color: '#123456',
    });
    expect(back.slides[0]!.notes).toBe('Remember this');
  });
});

describe('exportPdf', () => {
  it('draws in points: 24 px text is 18 pt, 6 px is 4.5 pt, and a 78 px box keeps two lines of 24 px', async () => {
    const { doc, of } = fakePdf();
    const file = await exportPdf(
      'Q3: Review / EMEA',
      [
        slideOf([
          text({ fontSize: 24, h: 78, text: 'one two three four' }),
          text({ fontSize: 6, h: 2, text: 'tiny words', align: 'c', rot: 30 }),
        ]),
      ],
      '#0f172a99',
      async () => doc,
    );
    expect(of('setFontSize')).toEqual([
      ['setFontSize', 18],
      ['setFontSize', 4.5],
    ]);
    const [first, second] = of('text');
    expect(first).toEqual([
      'text',
      ['one', 'two'],
      72,
      36 + 0.95 * 18,
      { align: 'left', lineHeightFactor: 1.3 },
    ]);
    expect(second).toEqual([
      'text',
      ['tiny'],
      144,
      36 + 0.95 * 4.5,
      { align: 'center', lineHeightFactor: 1.3, angle: -30 },
    ]);
    expect(of('setTextColor')[0]).toEqual(['setTextColor', '#111827']);
    expect(of('setFillColor')[0]).toEqual(['setFillColor', '#0f172a']);
    expect(of('output')).toEqual([['output', 'blob']]);
    expect(file.filename).toBe('Q3 Review  EMEA.pdf');
  });

  it('draws shapes by their paint, lines only with an outline, and skips media-only and refused images', async () => {
    const { doc, calls, of } = fakePdf();
    doc.addImage = () => {
      throw new Error('bad image');
    };
    await exportPdf(
      'd',
      [
        slideOf([
          {
            id: 'a',
            kind: 'shape',
            shape: 'rect',
            x: 0,
            y: 0,
            w: 40,
            h: 40,
            fill: '#ff000033',
            stroke: '#00ff00',
          },
          {
            id: 'b',
            kind: 'shape',
            shape: 'ellipse',
            x: 0,
            y: 0,
            w: 40,
            h: 20,
            fill: 'transparent',
            stroke: '#00ff00',
          },
          { id: 'c', kind: 'shape', shape: 'rect', x: 0, y: 0, w: 40, h: 40 },
          { id: 'd', kind: 'shape', shape: 'line', x: 0, y: 0, w: 40, h: 40 },
          { id: 'e', kind: 'shape', shape: 'line', x: 0, y: 0, w: 40, h: 40, stroke: '#0000ff' },
          { id: 'f', kind: 'image', x: 0, y: 0, w: 10, h: 10, src: 'data:image/png;base64,xx' },
          { id: 'g', kind: 'image', x: 0, y: 0, w: 10, h: 10, mediaRef: 'f1' },
        ]),
        slideOf([]),
      ],
      '#ffffff',
      async () => doc,
    );
    expect(of('rect').slice(1, 2)).toEqual([['rect', 0, 0, 30, 30, 'FD']]);
    expect(of('ellipse')).toEqual([['ellipse', 15, 7.5, 15, 7.5, 'S']]);
    expect(of('line')).toEqual([['line', 0, 15, 30, 15]]);
    expect(of('setFillColor')[1]).toEqual(['setFillColor', '#ff0000']);
    expect(of('addPage')).toEqual([['addPage', [960, 540], 'landscape']]);
    // Both slides fill their page with the default background; the unpainted rect adds nothing.
    expect(of('rect').filter((call) => call[5] === 'F')).toHaveLength(2);
    expect(calls.at(-1)![0]).toBe('output');
  });
});
