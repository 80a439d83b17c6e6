/**
 * Design pages drawn as SVG text. One writer serves the screen and the exports, so what a user
 * sees is what a file holds; every attribute and text it writes is escaped.
 */
import { MISSING_IMAGE_FILL, MISSING_IMAGE_LINE, PAGE_PAPER } from './designColours';
import {
  imageTransform,
  isImage,
  isShape,
  isText,
  numberOr,
  objectTransform,
  visibleLayers,
  type DesignGroup,
  type DesignImage,
  type DesignObject,
  type DesignPage,
  type DesignShape,
  type DesignText,
  type HrefFor,
} from './designDocument';

const SVG_NS = 'http://www.w3.org/2000/svg';
const NO_BREAK_SPACE = '\u00a0';
const DEFAULT_LINE_HEIGHT = 1.2;
/** Where a text's first baseline sits below its box's top, as a share of the font size. */
const FIRST_BASELINE = 0.9;

const escape = (value: string) =>
  value
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');

/** ` name="value"` for each present value, in order; missing and empty values are left out. */
function attrs(pairs: [string, string | number | undefined | null][]): string {
  return pairs
    .filter(([, value]) => value !== undefined && value !== null && value !== '')
    .map(([name, value]) => ` ${name}="${escape(String(value))}"`)
    .join('');
}

const joined = (...parts: string[]) => parts.filter(Boolean).join(' ');

function paint(obj: DesignShape): [string, string | number | undefined][] {
  return [
    ['fill', obj.fill],
    ['stroke', obj.stroke],
    ['stroke-width', obj.strokeWidth],
    ['opacity', obj.opacity],
  ];
}

function shapeSvg(obj: DesignShape, transform: string): string {
  const x = numberOr(obj.x, 0);
  const y = numberOr(obj.y, 0);
  const w = numberOr(obj.w, 0);
  const h = numberOr(obj.h, 0);
  const points = Array.isArray(obj.points) ? obj.points : [];
  switch (obj.shape) {
    case 'rect':
      return `<rect${attrs([
        ['x', x],
        ['y', y],
        ['width', w],
        ['height', h],
        ['rx', numberOr(obj.cornerRadius, 0)],
        ...paint(obj),
        ['transform', transform],
      ])}/>`;
    case 'ellipse':
      return `<ellipse${attrs([
        ['cx', x + w / 2],
        ['cy', y + h / 2],
        ['rx', w / 2],
        ['ry', h / 2],
        ...paint(obj),
        ['transform', transform],
      ])}/>`;
    case 'line': {
      const [from, to] =
        points.length >= 2
          ? [points[0]!, points[1]!]
          : [
              [0, 0],
              [w, h],
            ];
      return `<line${attrs([
        ['x1', x + numberOr(from[0], 0)],
        ['y1', y + numberOr(from[1], 0)],
        ['x2', x + numberOr(to[0], 0)],
        ['y2', y + numberOr(to[1], 0)],
        ['stroke', obj.stroke],
        ['stroke-width', obj.strokeWidth],
        ['opacity', obj.opacity],
        ['stroke-linecap', 'round'],
        ['fill', 'none'],
        ['transform', transform],
      ])}/>`;
    }
    case 'polygon':
      return `<polygon${attrs([
        ['points', points.map(([dx, dy]) => `${x + numberOr(dx, 0)},${y + numberOr(dy, 0)}`).join(' ')],
        ['stroke-linejoin', 'round'],
        ...paint(obj),
        ['transform', transform],
      ])}/>`;
    case 'path':
      return `<path${attrs([
        ['d', typeof obj.d === 'string' ? obj.d : ''],
        ['transform', joined(transform, `translate(${x} ${y})`)],
        ...paint(obj),
      ])}/>`;
    default:
      return '';
  }
}

function textSvg(obj: DesignText, transform: string): string {
  const x = numberOr(obj.x, 0);
  const y = numberOr(obj.y, 0);
  const w = numberOr(obj.w, 0);
  const fontSize = numberOr(obj.fontSize, 16);
  const lineHeight = numberOr(obj.lineHeight, 0) || DEFAULT_LINE_HEIGHT;
  const anchor = obj.align === 'center' ? 'middle' : obj.align === 'right' ? 'end' : 'start';
  const spanX = obj.align === 'center' ? x + w / 2 : obj.align === 'right' ? x + w : x;
  const lines = String(obj.text ?? '').split('\n');
  const spans = lines
    .map(
      (line, index) =>
        `<tspan${attrs([
          ['x', spanX],
          ['y', y + FIRST_BASELINE * fontSize + index * fontSize * lineHeight],
        ])}>${escape(line === '' ? NO_BREAK_SPACE : line)}</tspan>`,
    )
    .join('');
  return `<text${attrs([
    ['fill', obj.color],
    ['opacity', obj.opacity],
    ['font-family', obj.fontFamily],
    ['font-size', fontSize],
    ['font-weight', obj.bold ? 700 : 400],
    ['font-style', obj.italic ? 'italic' : undefined],
    ['text-decoration', obj.underline ? 'underline' : undefined],
    ['text-anchor', anchor],
    ['transform', transform],
  ])} xml:space="preserve">${spans}</text>`;
}

function imageSvg(obj: DesignImage, hrefFor: HrefFor): string {
  const x = numberOr(obj.x, 0);
  const y = numberOr(obj.y, 0);
  const w = numberOr(obj.w, 0);
  const h = numberOr(obj.h, 0);
  const transform = imageTransform(obj);
  const href = obj.assetId ? hrefFor(obj.assetId) : '';
  if (href)
    return `<image${attrs([
      ['href', href],
      ['x', x],
      ['y', y],
      ['width', w],
      ['height', h],
      ['preserveAspectRatio', 'none'],
      ['opacity', obj.opacity],
      ['transform', transform],
    ])}/>`;
  const line = (x1: number, y1: number, x2: number, y2: number) =>
    `<line${attrs([
      ['x1', x1],
      ['y1', y1],
      ['x2', x2],
      ['y2', y2],
      ['stroke', MISSING_IMAGE_LINE],
    ])}/>`;
  return (
    `<g${attrs([
      ['data-missing-image', obj.assetId || 'none'],
      ['transform', transform],
      ['opacity', obj.opacity],
    ])}>` +
    `<rect${attrs([
      ['x', x],
      ['y', y],
      ['width', w],
      ['height', h],
      ['fill', MISSING_IMAGE_FILL],
      ['stroke', MISSING_IMAGE_LINE],
    ])}/>` +
    line(x, y, x + w, y + h) +
    line(x + w, y, x, y + h) +
    '</g>'
  );
}

function groupSvg(obj: DesignGroup, hrefFor: HrefFor): string {
  const children = Array.isArray(obj.children) ? obj.children : [];
  return `<g${attrs([
    ['transform', joined(objectTransform(obj), `translate(${numberOr(obj.x, 0)} ${numberOr(obj.y, 0)})`)],
    ['opacity', obj.opacity],
  ])}>${children.map((child) => objectSvg(child, hrefFor)).join('')}</g>`;
}

/** The SVG markup of one object (and its children, for a group). */
export function objectSvg(obj: DesignObject, hrefFor: HrefFor): string {
  if (isShape(obj)) return shapeSvg(obj, objectTransform(obj));
  if (isText(obj)) return textSvg(obj, objectTransform(obj));
  if (isImage(obj)) return imageSvg(obj, hrefFor);
  return groupSvg(obj as DesignGroup, hrefFor);
}

/** The page's drawing inside its SVG element: the paper, then each visible layer's objects. */
export function pageContentSvg(page: DesignPage, hrefFor: HrefFor): string {
  const width = numberOr(page.width, 0);
  const height = numberOr(page.height, 0);
  const paper = `<rect${attrs([
    ['x', 0],
    ['y', 0],
    ['width', width],
    ['height', height],
    ['fill', page.background || PAGE_PAPER],
  ])}/>`;
  const layers = visibleLayers(page).map(
    (layer) =>
      `<g${attrs([['data-layer-id', layer.id]])}>${(layer.objects ?? []).map((obj) => objectSvg(obj, hrefFor)).join('')}</g>`,
  );
  return paper + layers.join('');
}

/** The page as one standalone SVG document whose view box is the page. */
export function pageToSvg(page: DesignPage, hrefFor: HrefFor): string {
  const width = numberOr(page.width, 0);
  const height = numberOr(page.height, 0);
  return (
    `<?xml version="1.0" encoding="UTF-8"?>\n` +
    `<svg xmlns="${SVG_NS}"${attrs([
      ['width', width],
      ['height', height],
      ['viewBox', `0 0 ${width} ${height}`],
    ])}>${pageContentSvg(page, hrefFor)}</svg>`
  );
}
