import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import type { ResumeBlock } from '../api/recordTypes';
import { ResumeBlockView } from './ResumeBlockView';
import { ResumeStudioSection } from './ResumeStudioSection';
import { draftNotice, resumeText } from './resumeRecords';

const contract = installContract();
// The English form the count calls for, as the lookup picks it.
const t = (_key: string, fallback: string, values: Record<string, unknown> = {}) =>
  (values.count === 1 && typeof values.defaultValue_one === 'string'
    ? values.defaultValue_one
    : fallback
  ).replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values[name]));

const block = (fields: Partial<ResumeBlock> = {}): ResumeBlock => ({
  id: 'b1',
  section: 'Experience',
  heading: 'Platform Engineer',
  meta_line: 'Contoso',
  text: 'Led 40 services.',
  verification_state: 'DRAFT_NEEDS_VERIFICATION',
  approved_by_user_at: null,
  ungrounded_spans: ['40 services'],
  version: 1,
  ...fields,
});

describe('the draft notice', () => {
  it.each([
    { count: 1, text: 'Draft ready. 1 block needs your verification before it can be published.' },
    { count: 2, text: 'Draft ready. 2 blocks need your verification before it can be published.' },
    { count: 0, text: 'Draft ready — every statement traced back to your records.' },
  ])('with $count', ({ count, text }) => {
    expect(draftNotice({ blocks_needing_verification: count }, t)).toBe(text);
  });

  it('leaves blocks that need verification out of a saved copy', () => {
    expect(
      resumeText('CV', [
        block(),
        block({ id: 'b2', heading: null, text: 'Kept.', verification_state: 'GROUNDED' }),
      ]),
    ).toBe('CV\n\nEXPERIENCE\nContoso\nKept.\n');
  });
});

describe('one block', () => {
  const renderBlock = (fields: Partial<ResumeBlock>) => {
    const handlers = { onApprove: vi.fn(), onEdit: vi.fn() };
    render(<ResumeBlockView block={block(fields)} busy={false} {...handlers} />);
    return handlers;
  };

  it('shows the first 12 of 20 ungrounded details and confirms on request', () => {
    const spans = Array.from({ length: 20 }, (_, index) => `detail ${index + 1}`);
    const { onApprove } = renderBlock({ ungrounded_spans: spans });
    const article = screen.getByRole('article', { name: 'Platform Engineer' });
    expect(article.className).toContain('zuwork-record-amber');
    expect([...article.querySelectorAll('code')].map((chip) => chip.textContent)).toEqual(spans.slice(0, 12));
    fireEvent.click(screen.getByRole('button', { name: 'Confirm this is accurate' }));
    expect(onApprove).toHaveBeenCalledWith('b1');
  });

  it('shows a confirmed block still needing verification as confirmed, without amber or the box', () => {
    renderBlock({ approved_by_user_at: '2026-11-01T00:00:00Z' });
    const article = screen.getByRole('article', { name: 'Platform Engineer' });
    expect(within(article).getByText('You confirmed this')).toBeTruthy();
    expect(article.className).not.toContain('zuwork-record-amber');
    expect(screen.queryByText('These details are not in any of your records:')).toBeNull();
  });

  it('keeps "Save and re-check" disabled until the text differs, and puts the text back on cancel', () => {
    const { onEdit } = renderBlock({ heading: null });
    fireEvent.click(screen.getByRole('button', { name: 'Edit Experience block' }));
    const save = screen.getByRole('button', { name: 'Save and re-check' }) as HTMLButtonElement;
    expect(save.disabled).toBe(true);
    const box = screen.getByRole('textbox');
    fireEvent.change(box, { target: { value: 'Led many services.' } });
    expect(save.disabled).toBe(false);
    fireEvent.change(box, { target: { value: 'Led 40 services.' } });
    expect(save.disabled).toBe(true);
    fireEvent.change(box, { target: { value: 'Changed' } });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.click(screen.getByRole('button', { name: 'Edit Experience block' }));
    expect((screen.getByRole('textbox') as HTMLTextAreaElement).value).toBe('Led 40 services.');
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Led many services.' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save and re-check' }));
    expect(onEdit).toHaveBeenCalledWith('b1', 'Led many services.');
  });
});

describe('the resume studio', () => {
  const renderStudio = () => {
    const api = signedInClient(contract());
    render(<ResumeStudioSection />, { wrapper: testRoot({ api }).wrapper });
  };

  it('refuses a title of spaces and sends nothing', async () => {
    renderStudio();
    fireEvent.click(await screen.findByRole('button', { name: 'New document' }));
    fireEvent.change(screen.getByLabelText('Name'), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Create' }));
    expect(await screen.findByText('Give the document a name.')).toBeTruthy();
    expect(
      contract()
        .state.family<{ members: Map<string, { resumes: unknown[] }> }>('zuworkRecord', () => {
          throw new Error('not seeded');
        })
        .members.get('user_demo')!.resumes,
    ).toHaveLength(1);
  });

  it('drafts a document, fixes one block through the save and confirms another', async () => {
    renderStudio();
    fireEvent.click(await screen.findByRole('button', { name: /^Platform engineering resume/ }));
    expect(
      await screen.findByText('Led the migration of 40 services to Kubernetes. Cut deploy time by 70%.', {
        normalizer: (text) => text.replace(/\s+/g, ' '),
      }),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Draft again' }));
    expect(
      await screen.findByText('Draft ready. 2 blocks need your verification before it can be published.'),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Edit Summary block' }));
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Platform Engineer at Contoso.' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save and re-check' }));
    // A saved block is drawn afresh at its new version.
    const block = (name: string) => screen.getByRole('article', { name });
    await waitFor(() => expect(within(block('Summary')).getByText('In your own words')).toBeTruthy());
    fireEvent.click(
      within(block('Engineering Intern')).getByRole('button', { name: 'Confirm this is accurate' }),
    );
    await waitFor(() =>
      expect(within(block('Engineering Intern')).getByText('You confirmed this')).toBeTruthy(),
    );
    expect(document.querySelector('[data-needs-verification]')).toBeNull();
  });
});
