import type { Translate } from '../record/propertyForm';
import { LOCATION_MESSAGES, type LocationResult } from './captureLocation';

/** The words of a capture that found no position, in the user's language. */
export function locationText(result: Exclude<LocationResult, { ok: true }>, t: Translate): string {
  switch (result.message) {
    case LOCATION_MESSAGES.unsupported:
      return t('zuproperty.location.unsupported', 'This device cannot report a location.');
    case LOCATION_MESSAGES.denied:
      return t(
        'zuproperty.location.denied',
        'Location permission is off for Zumeri. The building and room can still be typed in.',
      );
    case LOCATION_MESSAGES.late:
      return t('zuproperty.location.late', 'Could not get a location in time.');
    default:
      return t('zuproperty.location.unavailable', 'Could not get a location right now.');
  }
}
