/**
 * The backend's HEIC conversion: the photo's bytes in, a JPEG's bytes out (a binary answer, so the
 * path is what the page and the contract share).
 */
export const HEIC_CONVERSION_PATH = '/images/heic-to-jpeg';

/**
 * The sample rate the transcription socket takes: speech needs no more, and a third of a 48 kHz
 * capture's bytes leave the device.
 */
export const LIVE_SAMPLE_RATE = 16_000;
