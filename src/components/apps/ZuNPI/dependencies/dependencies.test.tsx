import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import type { NpiMilestoneDependency } from '../api/npiApi';
import { NpiConfirmProvider } from '../kit/NpiConfirm';
import { NpiToastProvider } from '../kit/NpiToast';
import { dateAt, dragPosition, ganttSpan, positionOf } from './ganttRules';
import { GanttView } from './GanttView';
import { layoutGraph, nodeLabel } from './graphLayout';
import { MilestoneDependencyGraph } from './MilestoneDependencyGraph';
import { ProductDependenciesView } from './ProductDependenciesView';

const contract = installContract();

function renderIn(element: React.ReactElement, prepare?: (api: ReturnType<typeof signedInClient>) => void) {
  const api = signedInClient(contract());
  prepare?.(api);
  render(
    <NpiToastProvider>
      <NpiConfirmProvider>{element}</NpiConfirmProvider>
    </NpiToastProvider>,
    { wrapper: testRoot({ api }).wrapper },
  );
  return { api };
}

const edge = (
  from: string,
  fromProduct: string,
  to: string,
  toProduct: string,
  status = 'IN_PROGRESS',
): NpiMilestoneDependency => ({
  from_milestone_id: from,
  to_milestone_id: to,
  from_milestone_title: from,
  to_milestone_title: to,
  from_product_name: fromProduct,
  to_product_name: toProduct,
  from_milestone_status: status,
  to_milestone_status: status,
});

describe('the dependency graph layout', () => {
  it('lays A→B→C of P and C→D into P (A, B, C) and Q (D) on a drawing 500 by 240', () => {
    const layout = layoutGraph([
      edge('A', 'P', 'B', 'P'),
      edge('B', 'P', 'C', 'P'),
      edge('C', 'P', 'D', 'Q'),
    ]);
    expect(layout.nodes.map((node) => [node.id, node.x, node.y])).toEqual([
      ['A', 30, 30],
      ['B', 30, 90],
      ['C', 30, 150],
      ['D', 250, 30],
    ]);
    expect(layout.columns).toEqual([
      { product: 'P', x: 30 },
      { product: 'Q', x: 250 },
    ]);
    expect([layout.width, layout.height]).toEqual([500, 240]);
    expect(layout.edges[2]!.path).toBe('M 180 168 C 215 168, 215 48, 250 48');
  });

  it.each([
    [[edge('A', 'P', 'B', 'Q')], 500, 120],
    [[edge('A', 'P', 'B', 'P')], 400, 180],
  ])('sizes %j at %i by %i', (edges, width, height) => {
    const layout = layoutGraph(edges);
    expect([layout.width, layout.height]).toEqual([width, height]);
  });

  it("takes a milestone's latest status and keeps its first place", () => {
    const layout = layoutGraph([
      edge('A', 'P', 'B', 'P', 'IN_PROGRESS'),
      edge('C', 'P', 'A', 'P', 'BLOCKED'),
    ]);
    expect(layout.nodes.map((node) => [node.id, node.status])).toEqual([
      ['A', 'BLOCKED'],
      ['B', 'IN_PROGRESS'],
      ['C', 'BLOCKED'],
    ]);
  });

  it('cuts a title of 19 characters to 18 and "…", and keeps one of 18', () => {
    expect(nodeLabel('x'.repeat(19))).toBe(`${'x'.repeat(18)}…`);
    expect(nodeLabel('x'.repeat(18))).toBe('x'.repeat(18));
  });
});

describe('the gantt rules', () => {
  it.each([
    [40, 100, 150, 500, 50],
    [40, 100, 400, 500, 100],
    [40, 100, -400, 500, 0],
  ])('moves a bar at %i from x %i to x %i on %i px to %i', (start, startX, x, width, position) => {
    expect(dragPosition(start, startX, x, width)).toBe(position);
  });

  it('ignores a move over no width', () => {
    expect(dragPosition(40, 0, 50, 0)).toBeNull();
  });

  it('turns a place on the timeline into a date and back', () => {
    const span = ganttSpan(['2026-03-01T00:00:00.000Z', '2026-04-01T00:00:00.000Z']);
    expect(positionOf(dateAt(25, span), span)).toBeCloseTo(25, 6);
    expect(dateAt(0, span)).toBe('2026-02-15T00:00:00.000Z');
  });
});

describe('the dependency screens', () => {
  it('draws the seeded graph at its computed size', async () => {
    renderIn(<MilestoneDependencyGraph />);
    const graph = await screen.findByRole('img', { name: /Dependency graph of 4 milestones/ });
    expect([graph.getAttribute('width'), graph.getAttribute('height')]).toEqual(['500', '240']);
  });

  it('removes a product dependency after asking and reloads the list; a failed removal keeps the row', async () => {
    const { api } = renderIn(<ProductDependenciesView />);
    const list = await screen.findByRole('list', { name: 'Product Dependencies' });
    expect(within(list).getAllByRole('listitem')).toHaveLength(3);
    const remove = vi.spyOn(api, 'delete').mockRejectedValueOnce(new Error('no'));
    fireEvent.click(within(list).getAllByRole('button')[0]!);
    expect(screen.getByText('Remove this dependency?')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
    await waitFor(() => expect(remove).toHaveBeenCalledTimes(1));
    expect(within(list).getAllByRole('listitem')).toHaveLength(3);
    fireEvent.click(within(list).getAllByRole('button')[0]!);
    fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
    await waitFor(() => expect(within(list).getAllByRole('listitem')).toHaveLength(2));
  });

  it('puts a bar back and says so when the reschedule is refused', async () => {
    const { api } = renderIn(<GanttView />);
    const bars = await screen.findAllByRole('button', { name: /due/ });
    const bar = bars.find((entry) => Number.parseFloat(entry.style.left) < 80)!;
    const track = bar.parentElement!;
    track.getBoundingClientRect = () => ({ width: 500 }) as DOMRect;
    const before = bar.style.left;
    vi.spyOn(api, 'patch').mockRejectedValue(new Error('refused'));
    fireEvent.pointerDown(bar, { clientX: 100, pointerId: 1 });
    fireEvent.pointerMove(bar, { clientX: 150, pointerId: 1 });
    expect(Number.parseFloat(bar.style.left)).toBeCloseTo(Number.parseFloat(before) + 10, 6);
    fireEvent.pointerUp(bar, { clientX: 150, pointerId: 1 });
    expect(await screen.findByText('Failed to reschedule milestone')).toBeTruthy();
    await waitFor(() => expect(bar.style.left).toBe(before));
  });
});
