import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../../services/apiErrors';
import type {
  ModerationAppeal,
  ModerationReport,
  ZuTwitModerationApi,
} from '../../../../services/zutwitModeration';
import { ZuTwitModerationPanelView } from './ZuTwitModerationPanel';

const report = (overrides: Partial<ModerationReport> = {}): ModerationReport => ({
  id: 'rep_1',
  priority: 'high',
  category: 'hate_speech',
  createdAt: new Date().toISOString(),
  aiSeverity: 4,
  postText: 'A reported post',
  reported: { handle: 'maya' },
  reporter: { handle: 'leo' },
  status: 'open',
  ...overrides,
});

const appeal = (overrides: Partial<ModerationAppeal> = {}): ModerationAppeal => ({
  id: 'apl_1',
  level: 2,
  levelName: 'warning',
  ruleCode: 'CIVILITY',
  source: 'staff',
  createdAt: new Date().toISOString(),
  user: { handle: 'demo' },
  status: 'open',
  decisionReason: 'Name-calling',
  explanation: 'I was quoting.',
  ...overrides,
});

function setup(overrides: Partial<ZuTwitModerationApi> = {}) {
  const api: ZuTwitModerationApi = {
    transparency: async () => ({
      principle: '',
      rules: [
        { code: 'HARASSMENT', title: 'Harassment', text: '', level: 4 },
        { code: 'SPAM', title: 'Spam', text: '', level: 5 },
      ],
      moderationPhilosophy: [],
      appealProcess: '',
      governmentRequests: { note: '' },
    }),
    reports: vi.fn(async () => [report(), report({ id: 'rep_2', postText: '', aiSeverity: null })]),
    appeals: vi.fn(async () => [appeal()]),
    decideReport: vi.fn(async () => ({})),
    decidePost: vi.fn(async () => ({})),
    assessAppeal: vi.fn(async () => ({ assessment: 'Reasonable to reverse.' })),
    resolveAppeal: vi.fn(async () => appeal({ status: 'reversed' })),
    ...overrides,
  };
  render(<ZuTwitModerationPanelView api={api} />);
  return { api, user: userEvent.setup() };
}

describe('ZuTwitModerationPanel', () => {
  it('refuses a reason of four characters with blanks around it and sends nothing', async () => {
    const { api, user } = setup();
    await user.click(await screen.findByRole('button', { name: /A reported post/ }));
    await user.type(screen.getByRole('textbox', { name: /Reason/ }), '  abcd  ');
    await user.click(screen.getByRole('button', { name: 'Decide the selected report' }));
    expect(screen.getByRole('alert').textContent).toBe(
      'Write a reason (≥ 5 characters) — it is shown to the user and audited.',
    );
    expect(api.decideReport).not.toHaveBeenCalled();
  });

  it('sends a level-4 decision with the restriction fields as null after a level-5 choice', async () => {
    const { api, user } = setup();
    await user.click(await screen.findByRole('button', { name: /A reported post/ }));
    const level = screen.getByRole('combobox', { name: 'Enforcement level' });
    await user.selectOptions(level, '5');
    expect(screen.getByRole('combobox', { name: 'Restriction' })).toBeTruthy();
    await user.selectOptions(level, '4');
    await user.type(screen.getByRole('textbox', { name: /Reason/ }), 'Repeated attacks');
    await user.click(screen.getByRole('button', { name: 'Decide the selected report' }));
    expect(api.decideReport).toHaveBeenCalledWith(
      'rep_1',
      expect.objectContaining({ level: 4, ruleCode: 'HARASSMENT', reason: 'Repeated attacks' }),
    );
    // The api object turns the form into the body; the restriction travels with level 5 only.
    const { decisionBody } = await import('../../../../services/zutwitModeration');
    const form = vi.mocked(api.decideReport).mock.calls[0]![1];
    expect(decisionBody(form)).toMatchObject({ restrictionKind: null, durationHours: null });
    await waitFor(() => expect(api.reports).toHaveBeenCalledTimes(2));
  });

  it('marks an account report and shows Zuzu’s severity chip only where there is one', async () => {
    setup();
    const account = (await screen.findByText('account report')).closest('button')!;
    expect(within(account).queryByText(/^AI /)).toBeNull();
    expect(screen.getByText('AI 4')).toBeTruthy();
  });

  it('asks for a post id and a reason before deciding on a post', async () => {
    const { api, user } = setup();
    await user.click(await screen.findByRole('button', { name: 'Decide on the post' }));
    expect(screen.getByRole('alert').textContent).toBe('Post id and a reason are required.');
    expect(api.decidePost).not.toHaveBeenCalled();
  });

  it('puts an assessment on its own appeal only, and says when Zuzu is not there', async () => {
    const assessAppeal = vi
      .fn()
      .mockResolvedValueOnce({ assessment: 'Reasonable to reverse.' })
      .mockRejectedValueOnce(new ApiError('no', { status: 503, code: 'AI_UNAVAILABLE' }));
    const { user } = setup({
      assessAppeal,
      appeals: async () => [appeal(), appeal({ id: 'apl_2', aiAssessment: { text: 'Earlier view.' } })],
    });
    const [first] = await screen.findAllByRole('button', { name: /Ask Zuzu/ });
    await user.click(first!);
    expect(await screen.findByText('Reasonable to reverse.')).toBeTruthy();
    expect(screen.getByText('Earlier view.')).toBeTruthy();
    await user.click(screen.getAllByRole('button', { name: /Ask Zuzu/ })[1]!);
    expect((await screen.findByRole('alert')).textContent).toBe(
      'Zuzu is not available in this environment (no model key) — decide from the content and context.',
    );
  });

  it.each(['reversed', 'upheld'] as const)('shows no controls on an appeal already %s', async (status) => {
    setup({ appeals: async () => [appeal({ status, reviewerNote: 'Checked.' })] });
    expect(await screen.findByText(/Reviewer note: Checked\./)).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Ask Zuzu|Reverse|Uphold/ })).toBeNull();
  });

  it('resolves an appeal with the reviewer note typed in place', async () => {
    const { api, user } = setup();
    await user.type(await screen.findByRole('textbox', { name: 'Reviewer note' }), 'You were quoting.');
    await user.click(screen.getByRole('button', { name: /Reverse decision/ }));
    expect(api.resolveAppeal).toHaveBeenCalledWith('apl_1', 'reversed', 'You were quoting.');
    await waitFor(() => expect(screen.queryByRole('button', { name: /Reverse decision/ })).toBeNull());
  });
});
