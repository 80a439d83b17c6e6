/**
 * The phone shell injects its bridge as `window.Capacitor`; plugins hang off `Capacitor.Plugins`.
 * Reading the global keeps the browser and desktop builds free of any native code: everywhere but
 * the phone shell these answer "not native" and no plugin.
 */

interface CapacitorGlobal {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
  Plugins?: Record<string, unknown>;
}

function capacitor(): CapacitorGlobal | undefined {
  if (typeof window === 'undefined') return undefined;
  return (window as unknown as { Capacitor?: CapacitorGlobal }).Capacitor;
}

export function isNativeShell(): boolean {
  try {
    return capacitor()?.isNativePlatform?.() === true;
  } catch {
    return false;
  }
}

export function isIOSNative(): boolean {
  return isNativeShell() && capacitor()?.getPlatform?.() === 'ios';
}

/** A plugin of the phone shell by name, or undefined outside the shell or when it is missing. */
export function nativePlugin<T>(name: string): T | undefined {
  if (!isNativeShell()) return undefined;
  return capacitor()?.Plugins?.[name] as T | undefined;
}
