import { describe, expect, it } from 'vitest';
import { assetStreamUrl, studioMediaProbes } from './studioMedia';

const files = {
  getAuthenticatedStreamUrl: (id: string) => `stream/${id}`,
  getAuthenticatedMediaUrl: (id: string) => `media/${id}`,
};

describe('assetStreamUrl', () => {
  it.each([
    ['VIDEO', 'f1', 'media/f1'],
    ['AUDIO', 'f1', 'media/f1'],
    ['IMAGE', 'f1', 'stream/f1'],
    ['VIDEO', '', undefined],
  ])('a %s asset with file %j plays from %s', (kind, zufileId, url) => {
    expect(assetStreamUrl(files, { kind, zufile_id: zufileId })).toBe(url);
  });

  it('shares one set of probes per file service', () => {
    expect(studioMediaProbes(files)).toBe(studioMediaProbes(files));
    expect(studioMediaProbes({ ...files })).not.toBe(studioMediaProbes(files));
  });
});
