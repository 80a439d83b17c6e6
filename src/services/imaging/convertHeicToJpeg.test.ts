import { beforeEach, describe, expect, it } from 'vitest';
import { installContract } from '../../test/contract';
import { workspaceTestClient } from '../../test/apiClient';
import { convertHeicToJpeg } from './convertHeicToJpeg';

const contract = installContract();

describe('convertHeicToJpeg', () => {
  let client: ReturnType<typeof workspaceTestClient>;
  beforeEach(() => {
    client = workspaceTestClient({ accessToken: contract().state.openSession('user_demo').accessToken });
  });

  it('hands other files back unchanged', async () => {
    const png = new File([new Uint8Array([1])], 'a.png', { type: 'image/png' });
    expect(await convertHeicToJpeg(png, client)).toBe(png);
  });

  it('turns IMG_1.HEIC into the JPEG file IMG_1.jpg', async () => {
    const heic = new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2])], 'IMG_1.HEIC', {
      type: 'image/heic',
    });
    const jpeg = await convertHeicToJpeg(heic, client);
    expect({ name: jpeg.name, type: jpeg.type, size: jpeg.size }).toEqual({
      name: 'IMG_1.jpg',
      type: 'image/jpeg',
      size: 6,
    });
  });

  it.each([
    {
      name: "the server's error text",
      body: { error: 'This image could not be converted.' },
      status: 415,
      message: 'This image could not be converted.',
    },
    {
      name: 'the status when there is none',
      body: {},
      status: 502,
      message: 'Could not convert this HEIC image (502).',
    },
  ])('fails with $name', async ({ body, status, message }) => {
    contract().state.failNext('POST', '/images/heic-to-jpeg', status, body);
    const heic = new File([new Uint8Array([1])], 'x.heif', { type: '' });
    await expect(convertHeicToJpeg(heic, client)).rejects.toThrow(message);
  });

  it('does not renew an expired token for the conversion', async () => {
    contract().state.expireAccessTokens();
    const heic = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'x.heic', { type: 'image/heic' });
    await expect(convertHeicToJpeg(heic, client)).rejects.toThrow('Access token expired');
    expect(contract().state.callsTo('POST', '/auth/refresh')).toBe(0);
  });
});
