import { strToU8, zipSync } from 'fflate';

/** Small PowerPoint packages for tests: only the parts the reader looks at. */
const NS = [
  'xmlns:p="http://schemas.openxmlformats.org/presentationml/2006/main"',
  'xmlns:a="http://schemas.openxmlformats.org/drawingml/2006/main"',
  'xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships"',
].join(' ');
const RELS_NS = 'xmlns="http://schemas.openxmlformats.org/package/2006/relationships"';

export const EMU = 9525;

export const slideXml = (shapes: string, extra = '') =>
  `<?xml version="1.0"?><p:sld ${NS}><p:cSld><p:spTree>${shapes}</p:spTree></p:cSld>${extra}</p:sld>`;

export const presentationXml = (cx: number, cy: number, slideIds: string[] = []) =>
  `<?xml version="1.0"?><p:presentation ${NS}><p:sldIdLst>${slideIds
    .map((id, index) => `<p:sldId id="${256 + index}" r:id="${id}"/>`)
    .join('')}</p:sldIdLst><p:sldSz cx="${cx}" cy="${cy}"/></p:presentation>`;

export const relsXml = (rels: ReadonlyArray<readonly [id: string, target: string, external?: boolean]>) =>
  `<?xml version="1.0"?><Relationships ${RELS_NS}>${rels
    .map(
      ([id, target, external]) =>
        `<Relationship Id="${id}" Type="x" Target="${target}"${external ? ' TargetMode="External"' : ''}/>`,
    )
    .join('')}</Relationships>`;

export const xfrm = (x: number, y: number, cx: number, cy: number, rot?: number) =>
  `<a:xfrm${rot ? ` rot="${rot}"` : ''}><a:off x="${x}" y="${y}"/><a:ext cx="${cx}" cy="${cy}"/></a:xfrm>`;

export const textBody = (text: string, run = '', paragraph = '') =>
  `<p:txBody><a:bodyPr/><a:p>${paragraph}<a:r><a:rPr lang="en-US"${run}/><a:t>${text}</a:t></a:r></a:p></p:txBody>`;

export const shape = ({
  box = xfrm(0, 0, 100 * EMU, 50 * EMU),
  geometry = 'rect',
  paint = '',
  text = '',
  placeholder = '',
}: {
  box?: string;
  geometry?: string;
  paint?: string;
  text?: string;
  placeholder?: string;
}) =>
  `<p:sp><p:nvSpPr><p:cNvPr id="2" name="s"/><p:cNvSpPr/><p:nvPr>${placeholder}</p:nvPr></p:nvSpPr><p:spPr>${box}<a:prstGeom prst="${geometry}"/>${paint}</p:spPr>${text}</p:sp>`;

export const picture = (relAttr: string, box = xfrm(0, 0, 200 * EMU, 100 * EMU)) =>
  `<p:pic><p:nvPicPr><p:cNvPr id="3" name="p"/></p:nvPicPr><p:blipFill><a:blip ${relAttr}/></p:blipFill><p:spPr>${box}</p:spPr></p:pic>`;

/** A package from part paths to their texts or bytes. */
export function buildPackage(parts: Record<string, string | Uint8Array>): Uint8Array {
  const files: Record<string, Uint8Array> = {};
  for (const [path, body] of Object.entries(parts))
    files[path] = typeof body === 'string' ? strToU8(body) : body;
  return zipSync(files);
}

/** A 16:9 presentation of the given slides, listed in order. */
export function deckPackage(slides: string[], extra: Record<string, string | Uint8Array> = {}): Uint8Array {
  const parts: Record<string, string | Uint8Array> = {
    'ppt/presentation.xml': presentationXml(
      12_192_000,
      6_858_000,
      slides.map((_, index) => `rId${index + 1}`),
    ),
    'ppt/_rels/presentation.xml.rels': relsXml(
      slides.map((_, index) => [`rId${index + 1}`, `slides/slide${index + 1}.xml`]),
    ),
  };
  slides.forEach((body, index) => {
    parts[`ppt/slides/slide${index + 1}.xml`] = body;
  });
  return buildPackage({ ...parts, ...extra });
}
