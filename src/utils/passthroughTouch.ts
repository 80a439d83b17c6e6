/** Elements whose touches keep their native behaviour: text editing, sliders, media controls. */
const NATIVE_TOUCH_SELECTOR = [
  'input',
  'textarea',
  'select',
  '[contenteditable=""]',
  '[contenteditable="true"]',
  '[contenteditable="plaintext-only"]',
  'video[controls]',
  'audio[controls]',
  '[data-native-touch]',
  '[data-context-menu-button]',
].join(',');

function targetElement(event: { target: EventTarget | null }): Element | null {
  const target = event.target as Node | null;
  if (!target) return null;
  return target.nodeType === 1 ? (target as Element) : target.parentElement;
}

/**
 * True when a touch or click must keep its native behaviour and start no long-press or tap handling:
 * it lands in an editable field, a slider or media control, an element marked "data-native-touch",
 * or the "more" button that opens the same menu itself.
 */
export function isPassthroughTouch(event: { target: EventTarget | null }): boolean {
  return targetElement(event)?.closest(NATIVE_TOUCH_SELECTOR) != null;
}

/** The page's own context menu stays for editable text and anything marked "data-native-context-menu". */
export function wantsNativeContextMenu(event: { target: EventTarget | null; shiftKey?: boolean }): boolean {
  if (event.shiftKey) return true;
  return (
    targetElement(event)?.closest(
      'input, textarea, [contenteditable=""], [contenteditable="true"], [contenteditable="plaintext-only"], [data-native-context-menu]',
    ) != null
  );
}
