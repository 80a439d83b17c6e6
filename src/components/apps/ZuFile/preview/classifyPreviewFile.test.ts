import { describe, expect, it } from 'vitest';
import { classifyPreviewFile } from './classifyPreviewFile';

const none = { isPdf: false, isText: false, isImage: false, isVideo: false, isAudio: false, isOffice: false };

describe('classifyPreviewFile', () => {
  it.each([
    { name: 'an upper-case PDF name without a type', file: 'SCAN.PDF', mime: '', kinds: { isPdf: true } },
    {
      name: 'a name without extension of type text/plain',
      file: 'README',
      mime: 'text/plain',
      kinds: { isText: true },
    },
    {
      name: 'an upper-case PPTX whatever its type',
      file: 'Deck.PPTX',
      mime: 'application/octet-stream',
      kinds: { isOffice: true },
    },
    { name: 'an .ogg without a type', file: 'song.ogg', mime: null, kinds: { isVideo: true, isAudio: true } },
    {
      name: 'a PDF type whose name ends in .txt',
      file: 'notes.txt',
      mime: 'application/pdf',
      kinds: { isPdf: true, isText: true },
    },
    { name: 'a name that only contains an extension', file: 'pdf-guide', mime: undefined, kinds: {} },
    { name: 'an image by type alone', file: 'photo', mime: 'IMAGE/HEIC', kinds: { isImage: true } },
  ])('$name', ({ file, mime, kinds }) => {
    expect(classifyPreviewFile(file, mime)).toEqual({ ...none, ...kinds });
  });
});
