export const ZUWEB = 'ZUWEB';

/** The devices the frame is drawn for, with the frame's width on each (at most the pane's). */
export const DEVICE_WIDTHS = {
  desktop: 1280,
  tablet: 820,
  phone: 390,
} as const;

export type DeviceKey = keyof typeof DEVICE_WIDTHS;

export const DEVICE_KEYS = Object.keys(DEVICE_WIDTHS) as DeviceKey[];

/** How long the data panel's copy button says it copied. */
export const COPIED_MS = 1500;

/** How long a downloaded export's object address lives after the download starts. */
export const DOWNLOAD_URL_MS = 1000;
