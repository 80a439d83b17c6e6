import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { supportState } from '../../../../../contract/families/support';
import {
  handoffOf,
  ZUZU_REPORT_ACTION,
  type ZuzuReportHandoff,
} from '../../../../services/zuzu/supportHandoff';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { installPlatformFormData } from '../../../../test/files';
import { testRoot } from '../../../../test/root';
import { ZuzuSupportComposer } from './ZuzuSupportComposer';

const contract = installContract();
installPlatformFormData();

const report = (overrides: Partial<ZuzuReportHandoff> = {}): ZuzuReportHandoff => ({
  flow: null,
  title: 'Export fails',
  description: 'Nothing downloads',
  relatedApp: 'ZuSheet',
  conversationTurns: 0,
  diagnostics: 0,
  pageTitle: null,
  ...overrides,
});

function renderComposer(handoff: ZuzuReportHandoff) {
  const { wrapper } = testRoot({ api: signedInClient(contract()) });
  render(<ZuzuSupportComposer handoff={handoff} onClose={vi.fn()} onOpenTicket={vi.fn()} />, { wrapper });
}

const pick = (label: string, files: File[]) =>
  fireEvent.change(screen.getByLabelText(label, { selector: 'input' }), { target: { files } });

let serial = 0;
beforeEach(() => {
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:test/${++serial}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
});

describe('Zuzu’s support-report composer', () => {
  it('refuses a screenshot when the files fill the ticket, naming the maximum', () => {
    renderComposer(report());
    pick(
      'Attach files',
      Array.from({ length: 10 }, (_, at) => new File(['x'], `log-${at}.txt`)),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Add a screenshot' }));
    expect(screen.getByRole('alert').textContent).toBe(
      'A ticket holds 10 attachments. Remove one to add a screenshot.',
    );
  });

  it('replaces a held screenshot with a newly picked one and releases the old preview', () => {
    const old = {
      file: new File(['a'], 'old.png', { type: 'image/png' }),
      previewUrl: 'blob:test/old',
      width: 1,
      height: 1,
    };
    renderComposer(report({ screenshot: old }));
    fireEvent.click(screen.getByRole('button', { name: 'Take the screenshot again' }));
    pick('Choose a screenshot', [new File(['b'], 'new.png', { type: 'image/png' })]);
    const shown = screen.getByRole<HTMLImageElement>('img', {
      name: 'The screenshot that goes with the report',
    });
    expect(shown.getAttribute('src')).toMatch(/^blob:test\/\d+$/);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:test/old');
    pick('Choose a screenshot', [new File(['c'], 'notes.txt', { type: 'text/plain' })]);
    expect(screen.getByRole('alert').textContent).toBe('That file is not an image.');
  });

  it('files Zuzu’s version after the review, with the record of how it was made', async () => {
    renderComposer(report({ diagnostics: 3, pageTitle: 'ZuSheet — Budget' }));
    fireEvent.click(screen.getByRole('button', { name: 'Let Zuzu review it' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Send Zuzu’s version' }));
    await screen.findByText(/Zuzu filed your report as ticket #ZS-9101\./);
    const filed = supportState(contract().state).tickets.find((ticket) => ticket.id === 't-9101');
    expect(filed).toMatchObject({
      title: 'Export fails',
      related_app: 'ZuSheet',
      ai_reviewed: true,
      // The stand-in review calls a report of nothing downloading high.
      priority: 'HIGH',
      suggested_severity: 'high',
      metadata: {
        source: 'ZUZU_WINDOW',
        ai_choice: 'AI',
        voice_used: false,
        captured: { screenshot: false, diagnostics: 3, extra_files: 0, conversation_turns: 0 },
        page_title: 'ZuSheet — Budget',
      },
    });
    expect(filed?.description).toContain('<strong>What happens:</strong>');
  });

  it('still offers the report as written when the review fails', async () => {
    contract().state.failNext('POST', '/zusupport/refine', 503, { error: 'Review is down' });
    renderComposer(report());
    fireEvent.click(screen.getByRole('button', { name: 'Let Zuzu review it' }));
    await waitFor(() =>
      expect(screen.getByRole('alert').textContent).toBe(
        'Zuzu could not review your report (Review is down). You can still submit it exactly as you wrote it.',
      ),
    );
    expect(screen.getByRole('button', { name: 'Send as I wrote it' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Send Zuzu’s version' })).toBeNull();
  });
});

describe('a report handed over by the assistant', () => {
  it('is taken from its launch context until it is filed', async () => {
    const handoff = report();
    const context = { action: ZUZU_REPORT_ACTION, metadata: { report: handoff } };
    expect(handoffOf(context)).toBe(handoff);
    renderComposer(handoff);
    fireEvent.click(screen.getByRole('button', { name: 'Send as I wrote it' }));
    await screen.findByText(/Zuzu filed your report/);
    expect(handoffOf(context)).toBeNull();
  });
});
