import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../test/apiClient';
import { installContract } from '../../../test/contract';
import { testRoot } from '../../../test/root';
import type { ConsensusResult } from '../../../utils/consensus';
import { ZuzuChatPanel } from '../ZuzuChatPanel';
import { ConsensusHistoryCard } from './ConsensusHistory';
import { ConsensusView } from './ConsensusView';

const contract = installContract();

/** A consensus turn of two models, answered in the panel of `userId`. */
async function askTogether(userId: string, question: string) {
  sessionStorage.clear();
  const { wrapper } = testRoot({ api: signedInClient(contract(), {}, userId) });
  render(<ZuzuChatPanel isOpen onClose={() => undefined} />, { wrapper });
  const panel = screen.getByRole('region', { name: 'Zuzu' });
  fireEvent.click(within(panel).getByRole('button', { name: 'Ask several models' }));
  fireEvent.click(await within(panel).findByRole('checkbox', { name: 'Gemini 2.5 Flash' }));
  fireEvent.click(within(panel).getByRole('checkbox', { name: 'GPT-4o' }));
  fireEvent.click(within(panel).getByRole('button', { name: 'Done' }));
  expect(within(panel).getByRole('button', { name: /🧠 Consensus \(2\)/ })).toBeTruthy();
  fireEvent.change(within(panel).getByRole('textbox', { name: 'Message Zuzu' }), {
    target: { value: question },
  });
  fireEvent.click(within(panel).getByRole('button', { name: 'Send' }));
  await within(panel).findByText('Agreement Score: 41.2%');
  return panel;
}

describe('consensus replies', () => {
  it('brings the escalation buttons back after a refused action, keeping it pending', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const panel = await askTogether('user_ines', 'Please review this plan');
    expect(within(panel).getByText('Significant Divergence')).toBeTruthy();
    fireEvent.click(within(panel).getByRole('button', { name: 'Dismiss' }));
    await waitFor(() =>
      expect(errors.mock.calls.some(([first]) => first === '[EscalationPanel] action error:')).toBe(true),
    );
    expect(await within(panel).findByRole('button', { name: 'Dismiss' })).toBeTruthy();
    expect(within(panel).getByText('Human Review Required')).toBeTruthy();
    expect(errors.mock.calls.filter(([first]) => first === '[EscalationPanel] action error:')).toHaveLength(
      1,
    );
  });

  it("resolves an administrator's dismissal for good", async () => {
    const panel = await askTogether('user_operator', 'Please review this plan');
    fireEvent.click(within(panel).getByRole('button', { name: 'Dismiss' }));
    await within(panel).findByText('Dismissed');
    expect(within(panel).getByText(/^Escalation resolved • Session cons_/)).toBeTruthy();
    expect(within(panel).queryByRole('button', { name: 'Review' })).toBeNull();
  });
});

const RESULT: ConsensusResult = {
  consensusId: 'cons_0123456789',
  consensus: { summary: 'Go.', synthesisMode: 'SYNTHESIS' },
  modelResponses: [
    {
      modelId: 'gpt-4o',
      provider: 'OpenAI',
      latencyMs: 812,
      text: 'First **answer**',
      disclosure: { keySource: 'USER' },
    },
    { modelId: 'gemini', provider: 'Gemini', latencyMs: 990, error: 'Quota reached', blocked: true },
  ],
  cost: {
    perModel: { 'gpt-4o': { tokensIn: 1200, tokensOut: 300, costUsd: 0.0021 } },
    totalUsd: 0.0021,
    totalTokens: 1500,
  },
  flags: [],
  provenance: {
    consensusHash: 'abcdef0123456789',
    synthesisMethodVersion: 2,
    sourceModelIds: ['gpt-4o'],
    policyIds: [],
    responseHashes: ['f'.repeat(64)],
  },
  agreementScore: 'UNKNOWN',
  agreementScoreNumeric: 0.873,
};

describe('ConsensusView', () => {
  it('reads an unknown level as partial agreement and opens only the first answer', () => {
    render(<ConsensusView result={RESULT} onEscalationAction={async () => undefined} />);
    expect(screen.getByText('Partial Agreement')).toBeTruthy();
    expect(screen.getByText('Agreement Score: 87.3%')).toBeTruthy();
    expect(screen.getByText('answer').tagName).toBe('STRONG');
    expect(screen.getByText('🔑 Your Key')).toBeTruthy();
    expect(screen.queryByText('Quota reached')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /Gemini/ }));
    expect(screen.getByRole('alert').textContent).toBe('Quota reached');
    expect(screen.queryByText('Human Review Required')).toBeNull();
  });

  it('shows the cost table and the provenance on request', () => {
    render(<ConsensusView result={RESULT} onEscalationAction={async () => undefined} />);
    fireEvent.click(screen.getByRole('button', { name: /Cost Breakdown/ }));
    expect(screen.getAllByRole('row').map((row) => row.textContent)).toEqual([
      'ModelTokens InTokens OutCost',
      'OpenAI1,200300$0.0021',
      'Total1,500 tokens$0.0021',
    ]);
    fireEvent.click(screen.getByRole('button', { name: /abcdef012345…/ }));
    expect(screen.getByText(/Policies: None/).textContent).toContain(`[gpt-4o] ${'f'.repeat(24)}…`);
  });
});

describe('ConsensusHistoryCard', () => {
  const entry = {
    id: 'cons_1',
    agreementScore: 'HIGH',
    agreementScoreNumeric: 0.9,
    escalationRequired: false,
    summary: 'All agree.',
    createdAt: '2026-12-27T10:05:00Z',
    models: ['a', 'b', 'c'],
    totalTokens: 12345,
    costUsd: 0.01234,
    hallucinationCount: 0,
  };

  it.each([
    {
      name: 'an unknown level, in the partial colours with its percent',
      change: { agreementScore: 'UNKNOWN', agreementScoreNumeric: 0.666, hallucinationCount: 1 },
      head: '🟡 UNKNOWN (67%)',
      tone: 'amber',
      texts: ['⚠ 1 flag'],
    },
    {
      name: 'an escalated result with three flags',
      change: { agreementScore: 'LOW', escalationRequired: true, hallucinationCount: 3 },
      head: '🔴 LOW (90%)⚠ Escalated',
      tone: 'red',
      texts: ['⚠ 3 flags'],
    },
    {
      name: 'an empty summary',
      change: { summary: '' },
      head: '🟢 HIGH (90%)',
      tone: 'green',
      texts: ['No summary available', '3 models', '12,345 tok', '💲$0.0123'],
    },
  ])('shows $name', ({ change, head, tone, texts }) => {
    const { container } = render(<ConsensusHistoryCard entry={{ ...entry, ...change }} />);
    const card = container.querySelector('article')!;
    expect(card.getAttribute('data-tone')).toBe(tone);
    expect(card.querySelector('.zuzu-history-card-head')!.textContent!.replace(/\s+/g, ' ').trim()).toBe(
      head,
    );
    for (const text of texts) expect(within(card).getByText(text)).toBeTruthy();
  });
});
