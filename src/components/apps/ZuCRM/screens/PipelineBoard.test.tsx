import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { zucrmStore } from '../../../../../contract/families/zucrm/shared';
import { BOARD_PAGE, PipelineBoard } from './PipelineBoard';
import { stagesOf } from './pipeline/PipelineEditorDialog';

const contract = installContract();

function renderBoard(canWrite = true) {
  const root = testRoot({ api: signedInClient(contract()) });
  const post = vi.spyOn(root.services.api, 'post');
  render(<PipelineBoard workspaceId="crm_demo" currency="USD" canWrite={canWrite} />, {
    wrapper: root.wrapper,
  });
  return { post, user: userEvent.setup() };
}

const column = (stage: string) => screen.getByRole('group', { name: stage });

describe('the pipeline board', () => {
  it('moves a deal to the stage chosen on its card and shows it in that column', async () => {
    const { post, user } = renderBoard();
    await within(await screen.findByRole('group', { name: 'Lead' })).findByText('Globex — shop-floor pilot');
    await user.selectOptions(
      screen.getByRole('combobox', { name: 'Move Globex — shop-floor pilot to stage' }),
      'Proposal',
    );
    await waitFor(() =>
      expect(within(column('Proposal')).queryByText('Globex — shop-floor pilot')).toBeTruthy(),
    );
    expect(within(column('Lead')).queryByText('Globex — shop-floor pilot')).toBeNull();
    expect(post).toHaveBeenCalledWith(
      '/zucrm/workspaces/crm_demo/opportunities/opp_globex_pilot/stage',
      {
        stageId: 'pip_demo_proposal',
        note: null,
      },
      {},
    );
  });

  it('offers no moves and no new records without the write right', async () => {
    renderBoard(false);
    await within(await screen.findByRole('group', { name: 'Lead' })).findByText('Globex — shop-floor pilot');
    expect(screen.queryByRole('combobox', { name: /^Move / })).toBeNull();
    expect(screen.queryByRole('button', { name: /New opportunity|New pipeline/ })).toBeNull();
  });

  it('creates a pipeline of the named stages and switches the board to it', async () => {
    const { post, user } = renderBoard();
    await user.click(await screen.findByRole('button', { name: 'New pipeline' }));
    const dialog = screen.getByRole('dialog', { name: 'New pipeline' });
    await user.type(within(dialog).getByRole('textbox', { name: /Name/ }), 'Renewals');
    await user.type(within(dialog).getByRole('textbox', { name: 'Stage 1' }), 'Due soon');
    await user.type(within(dialog).getByRole('textbox', { name: 'Stage 3' }), 'Renewed');
    await user.click(within(dialog).getByRole('button', { name: 'Create' }));
    await screen.findByRole('heading', { name: 'Renewals' });
    expect(post).toHaveBeenCalledWith(
      '/zucrm/workspaces/crm_demo/pipelines',
      {
        name: 'Renewals',
        stages: [
          { name: 'Due soon', probability: 10, kind: 'open' },
          { name: 'Renewed', probability: 100, kind: 'won' },
        ],
      },
      {},
    );
    expect(screen.getAllByRole('group').map((group) => group.getAttribute('aria-label'))).toEqual([
      'Due soon',
      'Renewed',
    ]);
    await user.selectOptions(screen.getByRole('combobox', { name: 'Pipeline' }), 'Sales pipeline');
    await screen.findByRole('heading', { name: 'Sales pipeline' });
  });

  it.each([
    {
      name: 'unnamed stages are left out',
      drafts: [{ key: 1, name: ' ', probability: '5', won: false }],
      stages: [],
    },
    {
      name: 'a chance is a whole number from 0 to 100',
      drafts: [
        { key: 1, name: 'A', probability: '150', won: false },
        { key: 2, name: 'B', probability: 'x', won: true },
      ],
      stages: [
        { name: 'A', probability: 100, kind: 'open' },
        { name: 'B', probability: 0, kind: 'won' },
      ],
    },
  ])('$name', ({ drafts, stages }) => {
    expect(stagesOf(drafts)).toEqual(stages);
  });

  it('asks for a crowded stage a page at a time and draws only the cards in sight', async () => {
    const store = zucrmStore(contract().state);
    const workspace = [...store.workspaces.values()].find((entry) => entry.id === 'crm_demo')!;
    const lead = workspace.opportunities.find((deal) => deal.stageId === 'pip_demo_lead')!;
    for (let index = 0; index < 1_000; index += 1)
      workspace.opportunities.push({ ...lead, id: `opp_bulk_${index}`, name: `Bulk deal ${index}` });
    const root = testRoot({ api: signedInClient(contract()) });
    const get = vi.spyOn(root.services.api, 'get');
    render(<PipelineBoard workspaceId="crm_demo" currency="USD" canWrite />, { wrapper: root.wrapper });
    await within(await screen.findByRole('group', { name: 'Lead' })).findByText('Globex — shop-floor pilot');
    const cards = within(column('Lead')).getAllByRole('listitem');
    expect(cards.length).toBeLessThan(20);
    // The window reaches past the first page only once the reader scrolls: one page so far.
    expect(get).toHaveBeenCalledWith(`/zucrm/workspaces/crm_demo/board?limit=${BOARD_PAGE}`, {});
    expect(get.mock.calls.filter(([path]) => String(path).includes('stageId='))).toHaveLength(0);
    const box = within(column('Lead')).getByRole('list').parentElement!;
    Object.defineProperty(box, 'scrollTop', { configurable: true, value: 132 * (BOARD_PAGE - 5) });
    fireEvent.scroll(box);
    await waitFor(() =>
      expect(get).toHaveBeenCalledWith(expect.stringMatching(/board\?.*stageId=pip_demo_lead.*cursor=/), {}),
    );
    Object.defineProperty(box, 'scrollTop', { configurable: true, value: 132 * (BOARD_PAGE + 10) });
    fireEvent.scroll(box);
    await within(column('Lead')).findByText(`Bulk deal ${BOARD_PAGE + 10}`);
    expect(within(column('Lead')).getAllByRole('listitem').length).toBeLessThan(20);
  });
});
