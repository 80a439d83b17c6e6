import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { AiRiskAnalysisPanel } from './AiRiskAnalysisPanel';
import { RiskDetectionView } from './RiskDetectionView';
import { mergeSignals, normaliseSignal, riskScoreTone } from './riskRules';
import { RiskTrendChart } from './RiskTrendChart';

const contract = installContract();

function renderIn(element: React.ReactElement, prepare?: (api: ReturnType<typeof signedInClient>) => void) {
  const api = signedInClient(contract());
  prepare?.(api);
  const view = render(element, { wrapper: testRoot({ api }).wrapper });
  return { api, ...view };
}

const now = new Date('2026-03-05T12:00:00Z');

describe('the risk rules', () => {
  it.each([
    [70, 'danger'],
    [69, 'warning'],
    [40, 'warning'],
    [39, 'success'],
  ])('colours a score of %i as %s', (score, tone) => {
    expect(riskScoreTone(score)).toBe(tone);
  });

  it('gives a bare signal its defaults', () => {
    expect(normaliseSignal({ title: 'Quiet' }, now)).toEqual({
      title: 'Quiet',
      product_name: 'Portfolio-wide',
      confidence: 0,
      severity: 'INFO',
      created_at: '2026-03-05T12:00:00.000Z',
    });
  });

  it('puts new signals in front, drops one whose id is listed and always adds one without an id', () => {
    const listed = [normaliseSignal({ id: 's1', title: 'Old' }, now)];
    const fresh = [{ id: 's1', title: 'Changed' }, { title: 'No id' }, { id: 's2', title: 'New' }].map(
      (signal) => normaliseSignal(signal, now),
    );
    expect(mergeSignals(listed, fresh).map((signal) => signal.title)).toEqual(['No id', 'New', 'Old']);
    expect(mergeSignals(mergeSignals(listed, fresh), fresh).map((signal) => signal.title)).toEqual([
      'No id',
      'No id',
      'New',
      'Old',
    ]);
  });
});

describe('the risk panels', () => {
  it.each([
    [
      'an empty trend',
      (api: ReturnType<typeof signedInClient>) => vi.spyOn(api, 'get').mockResolvedValue([]),
    ],
    [
      'a failed trend',
      (api: ReturnType<typeof signedInClient>) => vi.spyOn(api, 'get').mockRejectedValue(new Error('x')),
    ],
  ])('leaves no trace of the trend panel after %s', async (_case, prepare) => {
    const { container } = renderIn(<RiskTrendChart />, prepare);
    await waitFor(() => expect(container.textContent).toBe(''));
  });

  it('shows the trend panel when the backend has points', async () => {
    renderIn(<RiskTrendChart />);
    expect(await screen.findByRole('heading', { name: 'Risk Trend Over Time' })).toBeTruthy();
  });

  it('shows the analysis with its score, the trending risks and "Re-Analyze" after a run', async () => {
    const answer = {
      score: 70,
      summary: 'Two risks trend up.',
      totalRisks: 3,
      analyzedAt: '2026-03-05T12:00:00Z',
      recommendations: ['Qualify a second supplier.'],
      trending: [
        { severity: 'HIGH', title: 'Supply', product: 'Nimbus', hasMitigation: false },
        { severity: 'CRITICAL', title: 'Cert', product: 'Vega', hasMitigation: true },
      ],
    };
    const { api } = renderIn(<AiRiskAnalysisPanel />);
    vi.spyOn(api, 'post').mockResolvedValue(answer);
    expect(screen.getByText(/Click "Run Analysis"/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Run Analysis' }));
    const score = await screen.findByText('70');
    expect(score.dataset.tone).toBe('danger');
    const badges = screen.getAllByText(/^(HIGH|CRITICAL)$/);
    expect(badges.map((badge) => badge.dataset.tone)).toEqual(['warning', 'danger']);
    expect(screen.getAllByText('No mitigation')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Re-Analyze' })).toBeTruthy();
  });

  it('keeps an earlier analysis when a later run fails, and writes the console line', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { api } = renderIn(<AiRiskAnalysisPanel />);
    const post = vi.spyOn(api, 'post');
    fireEvent.click(screen.getByRole('button', { name: 'Run Analysis' }));
    await screen.findByRole('button', { name: 'Re-Analyze' });
    post.mockRejectedValueOnce(new Error('down'));
    fireEvent.click(screen.getByRole('button', { name: 'Re-Analyze' }));
    await waitFor(() => expect(error).toHaveBeenCalledWith('[ZuNPI] AI analysis error:', expect.any(Error)));
    expect(screen.getByRole('status')).toBeTruthy();
    error.mockRestore();
  });
});

describe('the risk detection', () => {
  const answer = {
    signals: [
      { id: 'known', title: 'Known', severity: 'WARNING', confidence: 80, product_name: 'Nimbus' },
      { title: 'Anonymous', description: 'No product, no severity' },
    ],
  };

  it('adds one card for a listed id and one without, and only the one without on the next run', async () => {
    const { api } = renderIn(<RiskDetectionView />);
    const post = vi.spyOn(api, 'post').mockResolvedValueOnce({ signals: [answer.signals[0]] });
    fireEvent.click(screen.getByRole('button', { name: 'Detect risks' }));
    await screen.findByText('Known');
    post.mockResolvedValue(answer);
    fireEvent.click(screen.getByRole('button', { name: 'Detect risks' }));
    const info = await screen.findByRole('region', { name: 'INFO' });
    const card = within(info).getByRole('listitem');
    expect(card.textContent).toContain('Portfolio-wide');
    expect(card.textContent).not.toMatch(/confidence/);
    fireEvent.click(screen.getByRole('button', { name: 'Detect risks' }));
    await waitFor(() => expect(within(info).getAllByRole('listitem')).toHaveLength(2));
    const warning = screen.getByRole('region', { name: 'WARNING' });
    expect(within(warning).getAllByRole('listitem')).toHaveLength(1);
    expect(within(warning).getByText('80% confidence')).toBeTruthy();
  });

  it('says the detection failed, with the admin hint when the failure has no message', async () => {
    const { api } = renderIn(<RiskDetectionView />);
    vi.spyOn(api, 'post').mockRejectedValue({});
    fireEvent.click(screen.getByRole('button', { name: 'Detect risks' }));
    expect((await screen.findByRole('alert')).textContent).toBe(
      'Detection failed. Ensure you have ADMIN access.',
    );
  });

  it("lists the backend's signals grouped from critical to info", async () => {
    renderIn(<RiskDetectionView />);
    fireEvent.click(screen.getByRole('button', { name: 'Detect risks' }));
    await screen.findByRole('region', { name: 'INFO' });
    const groups = screen.getAllByRole('region').map((group) => group.getAttribute('aria-label'));
    expect(groups).toEqual(
      [...groups].sort(
        (a, b) => ['CRITICAL', 'WARNING', 'INFO'].indexOf(a!) - ['CRITICAL', 'WARNING', 'INFO'].indexOf(b!),
      ),
    );
  });
});
