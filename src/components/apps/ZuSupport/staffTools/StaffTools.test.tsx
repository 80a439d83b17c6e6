import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import type { SupportTicket } from '../model/ticket';
import type { CaseConsole } from '../staff/useCaseConsole';
import { CategorySettingsPanel, IncentiveRow, SlaBreachRow } from './AdminPanels';
import { DrillDownModal } from './AnalyticsWidgets';
import { DashboardAnalytics } from './DashboardAnalytics';
import { CaseAttachments, HeldFileRow } from './CaseAttachments';
import { ScoreBar } from './ScoreBar';
import { SatisfactionReportsPanel } from './SatisfactionReportsPanel';
import { SurveyFeedbackList, SurveyQuestion } from './SurveyWidgets';

const contract = installContract();

function renderWithDesk(ui: React.ReactElement) {
  const api = signedInClient(contract(), {}, 'user_demo');
  const root = testRoot({ api });
  render(ui, { wrapper: root.wrapper });
  return api;
}

const consoleStub = () => {
  const desk = {
    attachments: [] as { file_url: string; originalName: string }[],
    setAttachments: vi.fn(),
    setReply: vi.fn(),
    setReplyOn: vi.fn(),
  };
  return desk as typeof desk & CaseConsole;
};

const recoveryCase: SupportTicket = {
  id: 't-9030',
  ticket_number: 'ZS-9030',
  type: 'SUPPORT_REQUEST',
  title: 'Please recover',
  description: '',
  user_id: 'user_ines',
  category: 'Data Recovery',
  images: ['/api/zusupport/samples/calendar.png'],
};

describe('the recovery hold', () => {
  it('toggles a file once for a click on its checkbox and once for a click on its row', () => {
    const onToggle = vi.fn();
    render(
      <table>
        <tbody>
          <HeldFileRow
            file={{
              id: 'h',
              name: 'a.pdf',
              path: '/a.pdf',
              size: 1536,
              recovery_hold_expires_at: '2099-01-01T00:00:00Z',
            }}
            now={Date.now()}
            isSelected={false}
            onToggle={onToggle}
          />
        </tbody>
      </table>,
    );
    fireEvent.click(screen.getByRole('checkbox', { name: 'a.pdf' }));
    expect(onToggle).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('1.5 KB'));
    expect(onToggle).toHaveBeenCalledTimes(2);
  });

  it('lists the held files with their days left and restores the chosen ones into a drafted reply', async () => {
    const desk = consoleStub();
    const api = renderWithDesk(<CaseAttachments console={desk} ticket={recoveryCase} />);
    const post = vi.spyOn(api, 'post');
    fireEvent.click(screen.getByRole('button', { name: /Recover deleted files/ }));
    const march = await screen.findByRole('checkbox', { name: 'invoice-march.pdf' });
    const days = (name: string) => within(screen.getByText(name).closest('tr')!).getByText(/Days$/);
    expect(days('invoice-march.pdf').textContent).toBe('3 Days');
    expect(days('invoice-march.pdf').dataset.colour).toBe('red');
    expect(days('invoice-april.pdf').textContent).toBe('4 Days');
    expect(days('invoice-april.pdf').dataset.colour).toBe('green');
    expect(days('old-notes.txt').textContent).toBe('0 Days');
    fireEvent.click(march);
    fireEvent.click(screen.getByRole('checkbox', { name: 'invoice-april.pdf' }));
    fireEvent.click(screen.getByRole('button', { name: 'Restore 2 files' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('Are you sure you want to restore 2 files for this user?');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(desk.setReply).toHaveBeenCalled());
    expect(post).toHaveBeenCalledWith('/files/admin/restore-hold', {
      fileIds: ['hold-1', 'hold-2'],
      targetUserId: 'user_ines',
      reason: 'Restored via ZuSupport Ticket #ZS-9030',
      ticketId: 't-9030',
    });
    expect(desk.setReply).toHaveBeenCalledWith(
      '✅ Processed Data Recovery Request.\n\nRestored 2 files as requested.',
    );
    expect(desk.setReplyOn).toHaveBeenCalledWith(true);
  });

  it('offers no recovery on a case that did not ask for it', () => {
    renderWithDesk(
      <CaseAttachments console={consoleStub()} ticket={{ ...recoveryCase, category: 'Billing' }} />,
    );
    expect(screen.queryByRole('button', { name: /Recover deleted files/ })).toBeNull();
  });
});

describe('the administration rows', () => {
  it('shows both badges of an automatic entry an agent overrode', () => {
    render(
      <>
        <IncentiveRow
          entry={{
            id: 'e',
            reward_type: 'SECURITY',
            is_auto: true,
            is_override: true,
            created_at: '2026-10-01T00:00:00Z',
            amount: 10,
            user_login_id: 'ines',
          }}
        />
      </>,
    );
    expect(screen.getByText('AUTO')).toBeTruthy();
    expect(screen.getByText('OVERRIDE · HIGH AUDIT')).toBeTruthy();
    expect(screen.getByText('User #ines')).toBeTruthy();
    expect(screen.getByText('+10 Zu$')).toBeTruthy();
  });

  it('shows an agent named by a single space as Unassigned', () => {
    render(
      <table>
        <tbody>
          <SlaBreachRow
            row={{ id: 's', ticket_number: 1, title: 'T', minutes_overdue: '45', agent_name: ' ' }}
          />
        </tbody>
      </table>,
    );
    expect(screen.getByText('Unassigned').tagName).toBe('EM');
    expect(screen.getByText('45m')).toBeTruthy();
  });

  it.each([
    { name: 'a duplicate', names: ['Billing', ' billing '], error: 'Duplicate category: "billing"' },
    { name: 'an empty name', names: ['Billing', ''], error: 'Category names cannot be empty.' },
  ])('refuses $name before any request', async ({ names, error }) => {
    const api = renderWithDesk(<CategorySettingsPanel />);
    const put = vi.spyOn(api, 'put');
    await screen.findAllByRole('textbox', { name: 'Name' });
    let inputs = screen.getAllByRole('textbox', { name: 'Name' });
    while (inputs.length > 2) {
      fireEvent.click(screen.getAllByRole('button', { name: 'Remove' }).at(-1)!);
      inputs = screen.getAllByRole('textbox', { name: 'Name' });
    }
    names.forEach((name, index) => fireEvent.change(inputs[index]!, { target: { value: name } }));
    fireEvent.click(screen.getByRole('button', { name: 'Save categories' }));
    expect(await screen.findByText(error)).toBeTruthy();
    expect(put).not.toHaveBeenCalled();
  });

  it('saves the list and shows what the server kept', async () => {
    const api = renderWithDesk(<CategorySettingsPanel />);
    const put = vi.spyOn(api, 'put');
    const first = (await screen.findAllByRole('textbox', { name: 'Name' }))[0]!;
    fireEvent.change(first, { target: { value: '  Invoices ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save categories' }));
    expect(await screen.findByText('Saved')).toBeTruthy();
    expect(put.mock.calls[0]![1]).toMatchObject({
      categories: [{ name: 'Invoices', active: true }, {}, {}, {}],
    });
    expect((screen.getAllByRole('textbox', { name: 'Name' })[0] as HTMLInputElement).value).toBe('Invoices');
  });
});

describe('survey widgets', () => {
  it.each([
    { kind: 'NPS', count: 11, first: '0' },
    { kind: 'CES', count: 7, first: '1' },
  ])('a number row in $kind offers $count buttons from $first', ({ kind, count, first }) => {
    render(<SurveyQuestion question={{ type: 'number-row' }} kind={kind} answer={null} onAnswer={vi.fn()} />);
    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(count);
    expect(buttons[0]!.textContent).toBe(first);
  });

  it('a star sets the answer and empties the chosen tags; yes and no set 1 and 0', () => {
    const onAnswer = vi.fn();
    const onClearTags = vi.fn();
    const { unmount } = render(
      <SurveyQuestion
        question={{ type: 'stars' }}
        kind="CSAT"
        answer={3}
        onAnswer={onAnswer}
        onClearTags={onClearTags}
      />,
    );
    expect(screen.getAllByRole('button').filter((button) => button.dataset.lit !== undefined)).toHaveLength(
      3,
    );
    fireEvent.click(screen.getByRole('button', { name: '5 stars' }));
    expect(onAnswer).toHaveBeenCalledWith(5);
    expect(onClearTags).toHaveBeenCalledTimes(1);
    unmount();
    render(<SurveyQuestion question={{ type: 'yes-no' }} kind="FCR" answer={null} onAnswer={onAnswer} />);
    fireEvent.click(screen.getByRole('button', { name: 'No' }));
    expect(onAnswer).toHaveBeenLastCalledWith(0);
  });

  it('shows a row without the ZuBug channel, with the title cut and the badge banded', () => {
    renderWithDesk(
      <SurveyFeedbackList
        kind="CSAT"
        responses={[
          {
            survey_id: 's',
            score: 3,
            user_name: 'Inès Moreau',
            ticket_number: 'ZS-1',
            ticket_title: 'x'.repeat(31),
            channel: 'zubug',
            timestamp: '2026-03-18T12:00:00Z',
          },
        ]}
      />,
    );
    expect(screen.getByText(`#ZS-1 · ${'x'.repeat(30)}… · Mar 18, 2026`)).toBeTruthy();
    expect(screen.queryByText(/ZUBUG/)).toBeNull();
    const badge = screen.getByText('3/5 (60%)');
    expect(badge.dataset.band).toBe('yellow');
    expect(screen.getAllByRole('img')[0]!.querySelectorAll('[data-lit]')).toHaveLength(3);
  });
});

describe('the drill-down modal and the score bar', () => {
  it('shows the empty message across every column and closes on Escape and on the backdrop', () => {
    const onClose = vi.fn();
    render(
      <DrillDownModal
        drill={{
          title: 'CSAT — 80',
          columns: [
            { key: 'a', label: 'A' },
            { key: 'b', label: 'B' },
            { key: 'c', label: 'C', align: 'right' },
          ],
          rows: [],
        }}
        onClose={onClose}
      />,
    );
    const cell = screen.getByText('No underlying data in this window.');
    expect(cell.getAttribute('colspan')).toBe('3');
    expect(screen.getByRole('dialog', { name: 'CSAT — 80' })).toBeTruthy();
    fireEvent.click(cell);
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(1);
    fireEvent.click(document.querySelector('.zusupport-drill-backdrop')!);
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it.each([
    { score: 0, band: 'gray', fill: '0%' },
    { score: 70, band: 'red', fill: '70%' },
  ])('a confidential score of $score is $band', ({ score, band, fill }) => {
    const { container } = render(<ScoreBar score={score} />);
    expect(screen.getByText(`${score}/100`)).toBeTruthy();
    expect((container.firstChild as HTMLElement).dataset.band).toBe(band);
    expect((container.querySelector('.zusupport-score-fill') as HTMLElement).style.inlineSize).toBe(fill);
  });
});

describe('the satisfaction reports', () => {
  it('summarises a page with enough comments and answers a report in its drawer', async () => {
    const api = renderWithDesk(<SatisfactionReportsPanel />);
    const post = vi.spyOn(api, 'post');
    expect(await screen.findByText(/Most of these 5 comments/)).toBeTruthy();
    expect(post).toHaveBeenCalledWith(
      '/ai/generate',
      expect.objectContaining({
        module: 'ZUSUPPORT',
        action_type: 'satisfaction_insights',
        sensitivity: 'INTERNAL',
      }),
    );
    fireEvent.click(screen.getByText('Kofi "KM" Mensah'));
    const drawer = await screen.findByRole('dialog', { name: 'Report from Kofi "KM" Mensah' });
    await within(drawer).findByText('Checked the queue: the case sat unassigned over a weekend.');
    fireEvent.change(within(drawer).getByRole('textbox', { name: 'Reply' }), {
      target: { value: '  Sorry for the wait.  ' },
    });
    fireEvent.click(within(drawer).getByRole('button', { name: 'Send' }));
    expect(await within(drawer).findByText('Sorry for the wait.')).toBeTruthy();
    expect(post).toHaveBeenCalledWith('/zusupport/admin/satisfaction-reports/sr-2/reply', {
      message: 'Sorry for the wait.',
      is_internal_note: false,
    });
  });

  it('sends nothing to the AI service for a page with too few comments', async () => {
    const api = renderWithDesk(<SatisfactionReportsPanel />);
    await screen.findByText(/Most of these/);
    const post = vi.spyOn(api, 'post');
    const get = vi.spyOn(api, 'get');
    fireEvent.change(screen.getByRole('combobox', { name: 'Rating' }), { target: { value: '2' } });
    await waitFor(() => expect(screen.queryByText('Inès Moreau')).toBeNull());
    expect(get.mock.calls.at(-1)![0]).toBe(
      '/zusupport/admin/satisfaction-reports?limit=25&offset=0&rating=2',
    );
    expect(post).not.toHaveBeenCalled();
    expect(screen.queryByText(/Most of these/)).toBeNull();
  });

  it('falls back to the local summary when the AI answer is not the JSON asked for', async () => {
    contract().state.failNext('POST', '/ai/generate', 503);
    renderWithDesk(<SatisfactionReportsPanel />);
    expect(
      await screen.findByText(
        'AI analysis temporarily unavailable. Review comments directly in the table below.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('AI unavailable — showing local summary.')).toBeTruthy();
  });
});

describe('the desk analytics of the dashboard', () => {
  it('opens a survey figure as its drill-down and a counter as the filtered staff list', async () => {
    const onOpenList = vi.fn();
    renderWithDesk(<DashboardAnalytics onOpenList={onOpenList} />);
    fireEvent.click(await screen.findByRole('button', { name: /^FCR/ }));
    const drill = screen.getByRole('dialog', { name: 'FCR — 50%' });
    expect(within(drill).getByText('2 rows')).toBeTruthy();
    expect(within(drill).getByText('Repeat contact')).toBeTruthy();
    fireEvent.click(within(drill).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /^SLA breached/ }));
    expect(onOpenList).toHaveBeenCalledWith('STAFF', { slaBreached: true, counterLabel: 'SLA breached' });
  });
});
