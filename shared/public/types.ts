/** The records the public pages and the Android shell read before anyone signs in. */

/** The release record of the desktop downloads at `DESKTOP_RELEASE_URL`. */
export interface DesktopReleaseRecord {
  mac: { version: string };
  windows: { version: string };
  android?: { version: string; url: string };
}

/** The answer at `PUBLIC_BRAND_URL`: the logo an administrator set; null shows the built-in one. */
export interface PublicBrandAnswer {
  logoUrl: string | null;
  /** The image beside the sign-in heading; null keeps the built-in globe. */
  heroLogoUrl?: string | null;
}

/** The Android release published for the shell's update check. */
export interface PublishedAndroidRelease {
  appVersion?: string;
  versionCode: number | string;
}
