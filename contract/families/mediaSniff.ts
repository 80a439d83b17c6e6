/**
 * Whether bytes are what their stated media type says: the leading signature of each container a
 * player of that kind reads. Only video, audio and image types are checked; other types pass.
 */

const ascii = (bytes: Uint8Array, at: number, text: string) =>
  bytes.length >= at + text.length &&
  [...text].every((char, index) => bytes[at + index] === char.charCodeAt(0));

const isIsoMedia = (bytes: Uint8Array) => ascii(bytes, 4, 'ftyp');
const isMatroska = (bytes: Uint8Array) =>
  bytes.length >= 4 && bytes[0] === 0x1a && bytes[1] === 0x45 && bytes[2] === 0xdf && bytes[3] === 0xa3;
const isOgg = (bytes: Uint8Array) => ascii(bytes, 0, 'OggS');
const isRiff = (bytes: Uint8Array, form: string) => ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, form);
const isMpegAudio = (bytes: Uint8Array) =>
  ascii(bytes, 0, 'ID3') || (bytes.length >= 2 && bytes[0] === 0xff && (bytes[1]! & 0xe0) === 0xe0);

const SIGNATURES: Record<'video' | 'audio' | 'image', ReadonlyArray<(bytes: Uint8Array) => boolean>> = {
  video: [isIsoMedia, isMatroska, isOgg, (bytes) => isRiff(bytes, 'AVI ')],
  audio: [
    isIsoMedia,
    isMatroska,
    isOgg,
    (bytes) => isRiff(bytes, 'WAVE'),
    (bytes) => ascii(bytes, 0, 'fLaC'),
    isMpegAudio,
  ],
  image: [
    (bytes) => ascii(bytes, 1, 'PNG'),
    (bytes) => bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff,
    (bytes) => ascii(bytes, 0, 'GIF8'),
    (bytes) => isRiff(bytes, 'WEBP'),
    (bytes) => ascii(bytes, 0, 'BM'),
    isIsoMedia,
    (bytes) =>
      /^\s*(<\?xml[^>]*>\s*)?(<!--[\s\S]*?-->\s*)*<svg[\s>]/i.test(
        new TextDecoder().decode(bytes.slice(0, 512)),
      ),
  ],
};

/** False when the type is a video, audio or image type and the bytes begin as none of its kind. */
export function bytesMatchType(bytes: Uint8Array, mimeType: string): boolean {
  const kind = mimeType.split('/')[0]!.trim().toLowerCase();
  if (kind !== 'video' && kind !== 'audio' && kind !== 'image') return true;
  return SIGNATURES[kind].some((matches) => matches(bytes));
}
