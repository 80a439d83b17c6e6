import { SIGNED_IN } from '../access';
import { imageRows as rows } from '../../shared/images/routes';
import { fail, route } from '../types';

const JPEG_MAGIC = [0xff, 0xd8, 0xff];

/**
 * The HEIC conversion. This stand-in has no HEIC decoder: it hands back a body that already is a
 * JPEG (phones often label converted photos as HEIC) and refuses anything else as the real
 * service refuses a file it cannot read.
 */
export const imageRoutes = [
  route(rows.heicToJpeg, { access: SIGNED_IN }, async (request) => {
    const bytes = new Uint8Array(await request.raw.arrayBuffer());
    if (bytes.length === 0) return fail(400, 'No image data received', 'EMPTY_BODY');
    if (!JPEG_MAGIC.every((byte, index) => bytes[index] === byte)) {
      return fail(415, 'This image could not be converted.', 'UNSUPPORTED_IMAGE');
    }
    return new Response(bytes, { status: 200, headers: { 'Content-Type': 'image/jpeg' } });
  }),
];
