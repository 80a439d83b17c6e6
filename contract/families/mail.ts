import { requireUser } from '../auth';
import { fail, route } from '../types';

// The stand-in reaches no outside host: every remote image is answered with the same small picture.
const PLACEHOLDER_PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='),
  (char) => char.charCodeAt(0),
);

export const mailRoutes = [
  route('GET', '/mail/image-proxy', (request) =>
    requireUser(request, () => {
      const target = request.query.get('url') ?? '';
      let address: URL;
      try {
        address = new URL(target);
      } catch {
        return fail(400, 'Not an image address', 'BAD_URL');
      }
      if (address.protocol !== 'https:' && address.protocol !== 'http:') {
        return fail(400, 'Not an image address', 'BAD_URL');
      }
      return new Response(PLACEHOLDER_PNG, {
        status: 200,
        headers: { 'content-type': 'image/png', 'cache-control': 'private, max-age=300' },
      });
    }),
  ),
];
