/**
 * Tooltips for buttons that show only an icon. Such a button carries "data-icon-only" and keeps its
 * text in a direct child ".zumeri-btn-label" (hidden by the theme); one tooltip per document shows
 * that text on hover, long press and keyboard focus.
 */

const HOVER_DELAY_MS = 350;
const PRESS_DELAY_MS = 450;
const TOUCH_DISPLAY_MS = 1600;
const MOVE_TOLERANCE_PX = 10;
const GAP_PX = 8;

function findTarget(node: EventTarget | null): HTMLElement | null {
  const start = node as Node | null;
  if (!start || typeof start.nodeType !== 'number') return null;
  const element = start.nodeType === 1 ? (start as Element) : start.parentElement;
  const target = element?.closest<HTMLElement>('[data-icon-only]') ?? null;
  if (!target || target.closest('.zumeri-keep-labels')) return null;
  return target;
}

function labelOf(target: HTMLElement): string {
  const label = Array.from(target.children).find((child) => child.classList.contains('zumeri-btn-label'));
  return (label?.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/** Installs the tooltip on a document; the answer removes everything it installed. */
export function installIconTooltips(doc: Document = document): () => void {
  const view = doc.defaultView ?? window;
  const tip = doc.createElement('div');
  tip.className = 'zumeri-icon-tooltip';
  tip.setAttribute('role', 'tooltip');
  tip.setAttribute('aria-hidden', 'true');
  tip.style.position = 'fixed';
  tip.style.left = '0px';
  tip.style.top = '0px';
  doc.body.appendChild(tip);

  let current: HTMLElement | null = null;
  let showTimer: ReturnType<typeof setTimeout> | undefined;
  let hideTimer: ReturnType<typeof setTimeout> | undefined;
  let pressStart: { x: number; y: number; target: HTMLElement } | null = null;
  let longPressed: HTMLElement | null = null;

  const clearTimers = () => {
    clearTimeout(showTimer);
    clearTimeout(hideTimer);
    showTimer = hideTimer = undefined;
  };

  const hide = () => {
    clearTimers();
    current = null;
    tip.removeAttribute('data-show');
  };

  const show = (target: HTMLElement): boolean => {
    const label = labelOf(target);
    if (!label) return false;
    current = target;
    tip.textContent = label;
    const rect = target.getBoundingClientRect();
    const width = tip.offsetWidth;
    const height = tip.offsetHeight;
    const left = Math.min(
      Math.max(rect.left + rect.width / 2 - width / 2, GAP_PX),
      view.innerWidth - width - GAP_PX,
    );
    let top = rect.top - GAP_PX - height;
    if (top < GAP_PX) top = rect.bottom + GAP_PX;
    tip.style.left = `${Math.round(Math.max(left, GAP_PX))}px`;
    tip.style.top = `${Math.round(top)}px`;
    tip.setAttribute('data-show', '');
    return true;
  };

  const isShown = () => tip.hasAttribute('data-show');

  const onPointerOver = (event: PointerEvent) => {
    if (event.pointerType !== 'mouse') return;
    const target = findTarget(event.target);
    if (!target || target === current) return;
    hide();
    // The browser shows its own tooltip for a title; two would overlap.
    if (target.hasAttribute('title')) return;
    current = target;
    showTimer = setTimeout(() => show(target), HOVER_DELAY_MS);
  };

  const onPointerOut = (event: PointerEvent) => {
    if (!current) return;
    const to = event.relatedTarget as Node | null;
    if (to && current.contains(to)) return;
    if (findTarget(event.target) === current) hide();
  };

  const onPointerDown = (event: PointerEvent) => {
    hide();
    longPressed = null;
    pressStart = null;
    if (event.pointerType !== 'touch' && event.pointerType !== 'pen') return;
    const target = findTarget(event.target);
    if (!target) return;
    pressStart = { x: event.clientX, y: event.clientY, target };
    showTimer = setTimeout(() => {
      if (show(target)) longPressed = target;
    }, PRESS_DELAY_MS);
  };

  const onPointerMove = (event: PointerEvent) => {
    if (!pressStart) return;
    if (Math.hypot(event.clientX - pressStart.x, event.clientY - pressStart.y) > MOVE_TOLERANCE_PX) {
      pressStart = null;
      if (!isShown()) hide();
    }
  };

  const onPointerUp = () => {
    pressStart = null;
    if (isShown()) {
      clearTimeout(hideTimer);
      hideTimer = setTimeout(hide, TOUCH_DISPLAY_MS);
    } else {
      hide();
    }
  };

  const onPointerCancel = () => {
    pressStart = null;
    longPressed = null;
    hide();
  };

  const onClick = (event: MouseEvent) => {
    if (longPressed && findTarget(event.target) === longPressed) {
      // The long press only shows the label; it must not also press the button.
      event.preventDefault();
      event.stopPropagation();
      longPressed = null;
    }
  };

  const onContextMenu = (event: MouseEvent) => {
    if (longPressed && findTarget(event.target) === longPressed) event.preventDefault();
  };

  const onFocusIn = (event: FocusEvent) => {
    const target = findTarget(event.target);
    if (!target) return;
    let visible = true;
    try {
      visible = target.matches(':focus-visible');
    } catch {
      visible = true;
    }
    if (!visible) return;
    hide();
    show(target);
  };

  const onFocusOut = () => hide();
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') hide();
  };

  const passiveCapture = { capture: true, passive: true } as const;
  doc.addEventListener('pointerover', onPointerOver, passiveCapture);
  doc.addEventListener('pointerout', onPointerOut, passiveCapture);
  doc.addEventListener('pointerdown', onPointerDown, passiveCapture);
  doc.addEventListener('pointermove', onPointerMove, passiveCapture);
  doc.addEventListener('pointerup', onPointerUp, passiveCapture);
  doc.addEventListener('pointercancel', onPointerCancel, passiveCapture);
  doc.addEventListener('click', onClick, true);
  doc.addEventListener('contextmenu', onContextMenu, true);
  doc.addEventListener('focusin', onFocusIn, true);
  doc.addEventListener('focusout', onFocusOut, true);
  doc.addEventListener('keydown', onKeyDown, true);
  view.addEventListener('scroll', hide, passiveCapture);
  view.addEventListener('blur', hide);

  return () => {
    hide();
    doc.removeEventListener('pointerover', onPointerOver, passiveCapture);
    doc.removeEventListener('pointerout', onPointerOut, passiveCapture);
    doc.removeEventListener('pointerdown', onPointerDown, passiveCapture);
    doc.removeEventListener('pointermove', onPointerMove, passiveCapture);
    doc.removeEventListener('pointerup', onPointerUp, passiveCapture);
    doc.removeEventListener('pointercancel', onPointerCancel, passiveCapture);
    doc.removeEventListener('click', onClick, true);
    doc.removeEventListener('contextmenu', onContextMenu, true);
    doc.removeEventListener('focusin', onFocusIn, true);
    doc.removeEventListener('focusout', onFocusOut, true);
    doc.removeEventListener('keydown', onKeyDown, true);
    view.removeEventListener('scroll', hide, passiveCapture);
    view.removeEventListener('blur', hide);
    tip.remove();
  };
}
