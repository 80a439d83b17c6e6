import { answerOf, formRow } from '../routeTable';
import { HEIC_CONVERSION_PATH } from '../media';

/**
 * The HEIC conversion: the picture's own bytes go up as the body (no JSON, no form fields) and a
 * JPEG comes back, so the handler reads the body itself and the page posts it with `fetch`.
 */
export const imageRows = {
  heicToJpeg: formRow({
    method: 'POST',
    path: HEIC_CONVERSION_PATH,
    access: 'signedIn',
    answer: answerOf<Blob>(),
  }),
};
