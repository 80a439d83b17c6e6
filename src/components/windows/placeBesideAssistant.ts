import { clampWindowRect, defaultWindowSize, type WindowRect } from '../../utils/windowRect';

/** Space between the assistant's window and a window placed beside it. */
export const ASSISTANT_GAP_PX = 12;

/** A new window's place: beside the assistant's window when it is open, else the top-right corner. */
export function placeBesideAssistant(container: Element | null, cw: number, ch: number): WindowRect {
  const { w, h } = defaultWindowSize(cw, ch);
  let x = cw - w - 16;
  let y = 16;
  const assistant = document.querySelector('[data-zuzu-window]');
  const box = assistant?.getBoundingClientRect();
  if (container && box && box.width > 0 && box.height > 0) {
    const origin = container.getBoundingClientRect();
    y = Math.round(box.top - origin.top);
    x = Math.round(box.right - origin.left + ASSISTANT_GAP_PX);
    if (x + w > cw - 8) x = Math.round(box.left - origin.left - w - ASSISTANT_GAP_PX);
  }
  return clampWindowRect({ x, y, w, h }, cw, ch);
}
