// Loaded into a page by the ZuSlide files benchmark: the PowerPoint import and both exports of
// ZuSlide, a generated deck to feed them, and the plain baselines. Never part of the built pages.
import PptxGenJS from 'pptxgenjs';
import { jsPDF } from 'jspdf';
import { strToU8, unzipSync, zipSync } from 'fflate';
import type { DeckSlide, SlideElement } from '../../src/components/apps/ZuSlide/api/deckApi';
import {
  exportPdf,
  exportPptx,
  type PdfWriter,
  type PresentationWriter,
} from '../../src/components/apps/ZuSlide/files/deckExport';
import { importPptx } from '../../src/components/apps/ZuSlide/files/pptxImport';
import {
  EMU,
  buildPackage,
  picture,
  presentationXml,
  relsXml,
  shape,
  slideXml,
  textBody,
  xfrm,
} from '../../src/components/apps/ZuSlide/files/pptxFixture';

let pptxBytes: Uint8Array = new Uint8Array();
let deck: DeckSlide[] = [];
let peak = 0;
let sampler: ReturnType<typeof setInterval> | undefined;

const heap = () =>
  (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0;

/** A picture's worth of bytes that do not compress, as a photo's; the import never decodes them. */
function pictureBytes(size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  for (let at = 0; at < size; at += 65_536)
    crypto.getRandomValues(bytes.subarray(at, Math.min(size, at + 65_536)));
  return bytes;
}

/** A 16:9 package of `slides` slides holding `pictures` pictures in all, each with texts and shapes. */
function setup(slides: number, pictures: number, exported: number): void {
  const parts: Record<string, string | Uint8Array> = {
    'ppt/presentation.xml': presentationXml(
      12_192_000,
      6_858_000,
      Array.from({ length: slides }, (_, i) => `rId${i + 1}`),
    ),
    'ppt/_rels/presentation.xml.rels': relsXml(
      Array.from({ length: slides }, (_, i) => [`rId${i + 1}`, `slides/slide${i + 1}.xml`] as const),
    ),
  };
  let placed = 0;
  for (let i = 0; i < slides; i += 1) {
    const count = Math.round(((i + 1) * pictures) / slides) - placed;
    const rels: Array<readonly [string, string]> = [];
    let body = shape({
      box: xfrm(60 * EMU, 40 * EMU, 1100 * EMU, 90 * EMU),
      text: textBody(`Slide ${i + 1}: results`, ' sz="3600" b="1"'),
    });
    body += shape({
      box: xfrm(60 * EMU, 160 * EMU, 560 * EMU, 400 * EMU),
      paint: '<a:solidFill><a:srgbClr val="2563EB"/></a:solidFill>',
      text: textBody('Revenue grew in every region this quarter'),
    });
    for (let p = 0; p < count; p += 1) {
      placed += 1;
      rels.push([`rImg${p}`, `../media/image${placed}.png`]);
      parts[`ppt/media/image${placed}.png`] = pictureBytes(40_000);
      body += picture(
        `r:embed="rImg${p}"`,
        xfrm((660 + p * 20) * EMU, (160 + p * 20) * EMU, 500 * EMU, 360 * EMU),
      );
    }
    parts[`ppt/slides/slide${i + 1}.xml`] = slideXml(body);
    parts[`ppt/slides/_rels/slide${i + 1}.xml.rels`] = relsXml(rels);
  }
  pptxBytes = buildPackage(parts);
  const png =
    'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
  deck = Array.from({ length: exported }, (_, i) => {
    const elements: SlideElement[] = [
      {
        id: `t${i}`,
        kind: 'text',
        x: 80,
        y: 60,
        w: 1120,
        h: 80,
        text: `Slide ${i + 1}`,
        fontSize: 44,
        bold: true,
      },
      {
        id: `b${i}`,
        kind: 'text',
        x: 80,
        y: 180,
        w: 560,
        h: 400,
        text: 'Revenue grew in every region\nCosts stayed flat\nHiring is on plan',
        fontSize: 28,
      },
      {
        id: `r${i}`,
        kind: 'shape',
        shape: 'rect',
        x: 680,
        y: 180,
        w: 500,
        h: 360,
        fill: '#2563eb33',
        stroke: '#2563eb',
      },
      {
        id: `l${i}`,
        kind: 'shape',
        shape: 'line',
        x: 80,
        y: 150,
        w: 200,
        h: 0,
        stroke: '#2563eb',
        strokeWidth: 4,
      },
      { id: `i${i}`, kind: 'image', x: 730, y: 220, w: 400, h: 280, src: png },
    ];
    return { id: `s${i}`, content: { elements }, notes: `Notes of slide ${i + 1}` };
  });
}

function startSampling(): void {
  peak = heap();
  sampler = setInterval(() => {
    peak = Math.max(peak, heap());
  }, 5);
}

/** Ms taken and the peak heap seen meanwhile. */
async function timed(run: () => Promise<unknown>): Promise<{ ms: number; peakBytes: number }> {
  startSampling();
  const start = performance.now();
  await run();
  const ms = performance.now() - start;
  peak = Math.max(peak, heap());
  clearInterval(sampler);
  return { ms, peakBytes: peak };
}

// The exports answer the written file as a Blob and save nothing, so the writers run as shipped.
const realPresentation = async (): Promise<PresentationWriter> =>
  new PptxGenJS() as unknown as PresentationWriter;

const realPdf = async (size: [number, number]): Promise<PdfWriter> =>
  new jsPDF({ orientation: 'landscape', unit: 'pt', format: size }) as unknown as PdfWriter;

export const zuslideFilesHarness = {
  setup,
  packageBytes: () => pptxBytes.length,
  importDeck: () =>
    timed(async () => {
      const result = await importPptx(pptxBytes);
      if (result.slides.length === 0) throw new Error('nothing imported');
    }),
  /** Unzipping the same package and parsing its slide parts, with nothing made of them. */
  plainUnzip: () =>
    timed(async () => {
      const files = unzipSync(pptxBytes);
      const parser = new DOMParser();
      const decoder = new TextDecoder();
      for (const [path, bytes] of Object.entries(files)) {
        if (path.endsWith('.xml')) parser.parseFromString(decoder.decode(bytes), 'application/xml');
      }
    }),
  exportPptx: () => timed(() => exportPptx('Bench', deck, '#ffffff', realPresentation)),
  exportPdf: () => timed(() => exportPdf('Bench', deck, '#ffffff', realPdf)),
  /** The same slides stored as zipped JSON: the least a file of them can cost. */
  plainZip: () =>
    timed(async () => {
      zipSync({ 'deck.json': strToU8(JSON.stringify(deck)) });
    }),
};

export type ZuSlideFilesHarness = typeof zuslideFilesHarness;
(window as unknown as { zuslideFilesHarness: ZuSlideFilesHarness }).zuslideFilesHarness = zuslideFilesHarness;
