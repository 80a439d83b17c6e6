/**
 * Frozen, sanitised copies of window contents for previews. A copy never carries live controls, typed
 * passwords or content marked sensitive, and windows of protected apps are never copied at all.
 */

import { AppID } from '../../services/appRegistry';
import { attrSelector } from '../../utils/attrSelector';

export interface WindowSnapshot {
  node: HTMLElement;
  w: number;
  h: number;
  capturedAt: number;
  /** Puts the live window's scroll offsets back on the copy's elements (once it is in a document). */
  applyScroll: () => void;
}

export interface ScrollOffset {
  element: Element;
  top: number;
  left: number;
}

/** Apps whose windows hold identity, health, money or administration data: previews show a lock tile. */
export const PROTECTED_APP_IDS: ReadonlySet<string> = new Set<string>([
  AppID.ZUME,
  AppID.ZUHEALTH,
  AppID.ZUFINANCE,
  AppID.ZUACCOUNTING,
  AppID.ZUINVEST,
  AppID.ZUADMIN,
  AppID.ZUSETTING,
]);

/** Content a window marks as not for previews. */
export const SENSITIVE_SELECTOR =
  '[data-sensitive], [data-zuwin-sensitive], [data-private], .zuwin-sensitive';

/** Attributes that would duplicate ids, steal focus or stay live in a copy. */
export const STRIPPED_ATTRIBUTES = [
  'id',
  'name',
  'for',
  'form',
  'autofocus',
  'tabindex',
  'accesskey',
  'href',
  'action',
  'download',
  'aria-live',
  'aria-controls',
  'aria-owns',
  'aria-describedby',
  'aria-labelledby',
  'data-testid',
  'data-zuwin-id',
  'data-zuzu-entry',
  'data-zuzu-window',
];

/** Elements whose content cannot or must not be copied: other documents, plugins, live media. */
export const REPLACED_TAGS: ReadonlySet<string> = new Set([
  'IFRAME',
  'FRAME',
  'OBJECT',
  'EMBED',
  'AUDIO',
  'PORTAL',
  'WEBVIEW',
]);

/** Classes of the live frame that describe a moment (dragging, minimised), not the window's look. */
export const TRANSIENT_FRAME_CLASSES = ['zuwin-dragging', 'zuwin-minimized', 'zuwin-opening'];

export const PASSWORD_MASK = '••••••••';

const snapshots = new Map<string, WindowSnapshot>();

export function isProtectedApp(appId: string | null | undefined): boolean {
  return !!appId && PROTECTED_APP_IDS.has(appId.toUpperCase());
}

function windowElement(winId: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(attrSelector('data-zuwin-id', winId));
}

function important(element: HTMLElement, styles: Record<string, string>): void {
  for (const [property, value] of Object.entries(styles))
    element.style.setProperty(property, value, 'important');
}

function placeholder(width: number, height: number, doc: Document): HTMLElement {
  const block = doc.createElement('div');
  block.className = 'zuwin-snapshot-placeholder';
  important(block, { width: `${width}px`, height: `${height}px` });
  return block;
}

/** Turns a copied element into an opaque hatched block: no text, children, values or sources remain. */
export function redactElement(element: HTMLElement, width?: number, height?: number): void {
  element.replaceChildren();
  element.textContent = '';
  for (const attribute of ['value', 'placeholder', 'title', 'alt', 'src', 'srcset'])
    element.removeAttribute(attribute);
  if ('value' in element) {
    try {
      (element as HTMLInputElement).value = '';
    } catch {
      // file inputs refuse a value; they have none to leak
    }
  }
  if (width !== undefined) important(element, { width: `${width}px` });
  if (height !== undefined) important(element, { height: `${height}px` });
  important(element, {
    background: 'repeating-linear-gradient(45deg, var(--zu-line-strong) 0 6px, var(--zu-line) 6px 12px)',
    'border-radius': '3px',
    color: 'transparent',
  });
  element.setAttribute('data-zuwin-redacted', '');
}

function copyFormState(live: Element, copy: Element): void {
  if (live instanceof HTMLInputElement && copy instanceof HTMLInputElement) {
    if (live.type === 'checkbox' || live.type === 'radio') {
      copy.checked = live.checked;
      if (live.checked) copy.setAttribute('checked', '');
      else copy.removeAttribute('checked');
      return;
    }
    if (live.type === 'file') return;
    const value = live.type === 'password' ? (live.value ? PASSWORD_MASK : '') : live.value;
    copy.value = value;
    copy.setAttribute('value', value);
    return;
  }
  if (live instanceof HTMLTextAreaElement && copy instanceof HTMLTextAreaElement) {
    copy.value = live.value;
    copy.setAttribute('value', live.value);
    copy.textContent = live.value;
    return;
  }
  if (live instanceof HTMLSelectElement && copy instanceof HTMLSelectElement) {
    copy.selectedIndex = live.selectedIndex;
    Array.from(copy.options).forEach((option, index) => {
      if (index === live.selectedIndex) option.setAttribute('selected', '');
      else option.removeAttribute('selected');
    });
  }
}

function drawVideoFrame(live: HTMLVideoElement, doc: Document): HTMLElement {
  const { width, height } = live.getBoundingClientRect();
  if (!live.videoWidth || !live.videoHeight) return placeholder(width, height, doc);
  const canvas = doc.createElement('canvas');
  canvas.width = live.videoWidth;
  canvas.height = live.videoHeight;
  important(canvas, {
    width: `${width}px`,
    height: `${height}px`,
    'object-fit': 'contain',
    'border-radius': '4px',
  });
  try {
    canvas.getContext('2d')?.drawImage(live, 0, 0);
  } catch {
    // A cross-origin frame taints the canvas; a blank frame is the safe preview.
  }
  return canvas;
}

/**
 * Cleans `copy` (a deep copy of `live`) in place, walking both trees in step. Answers the scroll
 * offsets of the live elements, to be put back on their copies once the copy is shown.
 */
export function sanitizeSnapshotClone(live: Element, copy: Element): ScrollOffset[] {
  const liveElements = [live, ...live.querySelectorAll('*')];
  const copyElements = [copy, ...copy.querySelectorAll('*')];
  const offsets: ScrollOffset[] = [];
  const doc = copy.ownerDocument;
  const count = Math.min(liveElements.length, copyElements.length);
  for (let index = 0; index < count; index += 1) {
    const source = liveElements[index]!;
    const target = copyElements[index]!;
    // An earlier step replaced an ancestor; this copy is no longer part of the snapshot.
    if (target !== copy && !copy.contains(target)) continue;
    for (const attribute of STRIPPED_ATTRIBUTES) target.removeAttribute(attribute);
    for (const attribute of Array.from(target.attributes)) {
      if (attribute.name.startsWith('on')) target.removeAttribute(attribute.name);
    }
    const box = () => source.getBoundingClientRect();

    if (source.matches(SENSITIVE_SELECTOR) && target instanceof HTMLElement) {
      const { width, height } = box();
      redactElement(target, width, height);
      continue;
    }
    if (REPLACED_TAGS.has(source.tagName)) {
      const { width, height } = box();
      target.replaceWith(placeholder(width, height, doc));
      continue;
    }
    if (source instanceof HTMLCanvasElement && target instanceof HTMLCanvasElement) {
      target.width = source.width;
      target.height = source.height;
      try {
        target.getContext('2d')?.drawImage(source, 0, 0);
      } catch {
        // A tainted or lost canvas stays blank.
      }
      continue;
    }
    if (source instanceof HTMLVideoElement) {
      target.replaceWith(drawVideoFrame(source, doc));
      continue;
    }
    try {
      copyFormState(source, target);
    } catch {
      // A field that refuses its state is shown as the markup has it.
    }
    const editable = target.getAttribute('contenteditable');
    if (editable !== null && editable !== 'false') target.setAttribute('contenteditable', 'false');
    if (source.scrollTop > 0 || source.scrollLeft > 0) {
      offsets.push({ element: target, top: source.scrollTop, left: source.scrollLeft });
    }
  }
  return offsets;
}

/** Copies a window now and keeps the copy as its latest snapshot; null for a missing or protected one. */
export function captureWindowSnapshot(
  winId: string,
  appId?: string | null,
  now: () => number = Date.now,
): WindowSnapshot | null {
  const live = windowElement(winId);
  if (!live || !live.isConnected) return null;
  const { width, height } = live.getBoundingClientRect();
  if (!(width > 0) || !(height > 0)) return null;
  if (isProtectedApp(appId ?? live.getAttribute('data-zuwindow'))) return null;

  const node = live.cloneNode(true) as HTMLElement;
  important(node, {
    position: 'static',
    left: 'auto',
    top: 'auto',
    right: 'auto',
    bottom: 'auto',
    margin: '0',
    width: `${width}px`,
    height: `${height}px`,
    display: 'flex',
    opacity: '1',
    'z-index': 'auto',
  });
  node.classList.remove(...TRANSIENT_FRAME_CLASSES);
  const offsets = sanitizeSnapshotClone(live, node);
  const snapshot: WindowSnapshot = {
    node,
    w: width,
    h: height,
    capturedAt: now(),
    applyScroll: () => {
      for (const { element, top, left } of offsets) {
        element.scrollTop = top;
        element.scrollLeft = left;
      }
    },
  };
  snapshots.set(winId, snapshot);
  return snapshot;
}

export function getWindowSnapshot(winId: string): WindowSnapshot | null {
  return snapshots.get(winId) ?? null;
}

export function forgetWindowSnapshot(winId: string): void {
  snapshots.delete(winId);
}
