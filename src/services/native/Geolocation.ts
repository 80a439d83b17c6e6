import { registerPlugin, WebPlugin } from '@capacitor/core';

export type GeolocationPermission = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

export interface GeolocationPosition {
  coords: { latitude: number; longitude: number; accuracy?: number | null };
  timestamp: number;
}

export interface PositionOptions {
  enableHighAccuracy?: boolean;
  timeout?: number;
  maximumAge?: number;
}

/** What the workspace uses of the phone shell's geolocation plugin. */
export interface GeolocationPlugin {
  checkPermissions(): Promise<{ location: GeolocationPermission }>;
  requestPermissions(): Promise<{ location: GeolocationPermission }>;
  getCurrentPosition(options?: PositionOptions): Promise<GeolocationPosition>;
  /** Calls back with each new position (or an error) until cleared; answers the watch's id. */
  watchPosition(options: PositionOptions, callback: WatchPositionCallback): Promise<string>;
  clearWatch(options: { id: string }): Promise<void>;
}

export type WatchPositionCallback = (position: GeolocationPosition | null, error?: unknown) => void;

const fromPage = (position: globalThis.GeolocationPosition): GeolocationPosition => ({
  coords: {
    latitude: position.coords.latitude,
    longitude: position.coords.longitude,
    accuracy: position.coords.accuracy,
  },
  timestamp: position.timestamp,
});

/** The browser form: the page's own geolocation, whose prompt is the permission request. */
export class GeolocationWeb extends WebPlugin implements GeolocationPlugin {
  async checkPermissions(): Promise<{ location: GeolocationPermission }> {
    try {
      const status = await navigator.permissions?.query({ name: 'geolocation' as PermissionName });
      return { location: (status?.state as GeolocationPermission | undefined) ?? 'prompt' };
    } catch {
      return { location: 'prompt' };
    }
  }

  async requestPermissions(): Promise<{ location: GeolocationPermission }> {
    return this.checkPermissions();
  }

  getCurrentPosition(options?: PositionOptions): Promise<GeolocationPosition> {
    return new Promise((resolve, reject) => {
      if (!navigator.geolocation) {
        reject(this.unavailable('Geolocation is not available in this browser'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (position) => resolve(fromPage(position)),
        (error) => reject(new Error(error.message)),
        options,
      );
    });
  }

  async watchPosition(options: PositionOptions, callback: WatchPositionCallback): Promise<string> {
    if (!navigator.geolocation) throw this.unavailable('Geolocation is not available in this browser');
    const id = navigator.geolocation.watchPosition(
      (position) => callback(fromPage(position)),
      (error) => callback(null, error),
      options,
    );
    return String(id);
  }

  async clearWatch({ id }: { id: string }): Promise<void> {
    navigator.geolocation?.clearWatch(Number(id));
  }
}

export const Geolocation = registerPlugin<GeolocationPlugin>('Geolocation', {
  web: () => new GeolocationWeb(),
});
