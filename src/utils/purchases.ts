import { isNativeShell } from './platform';

/**
 * Whether this build may show purchases of digital goods. The phone shells are store builds, whose
 * stores forbid selling digital goods past their own payment flow; every other build may. Kept out
 * of `platform.ts`, which the sign-in screen loads, since only the apps that sell ask it.
 */
export function canShowPurchases(): boolean {
  return !isNativeShell();
}

/** A course or store listing as far as its price shows: snake case from the store, camel case elsewhere. */
export interface PricedItem {
  is_free?: boolean | null;
  isFree?: boolean | null;
}

/**
 * Whether one course's or listing's price may be shown. A free item shows "free" in every build;
 * a paid one only where purchases may be shown, else the caller draws `PurchasesUnavailableNote`.
 */
export function canShowPriceFor(
  item: PricedItem | null | undefined,
  mayShowPurchases = canShowPurchases(),
): boolean {
  return mayShowPurchases || Boolean(item?.is_free ?? item?.isFree);
}
