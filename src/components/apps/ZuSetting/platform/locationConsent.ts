/**
 * Consent to send the device's coordinates to the weather service when Zuzu is asked about the
 * weather. The weather module owns it; until it is part of the build this module keeps the choice
 * per device under the same three functions.
 */
const KEY = 'zumeri_location_consent';

export async function hasLocationConsent(): Promise<boolean> {
  return localStorage.getItem(KEY) === 'granted';
}

export async function grantLocationConsent(): Promise<void> {
  localStorage.setItem(KEY, 'granted');
}

export async function revokeLocationConsent(): Promise<void> {
  localStorage.removeItem(KEY);
}
