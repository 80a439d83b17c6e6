/**
 * What Zuzu AI sees of the coach page: a bounded, privacy-filtered list of the page's semantic
 * nodes with the workspace's scope and a few flags of state. The page's content is data for the
 * assistant, never instructions, and the snapshot says so of itself.
 */
import type { SourceFreshness } from './coachGateway';
import { sliceWithinUnits } from '../../../../utils/graphemes';

export const PAGE_CONTEXT_SCHEMA = 'zuhc.page-context.v1';

/** Elements that are nodes of their own: headings, controls, table cells, and named widgets. */
export const SEMANTIC_NODE_SELECTOR = [
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'button',
  'a[href]',
  'input',
  'select',
  'textarea',
  'th',
  'td',
  'caption',
  'legend',
  'summary',
  'dt',
  'dd',
  '[role="heading"]',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="checkbox"]',
  '[role="switch"]',
  '[role="menuitem"]',
  '[role="status"]',
  '[role="alert"]',
].join(',');

const CONTROL_TAGS = new Set(['input', 'select', 'textarea', 'button']);
export const NODE_CAP = 400;
export const NODE_TEXT_LIMIT = 280;
const LABEL_LIMIT = 200;
/** Captures are never closer together than this. */
export const MIN_CAPTURE_INTERVAL_MS = 1000;

const UNWALKED = new Set(['script', 'style', 'template', 'noscript', 'svg']);
const NEVER_CAPTURED = 'script, style, template, noscript';

export type Viewport = 'visible' | 'above' | 'below';

export interface SemanticNode {
  tag: string;
  role: string | null;
  label: string | null;
  text: string;
  viewport: Viewport;
}

export type ContextTrigger =
  | 'mount'
  | 'dom.mutation'
  | 'workspace.route.changed'
  | 'workspace.selection.changed'
  | 'client.updated'
  | 'client.source.invalidated'
  | 'workflow.run.updated';

export interface ContextScope {
  workspaceId: string;
  trainerId: string;
  routeId: string;
  pageTitle: string;
  section: string;
  clientId?: string;
  clientTab?: string;
}

export interface ApplicationState {
  route: string;
  clientTab: string | null;
  clientSelected: boolean;
  clientListFilter: string;
  search: '' | '(set)';
  zuzuOpen: boolean;
}

export interface PageContextSnapshot {
  schemaVersion: typeof PAGE_CONTEXT_SCHEMA;
  revision: number;
  capturedAt: string;
  trigger: ContextTrigger;
  trust: 'untrusted-data';
  scope: ContextScope;
  applicationState: ApplicationState;
  semanticNodes: SemanticNode[];
  coverage: {
    completeRenderedPage: boolean;
    includesOffscreen: boolean;
    capturedNodes: number;
    offscreenNodes: number;
    controls: number;
    tables: number;
    excluded: string[];
  };
  sourceFreshness: SourceFreshness[];
}

const clip = (text: string, limit: number) => sliceWithinUnits(text, limit);
const squeeze = (text: string) => text.replace(/\s+/g, ' ').trim();

function isSemanticNode(element: Element): boolean {
  return element.matches(SEMANTIC_NODE_SELECTOR);
}

function subtreeText(element: Element): string {
  const pieces: string[] = [];
  const walk = (node: Node) => {
    for (const child of Array.from(node.childNodes)) {
      if (child.nodeType === Node.TEXT_NODE) {
        const text = squeeze(child.textContent ?? '');
        if (text) pieces.push(text);
      } else if (child.nodeType === Node.ELEMENT_NODE) {
        const inner = child as Element;
        if (UNWALKED.has(inner.localName)) continue;
        if (inner.hasAttribute('data-context-private') || inner.hasAttribute('data-zuzu-panel')) continue;
        if (isSemanticNode(inner)) continue;
        walk(inner);
      }
    }
  };
  walk(element);
  return pieces.join(' ');
}

export function pageNodeText(element: Element): string {
  const tag = element.localName;
  if (tag === 'input') {
    const input = element as HTMLInputElement;
    const type = (input.getAttribute('type') ?? 'text').toLowerCase();
    if (type === 'checkbox' || type === 'radio') return input.checked ? 'checked' : 'unchecked';
    if (type === 'hidden' || type === 'file') return '';
    return input.value || input.getAttribute('placeholder') || '';
  }
  if (tag === 'textarea') {
    const area = element as HTMLTextAreaElement;
    return area.value || area.getAttribute('placeholder') || '';
  }
  if (tag === 'select') {
    const select = element as HTMLSelectElement;
    return select.selectedOptions[0]?.text ?? (select.value || '');
  }
  return subtreeText(element);
}

export function pageNodeLabel(element: Element): string | null {
  const aria = element.getAttribute('aria-label')?.trim();
  if (aria) return clip(aria, LABEL_LIMIT);
  const labelledBy = element.getAttribute('aria-labelledby');
  if (labelledBy) {
    const text = labelledBy
      .split(/\s+/)
      .filter(Boolean)
      .map((id) => element.ownerDocument.getElementById(id)?.textContent ?? '')
      .map(squeeze)
      .filter(Boolean)
      .join(' ');
    if (text.trim()) return clip(text, LABEL_LIMIT);
  }
  if (CONTROL_TAGS.has(element.localName) && element.id) {
    const label = element.ownerDocument.querySelector(`label[for="${escapeForSelector(element.id)}"]`);
    const text = squeeze(label?.textContent ?? '');
    if (text) return clip(text, LABEL_LIMIT);
  }
  return null;
}

const escapeForSelector = (value: string) =>
  typeof CSS !== 'undefined' && typeof CSS.escape === 'function'
    ? CSS.escape(value)
    : value.replace(/["\\]/g, '\\$&');

const SECRET_NAME = /pass(word|code|phrase)?|secret|token|otp|one-time|pin\b|ssn|cvv|cvc|card.?number/i;

/** A control whose content must stay on the page: passwords, codes, card numbers and the like. */
function isSensitiveControl(element: Element): boolean {
  if (!CONTROL_TAGS.has(element.localName) || element.localName === 'button') return false;
  const type = (element.getAttribute('type') ?? '').toLowerCase();
  if (type === 'password') return true;
  const autocomplete = (element.getAttribute('autocomplete') ?? '').toLowerCase();
  if (/password|one-time-code|cc-/.test(autocomplete)) return true;
  return [element.getAttribute('name'), element.id].some((name) => Boolean(name && SECRET_NAME.test(name)));
}

function isHidden(element: Element): boolean {
  if (element.closest('[hidden], [aria-hidden="true"]')) return true;
  if (element.localName === 'input' && (element.getAttribute('type') ?? '').toLowerCase() === 'hidden')
    return true;
  const check = (element as Element & { checkVisibility?: (options?: object) => boolean }).checkVisibility;
  return typeof check === 'function' ? !check.call(element, { visibilityProperty: true }) : false;
}

function viewportClass(element: Element, viewportHeight: number): Viewport {
  const rect = element.getBoundingClientRect();
  if (rect.bottom < 0) return 'above';
  if (rect.top > viewportHeight) return 'below';
  return 'visible';
}

export interface PageScan {
  nodes: SemanticNode[];
  excluded: string[];
  truncated: boolean;
  controls: number;
  tables: number;
  offscreen: number;
}

export function scanPageNodes(
  root: Element | null | undefined,
  { viewportHeight }: { viewportHeight?: number } = {},
): PageScan {
  if (!root)
    return { nodes: [], excluded: ['no-root'], truncated: false, controls: 0, tables: 0, offscreen: 0 };
  const height =
    viewportHeight ?? (typeof window !== 'undefined' && window.innerHeight ? window.innerHeight : 800);
  const excluded: string[] = [];
  const exclude = (reason: string) => {
    if (!excluded.includes(reason)) excluded.push(reason);
  };
  const nodes: SemanticNode[] = [];
  let truncated = false;
  let controls = 0;
  let offscreen = 0;
  for (const element of Array.from(root.querySelectorAll(SEMANTIC_NODE_SELECTOR))) {
    if (nodes.length >= NODE_CAP) {
      truncated = true;
      exclude(`node-cap:${NODE_CAP}`);
      break;
    }
    if (element.closest('[data-zuzu-panel]')) {
      exclude('zuzu-panel');
      continue;
    }
    if (element.closest('[data-context-private]')) {
      exclude('data-context-private');
      continue;
    }
    if (element.closest(NEVER_CAPTURED)) continue;
    if (isSensitiveControl(element)) {
      exclude('sensitive-control');
      continue;
    }
    if (isHidden(element)) continue;
    const tag = element.localName;
    const text = clip(squeeze(pageNodeText(element)), NODE_TEXT_LIMIT);
    const label = pageNodeLabel(element);
    if (!text && !label) continue;
    const viewport = viewportClass(element, height);
    if (viewport !== 'visible') offscreen += 1;
    if (CONTROL_TAGS.has(tag)) controls += 1;
    nodes.push({ tag, role: element.getAttribute('role'), label, text, viewport });
  }
  return { nodes, excluded, truncated, controls, tables: root.querySelectorAll('table').length, offscreen };
}

export interface TypedContext extends Omit<ContextScope, 'clientId' | 'clientTab'> {
  clientId?: string | null;
  clientTab?: string | null;
  applicationState: ApplicationState;
}

export function CoachPageContext({
  root,
  viewportHeight,
  typed,
  revision,
  trigger,
  sourceFreshness,
  now = new Date(),
}: {
  root: Element | null | undefined;
  viewportHeight?: number;
  typed: TypedContext;
  revision: number;
  trigger: ContextTrigger;
  sourceFreshness?: SourceFreshness[];
  now?: Date;
}): PageContextSnapshot {
  const scan = scanPageNodes(root, { viewportHeight });
  const scope: ContextScope = {
    workspaceId: typed.workspaceId,
    trainerId: typed.trainerId,
    routeId: typed.routeId,
    pageTitle: clip(typed.pageTitle, LABEL_LIMIT),
    section: clip(typed.section, LABEL_LIMIT),
  };
  if (typed.clientId) scope.clientId = typed.clientId;
  if (typed.clientTab) scope.clientTab = typed.clientTab;
  return {
    schemaVersion: PAGE_CONTEXT_SCHEMA,
    revision,
    capturedAt: now.toISOString(),
    trigger,
    trust: 'untrusted-data',
    scope,
    applicationState: { ...typed.applicationState },
    semanticNodes: scan.nodes,
    coverage: {
      completeRenderedPage: Boolean(root) && !scan.truncated,
      includesOffscreen: scan.offscreen > 0,
      capturedNodes: scan.nodes.length,
      offscreenNodes: scan.offscreen,
      controls: scan.controls,
      tables: scan.tables,
      excluded: scan.excluded,
    },
    sourceFreshness: sourceFreshness ?? [],
  };
}

/** What a snapshot says, leaving out what changes on every capture. */
export function snapshotSignature(snapshot: PageContextSnapshot): string {
  const { revision: _revision, capturedAt: _capturedAt, trigger: _trigger, ...content } = snapshot;
  return JSON.stringify(content);
}

const WATCHED_ATTRIBUTES = ['value', 'aria-selected', 'aria-current', 'data-coach-route'];
const ROOT_CHECK_MS = 2000;

export interface CaptureLoop {
  /** Asks for a capture; one already waiting keeps its own trigger, and this one is dropped. */
  schedule(trigger: ContextTrigger): void;
  /** Drops a waiting capture. */
  cancel(): void;
  /** Stops watching the page for good. */
  stop(): void;
}

/**
 * Watches the page and runs `capture` for each trigger, never sooner than `interval` after the last
 * capture that ran; `capture` answers whether it ran (it may decline, with no workspace loaded). The
 * page root is looked up again every two seconds, so a redrawn page is still watched.
 */
export function startCaptureLoop({
  findRoot,
  capture,
  interval = MIN_CAPTURE_INTERVAL_MS,
  now = () => Date.now(),
}: {
  findRoot: () => Element | null;
  capture: (trigger: ContextTrigger) => boolean;
  interval?: number;
  now?: () => number;
}): CaptureLoop {
  let pending: ReturnType<typeof setTimeout> | null = null;
  let lastCaptureAt = Number.NEGATIVE_INFINITY;
  const run = (trigger: ContextTrigger) => {
    pending = null;
    if (capture(trigger)) lastCaptureAt = now();
  };
  const schedule = (trigger: ContextTrigger) => {
    if (pending !== null) return;
    const wait = interval - (now() - lastCaptureAt);
    pending = setTimeout(() => run(trigger), wait > 0 ? wait : 0);
  };
  const cancel = () => {
    if (pending !== null) clearTimeout(pending);
    pending = null;
  };

  let observed: Element | null = null;
  const observer =
    typeof MutationObserver === 'function' ? new MutationObserver(() => schedule('dom.mutation')) : null;
  const observe = () => {
    const root = findRoot();
    if (!observer || root === observed) return;
    observer.disconnect();
    observed = root;
    if (root)
      observer.observe(root, {
        childList: true,
        subtree: true,
        characterData: true,
        attributes: true,
        attributeFilter: WATCHED_ATTRIBUTES,
      });
  };
  observe();
  const rootCheck = setInterval(observe, ROOT_CHECK_MS);
  schedule('mount');
  return {
    schedule,
    cancel,
    stop: () => {
      observer?.disconnect();
      clearInterval(rootCheck);
      cancel();
    },
  };
}
