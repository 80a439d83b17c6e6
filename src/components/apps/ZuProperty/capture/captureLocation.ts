/** How long a location capture waits for the device by default. */
export const LOCATION_TIMEOUT_MS = 10_000;
/** The safety timer's margin over the time-out, for a device that never answers at all. */
export const SAFETY_MARGIN_MS = 1000;

export type LocationResult =
  | { ok: true; latitude: number; longitude: number; accuracyM: number | null; at: string }
  | { ok: false; reason: 'unsupported' | 'timeout' | 'denied' | 'unavailable'; message: string };

/** The part of the page's geolocation a capture uses. */
export type GeolocationFacility = Pick<Geolocation, 'getCurrentPosition'>;

export const LOCATION_MESSAGES = {
  unsupported: 'This device cannot report a location.',
  denied: 'Location permission is off for Zumeri. The building and room can still be typed in.',
  unavailable: 'Could not get a location right now.',
  late: 'Could not get a location in time.',
} as const;

// The codes of GeolocationPositionError, which jsdom and some shells do not define as constants.
const PERMISSION_DENIED = 1;
const TIMEOUT = 3;

const pageGeolocation = (): GeolocationFacility | undefined =>
  typeof navigator !== 'undefined' ? navigator.geolocation : undefined;

/**
 * One position with high accuracy and no cached fix. Never rejects: a refusal, the device's own
 * time-out or a device that never answers (a safety timer of the time-out plus 1000 ms) resolve a
 * result with its reason and message; whatever comes after the first answer is ignored.
 */
export function captureLocation(
  timeoutMs = LOCATION_TIMEOUT_MS,
  facility: GeolocationFacility | undefined = pageGeolocation(),
  now: () => Date = () => new Date(),
): Promise<LocationResult> {
  if (!facility) {
    return Promise.resolve({ ok: false, reason: 'unsupported', message: LOCATION_MESSAGES.unsupported });
  }
  return new Promise((resolve) => {
    let isSettled = false;
    const settle = (result: LocationResult) => {
      if (isSettled) return;
      isSettled = true;
      clearTimeout(safety);
      resolve(result);
    };
    const safety = setTimeout(
      () => settle({ ok: false, reason: 'timeout', message: LOCATION_MESSAGES.late }),
      timeoutMs + SAFETY_MARGIN_MS,
    );
    try {
      facility.getCurrentPosition(
        (position) => {
          const accuracy = position.coords.accuracy;
          settle({
            ok: true,
            latitude: position.coords.latitude,
            longitude: position.coords.longitude,
            accuracyM: Number.isFinite(accuracy) ? Math.round(accuracy) : null,
            at: now().toISOString(),
          });
        },
        (error) =>
          settle(
            error.code === PERMISSION_DENIED
              ? { ok: false, reason: 'denied', message: LOCATION_MESSAGES.denied }
              : {
                  ok: false,
                  reason: error.code === TIMEOUT ? 'timeout' : 'unavailable',
                  message: LOCATION_MESSAGES.unavailable,
                },
          ),
        { enableHighAccuracy: true, maximumAge: 0, timeout: timeoutMs },
      );
    } catch {
      settle({ ok: false, reason: 'unavailable', message: LOCATION_MESSAGES.unavailable });
    }
  });
}
