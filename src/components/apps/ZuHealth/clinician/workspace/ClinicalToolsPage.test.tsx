import { render, screen, within } from '@testing-library/react';
import { lazy } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ClinicalToolsPage } from './ClinicalToolsPage';
import type { ClinicalTool } from './clinicalTools';
import { MedicineWorkspaceContext, type MedicineWorkspace } from './workspaceContext';

const tool = (id: string, group: string): ClinicalTool => ({
  id,
  group,
  label: { key: `test.tool.${id}`, en: `Tool ${id}` },
  blurb: { key: `test.tool.${id}.blurb`, en: `About ${id}` },
  load: async () => ({}),
});
const TOOLS = [tool('orders', 'orders'), tool('cds-alerts', 'decision'), tool('imaging', 'diagnostics')];

function show(routeId: string, tools = TOOLS) {
  const imported = vi.fn();
  const loaders = Object.fromEntries(
    tools.map((entry) => [
      entry.id,
      lazy(async () => {
        imported(entry.id);
        return { default: () => <p>{`Section ${entry.id}`}</p> };
      }),
    ]),
  );
  const workspace = {
    api: { route: { page: 'tools', id: routeId, tab: '', noteId: '' } },
  } as MedicineWorkspace;
  render(
    <MedicineWorkspaceContext.Provider value={workspace}>
      <ClinicalToolsPage tools={tools} loaders={loaders} />
    </MedicineWorkspaceContext.Provider>,
  );
  return imported;
}

describe('the clinical tools page', () => {
  it('shows the first tool for an unknown id, marks its link and loads only its section', async () => {
    const imported = show('no-such-tool');
    await screen.findByText('Section orders');
    screen.getByRole('heading', { name: 'Tool orders' });
    const current = within(screen.getByRole('navigation', { name: 'Clinical tools' })).getByRole('link', {
      current: 'page',
    });
    expect(current.textContent?.trim()).toBe('Tool orders');
    expect(screen.getByRole('group', { name: 'Tool orders' }).getAttribute('data-tool')).toBe('orders');
    expect(imported.mock.calls).toEqual([['orders']]);
  });

  it('leaves out the caption of an area none of whose tools are listed', async () => {
    show(
      'imaging',
      TOOLS.filter((entry) => entry.group !== 'decision'),
    );
    await screen.findByText('Section imaging');
    const switcher = screen.getByRole('navigation', { name: 'Clinical tools' });
    expect(within(switcher).queryByText('Decision support')).toBeNull();
    within(switcher).getByText('Diagnostics');
  });
});
