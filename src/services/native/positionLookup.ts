import { isIOSNative } from '../../utils/platform';
import { Geolocation as ShellGeolocation, type GeolocationPlugin } from './Geolocation';

/** A rough position of the device. */
export interface RoughPosition {
  lat: number;
  lng: number;
}

/** A rough fix is enough, and a recent one saves the wait. */
export const ROUGH_POSITION_OPTIONS = {
  enableHighAccuracy: false,
  timeout: 8000,
  maximumAge: 60000,
} as const;

export interface PositionSources {
  isIOSShell: () => boolean;
  plugin: Pick<GeolocationPlugin, 'checkPermissions' | 'requestPermissions' | 'getCurrentPosition'>;
  page: () => globalThis.Geolocation | undefined;
}

const DEFAULT_SOURCES: PositionSources = {
  isIOSShell: isIOSNative,
  plugin: ShellGeolocation,
  page: () => (typeof navigator === 'undefined' ? undefined : navigator.geolocation),
};

async function fromShell(plugin: PositionSources['plugin']): Promise<RoughPosition | null> {
  try {
    let permission = (await plugin.checkPermissions()).location;
    if (permission !== 'granted') permission = (await plugin.requestPermissions()).location;
    if (permission !== 'granted') return null;
    const { coords } = await plugin.getCurrentPosition(ROUGH_POSITION_OPTIONS);
    return { lat: coords.latitude, lng: coords.longitude };
  } catch {
    return null;
  }
}

function fromPage(geolocation: globalThis.Geolocation): Promise<RoughPosition | null> {
  return new Promise((resolve) => {
    try {
      geolocation.getCurrentPosition(
        ({ coords }) => resolve({ lat: coords.latitude, lng: coords.longitude }),
        () => resolve(null),
        ROUGH_POSITION_OPTIONS,
      );
    } catch {
      resolve(null);
    }
  });
}

/**
 * The device's rough position, or null when none is known (refused, timed out, unavailable). It
 * never rejects. Inside the iOS shell only the shell's plugin is asked, never the page.
 */
export function lookUpPosition(sources: PositionSources = DEFAULT_SOURCES): Promise<RoughPosition | null> {
  if (sources.isIOSShell()) return fromShell(sources.plugin);
  const page = sources.page();
  return page ? fromPage(page) : Promise.resolve(null);
}
