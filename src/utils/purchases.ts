import { isNativeShell } from './platform';

/**
 * Whether this build may show purchases of digital goods. The phone shells are store builds, whose
 * stores forbid selling digital goods past their own payment flow; every other build may. Kept out
 * of `platform.ts`, which the sign-in screen loads, since only the apps that sell ask it.
 */
export function canShowPurchases(): boolean {
  return !isNativeShell();
}
