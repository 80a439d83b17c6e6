/** A light tap of the device's vibration motor, where there is one; never throws. */
export function hapticTap(): void {
  try {
    if (typeof navigator !== 'undefined') navigator.vibrate?.(10);
  } catch {
    // Vibration is a courtesy; some engines refuse it outside a user gesture.
  }
}
