/** The narrowest width the picture dialog offers, in CSS pixels. */
export const PICTURE_MIN_WIDTH = 48;
/** The widest width the picture dialog offers: wider than a reading pane ever is. */
export const PICTURE_MAX_WIDTH = 1200;
/** Copies are drawn at twice the display width, so pictures stay sharp on high-density screens. */
export const PICTURE_DENSITY = 2;
/** The quality of JPEG copies: visually the source, at a fraction of its bytes. */
export const PICTURE_JPEG_QUALITY = 0.85;
/** How long a width must stay chosen before a copy is drawn for it. */
export const REENCODE_DELAY_MS = 250;

export const PICTURE_PRESETS = [
  { id: 'small', width: 240 },
  { id: 'medium', width: 480 },
  { id: 'large', width: 720 },
] as const;

/** A picture as first seen, before any copy replaced it. */
export interface OriginalPicture {
  src: string;
  naturalWidth: number;
  naturalHeight: number;
}

/** The largest width the dialog allows for a picture of this natural width. */
export function largestWidth(naturalWidth: number): number {
  const cap = naturalWidth > 0 ? Math.min(PICTURE_MAX_WIDTH, naturalWidth) : PICTURE_MAX_WIDTH;
  return Math.max(PICTURE_MIN_WIDTH, cap);
}

/** The lower end of the slider: never above its upper end. */
export function smallestWidth(naturalWidth: number): number {
  return Math.min(PICTURE_MIN_WIDTH, largestWidth(naturalWidth));
}

/** A requested width brought inside the dialog's limits, in whole pixels. */
export function normaliseWidth(requested: number, naturalWidth: number): number {
  const high = largestWidth(naturalWidth);
  return Math.min(high, Math.max(smallestWidth(naturalWidth), Math.round(requested)));
}

/** The width the dialog shows as current: the chosen one, else the picture's own within the limits. */
export function shownWidth(width: number | null, naturalWidth: number): number {
  if (width !== null) return width;
  const high = largestWidth(naturalWidth);
  return Math.min(naturalWidth > 0 ? naturalWidth : high, high);
}

/** Where the dialog goes: below the picture, or above it when the window has no room below. */
export function dialogPlacement(
  rect: { left: number; top: number; bottom: number },
  viewport: { width: number; height: number },
): { left: number; top: number; width: number } {
  const width = Math.min(300, viewport.width - 20);
  const left = Math.max(10, Math.min(rect.left, viewport.width - width - 10));
  let top = rect.bottom + 8;
  if (top + 170 > viewport.height) top = Math.max(10, rect.top - 178);
  return { left, top, width };
}

const ENCODABLE = /^data:image\/(png|jpe?g|webp|bmp);base64,/i;

/** Only pictures carried as data in the message are drawn again; an uploaded one stays as stored. */
export function canReencode(src: string): boolean {
  return ENCODABLE.test(src);
}

/** The copy's pixel width for a display width, or null when the source is small enough already. */
export function copyPixelWidth(displayWidth: number, naturalWidth: number): number | null {
  const wanted = Math.max(1, Math.round(displayWidth * PICTURE_DENSITY));
  return naturalWidth > 0 && wanted < naturalWidth ? wanted : null;
}

/** Bytes of a data address's payload, or null for a picture that is not carried as data. */
export function dataBytes(src: string): number | null {
  const comma = src.indexOf(',');
  if (!src.startsWith('data:') || comma < 0) return null;
  const payload = src.slice(comma + 1);
  if (!/;base64$/i.test(src.slice(0, comma))) return decodeURIComponent(payload).length;
  const padding = payload.endsWith('==') ? 2 : payload.endsWith('=') ? 1 : 0;
  return Math.floor((payload.length * 3) / 4) - padding;
}

/** Sizes a picture element to a display width, or back to its own size for null. */
export function sizePicture(image: HTMLImageElement, width: number | null): void {
  if (width === null) {
    image.removeAttribute('width');
    image.removeAttribute('height');
    image.style.removeProperty('width');
    image.style.removeProperty('height');
    image.style.removeProperty('max-width');
    if (!image.getAttribute('style')?.trim()) image.removeAttribute('style');
    return;
  }
  const whole = Math.max(1, Math.round(width));
  image.setAttribute('width', String(whole));
  image.removeAttribute('height');
  image.style.width = `${whole}px`;
  image.style.height = 'auto';
  image.style.maxWidth = '100%';
}

/** The width a picture has been given, from its attribute or its inline style; null when none. */
export function givenWidth(image: HTMLImageElement): number | null {
  for (const raw of [image.getAttribute('width'), image.style.width]) {
    const value = Number.parseFloat(raw ?? '');
    if (Number.isFinite(value) && value > 0) return value;
  }
  return null;
}

/** Loads a picture source into a fresh image; rejects when it does not decode. */
export function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('picture did not load'));
    image.src = src;
  });
}

/**
 * The original drawn again for a display width, in its format family (PNG stays PNG, anything else
 * becomes JPEG). Answers the source unchanged when no copy is needed or the copy would be larger.
 */
export async function reencodePicture(original: OriginalPicture, displayWidth: number): Promise<string> {
  const { src } = original;
  if (!canReencode(src)) return src;
  const pixels = copyPixelWidth(displayWidth, original.naturalWidth);
  if (pixels === null) return src;
  const loaded = await loadPicture(src);
  const naturalWidth = loaded.naturalWidth || original.naturalWidth;
  const naturalHeight = loaded.naturalHeight || original.naturalHeight;
  const canvas = document.createElement('canvas');
  canvas.width = pixels;
  canvas.height = Math.max(1, Math.round((naturalHeight * pixels) / naturalWidth));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D context');
  context.drawImage(loaded, 0, 0, canvas.width, canvas.height);
  const copy = /^data:image\/png/i.test(src)
    ? canvas.toDataURL('image/png')
    : canvas.toDataURL('image/jpeg', PICTURE_JPEG_QUALITY);
  return copy.length < src.length ? copy : src;
}
