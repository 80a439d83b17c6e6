/**
 * The image source of a stored document image. The record holds either a data URL of a raster
 * image or its bare base64 text; anything else (other schemes, addresses, vector images) is not
 * shown, so a document never makes the page load or run something it did not store itself.
 */
const DATA_URL = /^data:image\/(png|jpeg|gif|webp|bmp);base64,[A-Za-z0-9+/]+={0,2}$/;
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** The raster type a base64 text starts like; JPEG when none matches. */
function sniffedType(base64: string): string {
  if (base64.startsWith('iVBORw0KGgo')) return 'png';
  if (base64.startsWith('R0lGOD')) return 'gif';
  if (base64.startsWith('UklGR')) return 'webp';
  if (base64.startsWith('Qk')) return 'bmp';
  return 'jpeg';
}

export function documentImageSource(stored: unknown): string {
  if (typeof stored !== 'string') return '';
  const value = stored.replace(/\s+/g, '');
  if (!value) return '';
  if (DATA_URL.test(value)) return value;
  if (BASE64.test(value) && value.length % 4 === 0) return `data:image/${sniffedType(value)};base64,${value}`;
  return '';
}
