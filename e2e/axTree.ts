import type { CDPSession, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

/**
 * Chromium's accessibility tree as a screen reader is given it (CDP `Accessibility.getFullAXTree`),
 * for the keyboard walks: what holds the focus, which dialogs are there, the headings, the values
 * of sliders and what the status lines say.
 */

/** One node of chromium's accessibility tree, as CDP gives it. */
export interface AxNode {
  nodeId: string;
  ignored?: boolean;
  role?: { value: string };
  name?: { value: string };
  value?: { value?: unknown };
  childIds?: string[];
  /** The nearest unignored node above this one, set by `readingOrder`. */
  parentId?: string;
  backendDOMNodeId?: number;
  properties?: Array<{
    name: string;
    value: { value?: unknown; relatedNodes?: Array<{ backendDOMNodeId: number; idref?: string }> };
  }>;
}

/** The page's accessibility tree in reading order (depth first from the root), unignored nodes only. */
export async function readingOrder(page: Page): Promise<AxNode[]> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    const byId = new Map(nodes.map((node) => [node.nodeId, node]));
    const order: AxNode[] = [];
    // Ignored nodes (plain containers) stand between many nodes and their parents: skip over them.
    const visit = (node: AxNode | undefined, parentId: string | undefined) => {
      if (!node) return;
      if (!node.ignored) order.push({ ...node, ...(parentId === undefined ? {} : { parentId }) });
      const next = node.ignored ? parentId : node.nodeId;
      for (const child of node.childIds ?? []) visit(byId.get(child), next);
    };
    visit(nodes[0], undefined);
    return order;
  } finally {
    await cdp.detach();
  }
}

export const property = (node: AxNode, name: string): unknown =>
  node.properties?.find((entry) => entry.name === name)?.value.value;

export const roleOf = (node: AxNode | undefined): string => node?.role?.value ?? '';
export const nameOf = (node: AxNode | undefined): string => node?.name?.value ?? '';

/** A node as a screen reader would say it first: "button New post". */
export const said = (node: AxNode | undefined): string =>
  node ? `${roleOf(node)} ${nameOf(node)}`.trim() : '';

/** The headings of a part of the tree, as "h2 ZuFile". */
export const headingsOf = (nodes: readonly AxNode[]): string[] =>
  nodes
    .filter((node) => roleOf(node) === 'heading')
    .map((node) => `h${String(property(node, 'level'))} ${nameOf(node)}`.trim());

/** Heading levels never skip one on the way down. */
export function inOrder(headings: readonly string[]): boolean {
  let previous = 1;
  for (const heading of headings) {
    const level = Number(heading.slice(1, 2));
    if (level > previous + 1) return false;
    previous = level;
  }
  return true;
}

/** The run of `order` under the node at `start`, itself included. */
function below(order: readonly AxNode[], start: number): AxNode[] {
  const inside = new Set<string>([order[start]!.nodeId]);
  const result: AxNode[] = [order[start]!];
  // Depth first: the subtree is the run of nodes whose parent is already inside.
  for (const node of order.slice(start + 1)) {
    if (!node.parentId || !inside.has(node.parentId)) break;
    inside.add(node.nodeId);
    result.push(node);
  }
  return result;
}

const isNode = (node: AxNode, role: string, name: string) =>
  roleOf(node) === role && nameOf(node).includes(name);

/** The nodes under the first node of `role` whose name holds `name` (a window's name grows with what it shows), or none. */
export function subtreeIn(order: readonly AxNode[], role: string, name: string): AxNode[] {
  const start = order.findIndex((node) => isNode(node, role, name));
  return start < 0 ? [] : below(order, start);
}

/** `subtreeIn` of the page as it stands, which must hold the node. */
export async function subtree(page: Page, role: string, name: string): Promise<AxNode[]> {
  const nodes = subtreeIn(await readingOrder(page), role, name);
  expect(nodes.length, `${role} "${name}" in the accessibility tree`).toBeGreaterThan(0);
  return nodes;
}

/** Whether the tree holds a node of `role` whose name holds `name`. */
export async function inTree(page: Page, role: string, name: string): Promise<boolean> {
  return (await readingOrder(page)).some((node) => isNode(node, role, name));
}

/** The node that holds the focus, as the tree reports it. */
export async function focusedNode(page: Page): Promise<AxNode | undefined> {
  // The page itself reports the focus too; the element holding it comes later in the order.
  return (await readingOrder(page)).findLast((node) => property(node, 'focused') === true);
}

/** The focused node, said as "role name"; "RootWebArea …" when the focus rests on the page itself. */
export const focusSaid = async (page: Page): Promise<string> => said(await focusedNode(page));

/** Whether the focus rests inside the node of `role` named `name`, as the tree reads it. */
export async function focusWithin(page: Page, role: string, name: string): Promise<boolean> {
  const nodes = subtreeIn(await readingOrder(page), role, name);
  return nodes.some((node) => property(node, 'focused') === true);
}

/** The text under a node, as its static texts read one after another. */
export const textOf = (nodes: readonly AxNode[]): string =>
  nodes
    .filter((node) => roleOf(node) === 'StaticText')
    .map(nameOf)
    .join(' ')
    .replace(/\s+/g, ' ')
    .trim();

/** What the page's status lines say, one text per status node. */
export async function statusTexts(page: Page): Promise<string[]> {
  const order = await readingOrder(page);
  return order.flatMap((node, index) => (roleOf(node) === 'status' ? [textOf(below(order, index))] : []));
}

/** The node the focused node names as its active descendant, if any. */
export async function activeDescendant(page: Page): Promise<AxNode | undefined> {
  const order = await readingOrder(page);
  const focused = order.findLast((node) => property(node, 'focused') === true);
  const related = focused?.properties?.find((entry) => entry.name === 'activedescendant')?.value.relatedNodes;
  const target = related?.[0]?.backendDOMNodeId;
  return target === undefined ? undefined : order.find((node) => node.backendDOMNodeId === target);
}

/**
 * Presses Tab (or Shift+Tab) until the focus leaves `within`; answers where it went as the tree says it: "dock"
 * inside the dock, otherwise the focused node's role and name ("RootWebArea …" for the page itself).
 */
export async function tabOutOf(
  page: Page,
  within: Locator,
  key: 'Tab' | 'Shift+Tab' = 'Tab',
): Promise<string> {
  for (let step = 0; step < 80; step += 1) {
    await page.keyboard.press(key);
    if (!(await within.evaluate((element) => element.contains(document.activeElement))))
      return (await focusWithin(page, 'toolbar', 'Dock')) ? 'dock' : focusSaid(page);
  }
  return 'never left';
}
