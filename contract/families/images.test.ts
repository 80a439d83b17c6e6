import { describe, expect, it } from 'vitest';
import { HEIC_CONVERSION_PATH } from '../../src/utils/imagePrep';
import { familyClient } from '../testClient';

describe('the HEIC conversion', () => {
  it('hands back a body that already is a JPEG, and refuses an empty or unreadable one', async () => {
    const { contract, accessToken } = familyClient();
    const convert = (bytes: number[]) =>
      contract.handle(
        new Request(`http://localhost/api${HEIC_CONVERSION_PATH}`, {
          method: 'POST',
          headers: { authorization: `Bearer ${accessToken}`, 'content-type': 'image/heic' },
          body: new Uint8Array(bytes),
        }),
      );
    const jpeg = [0xff, 0xd8, 0xff, 0xe0, 1, 2, 3];
    const converted = await convert(jpeg);
    expect([converted.status, converted.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    expect([...new Uint8Array(await converted.arrayBuffer())]).toEqual(jpeg);
    const cases: Array<[number[], number, string]> = [
      [[], 400, 'EMPTY_BODY'],
      [[0x00, 0x00, 0x00, 0x18, 0x66, 0x74, 0x79, 0x70], 415, 'UNSUPPORTED_IMAGE'],
      [[0xff, 0xd8], 415, 'UNSUPPORTED_IMAGE'],
    ];
    for (const [bytes, status, code] of cases) {
      const answer = await convert(bytes);
      expect([bytes.length, answer.status, (await answer.json()).code]).toEqual([bytes.length, status, code]);
    }
  });
});
