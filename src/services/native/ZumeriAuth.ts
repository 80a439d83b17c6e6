import { registerPlugin, SystemBars } from '@capacitor/core';
import { ZumeriAuthWeb } from './ZumeriAuthWeb';
import type { ZumeriAuthPlugin } from './zumeriAuthTypes';

export type {
  BiometricAvailability,
  BiometricResult,
  StoredTokens,
  ZumeriAuthPlugin,
} from './zumeriAuthTypes';
export { NATIVE_BIOMETRIC_WEB_MESSAGE, NATIVE_SIGN_IN_KEY_WEB_MESSAGE, ZumeriAuthWeb } from './ZumeriAuthWeb';

/** The suite's auth plugin: the phone shell's native side answers there, the web form everywhere else. */
export const ZumeriAuth = registerPlugin<ZumeriAuthPlugin>('ZumeriAuth', {
  web: () => new ZumeriAuthWeb(),
});

/**
 * The phone shell's system-bars plugin comes registered with its own web implementation; it is
 * re-exported so that loading this module registers both plugins together.
 */
export { SystemBars };
