import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import type { AutomatedDecision } from '../api/recordTypes';
import { DecisionsSection } from './DecisionsSection';
import { decisionDetail, decisionTitle, reviewBadge } from './decisionRecords';

const contract = installContract();
const t = (_key: string, fallback: string, values: Record<string, unknown> = {}) =>
  fallback.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values[name]));

const decision = (fields: Partial<AutomatedDecision> = {}): AutomatedDecision => ({
  id: 'd1',
  surface: 'APPLICATION_SCREENING',
  operation: 'RANK_CANDIDATES',
  org_name: 'Fabrikam',
  model_id: 'screening-v3',
  confidence: null,
  created_at: '2026-11-02T12:00:00Z',
  awaiting_human: false,
  human_action: null,
  human_reviewer: null,
  appeals: 0,
  ...fields,
});

describe('one decision in words', () => {
  it.each([
    {
      name: 'confidence 0.5',
      fields: { confidence: 0.5 },
      detail: 'Fabrikam · screening-v3 · confidence 0.50 · Nov 2, 2026',
    },
    {
      name: 'confidence 0',
      fields: { confidence: 0 },
      detail: 'Fabrikam · screening-v3 · confidence 0.00 · Nov 2, 2026',
    },
    { name: 'no confidence', fields: {}, detail: 'Fabrikam · screening-v3 · Nov 2, 2026' },
    {
      name: 'no organisation and no model',
      fields: { org_name: null, model_id: null },
      detail: 'Zumeri · model not recorded · Nov 2, 2026',
    },
  ])('$name', ({ fields, detail }) => {
    expect(decisionDetail(decision(fields), t, 'en-US')).toBe(detail);
  });

  it.each([
    {
      name: 'unreviewed',
      fields: { awaiting_human: true },
      badge: { tone: 'warning', text: 'no person has reviewed this' },
    },
    {
      name: 'reviewed by a named person',
      fields: { human_action: 'OVERRIDDEN', human_reviewer: 'Dana' },
      badge: { tone: 'success', text: 'overridden by Dana' },
    },
    {
      name: 'reviewed without a name',
      fields: { human_action: 'CONFIRMED' },
      badge: { tone: 'success', text: 'confirmed by a person' },
    },
    { name: 'neither', fields: {}, badge: null },
  ])('review badge: $name', ({ fields, badge }) => {
    expect(reviewBadge(decision(fields), t)).toEqual(badge);
  });

  it('titles a decision by where and what, in lower case', () => {
    expect(decisionTitle(decision())).toBe('application screening — rank candidates');
  });
});

describe('appealing an automated decision', () => {
  const renderSection = () => {
    const api = signedInClient(contract());
    const post = vi.spyOn(api, 'post');
    render(<DecisionsSection />, { wrapper: testRoot({ api }).wrapper });
    return post;
  };

  it('offers no appeal of an appealed decision', async () => {
    renderSection();
    const row = await screen.findByRole('listitem', { name: 'offer benchmark — set pay band' });
    expect(within(row).getByText('appealed')).toBeTruthy();
    expect(within(row).queryByRole('button')).toBeNull();
    expect(within(row).getByText('overridden by Dana Whitfield')).toBeTruthy();
  });

  it('files an appeal with the statement as typed, closes the form and says so', async () => {
    const post = renderSection();
    const row = await screen.findByRole('listitem', { name: 'application screening — rank candidates' });
    fireEvent.click(within(row).getByRole('button', { name: 'Appeal this' }));
    const statement = within(row).getByPlaceholderText('What you want the reviewer to know.');
    fireEvent.change(statement, { target: { value: '   ' } });
    expect((within(row).getByRole('button', { name: 'File appeal' }) as HTMLButtonElement).disabled).toBe(
      true,
    );
    fireEvent.change(within(row).getByLabelText('Grounds'), { target: { value: 'MISSING_CONTEXT' } });
    fireEvent.change(statement, { target: { value: ' My portfolio was not read. ' } });
    fireEvent.click(within(row).getByRole('button', { name: 'File appeal' }));
    expect(within(row).queryByRole('button', { name: 'File appeal' })).toBeNull();
    expect(await screen.findByText('Appeal filed. A reviewer will answer it.')).toBeTruthy();
    expect(post).toHaveBeenCalledWith('/work/v2/appeals', {
      subject_kind: 'AI_DECISION',
      subject_id: 'decision_screen',
      ai_decision_id: 'decision_screen',
      grounds: 'MISSING_CONTEXT',
      statement: ' My portfolio was not read. ',
    });
    await waitFor(() =>
      expect(
        within(screen.getByRole('listitem', { name: 'application screening — rank candidates' })).getByText(
          'appealed',
        ),
      ).toBeTruthy(),
    );
  });

  it('keeps the chosen grounds and empties the statement when another form opens', async () => {
    renderSection();
    const first = await screen.findByRole('listitem', { name: 'application screening — rank candidates' });
    fireEvent.click(within(first).getByRole('button', { name: 'Appeal this' }));
    fireEvent.change(within(first).getByLabelText('Grounds'), { target: { value: 'UNFAIR_OUTCOME' } });
    fireEvent.change(within(first).getByPlaceholderText('What you want the reviewer to know.'), {
      target: { value: 'Draft' },
    });
    const second = screen.getByRole('listitem', { name: 'job matching — suggest postings' });
    fireEvent.click(within(second).getByRole('button', { name: 'Appeal this' }));
    expect(within(first).queryByLabelText('Grounds')).toBeNull();
    expect((within(second).getByLabelText('Grounds') as HTMLSelectElement).value).toBe('UNFAIR_OUTCOME');
    expect(
      (within(second).getByPlaceholderText('What you want the reviewer to know.') as HTMLTextAreaElement)
        .value,
    ).toBe('');
  });

  it('shows a refused appeal and leaves the decision open to appeal', async () => {
    contract().state.failNext('POST', '/work/v2/appeals', 503, { error: 'Appeals are paused' });
    renderSection();
    const row = await screen.findByRole('listitem', { name: 'application screening — rank candidates' });
    fireEvent.click(within(row).getByRole('button', { name: 'Appeal this' }));
    fireEvent.change(within(row).getByPlaceholderText('What you want the reviewer to know.'), {
      target: { value: 'Please check.' },
    });
    fireEvent.click(within(row).getByRole('button', { name: 'File appeal' }));
    expect(await screen.findByText('Appeals are paused')).toBeTruthy();
    expect(within(row).getByRole('button', { name: 'Appeal this' })).toBeTruthy();
  });
});
