import type { Translate } from '../record/propertyForm';
import { LOCATION_MESSAGES, type LocationResult } from './captureLocation';

/** The words of a capture that found no position, in the user's language. */
export function locationText(result: Exclude<LocationResult, { ok: true }>, t: Translate): string {
  switch (result.message) {
    case LOCATION_MESSAGES.unsupported:
      return t('zuproperty.location.unsupported', LOCATION_MESSAGES.unsupported);
    case LOCATION_MESSAGES.denied:
      return t('zuproperty.location.denied', LOCATION_MESSAGES.denied);
    case LOCATION_MESSAGES.late:
      return t('zuproperty.location.late', LOCATION_MESSAGES.late);
    default:
      return t('zuproperty.location.unavailable', LOCATION_MESSAGES.unavailable);
  }
}
