import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import type { NpiProduct } from '../api/npiApi';
import { ReadinessGauge, ScoreSparkline, StarRating } from './charts';
import {
  aiTone,
  confidenceLine,
  depsTone,
  functionStatus,
  gaugeTone,
  readinessBar,
  recommendationBadge,
  riskCountTone,
  sparklinePoints,
} from './insightRules';
import { InsightsView } from './InsightsView';
import { ReadinessView } from './ReadinessView';
import { ExecReportView, LaunchAnalyticsView } from './ReportViews';

const contract = installContract();

function renderIn(element: React.ReactElement, prepare?: (api: ReturnType<typeof signedInClient>) => void) {
  const api = signedInClient(contract());
  prepare?.(api);
  render(element, { wrapper: testRoot({ api }).wrapper });
  return { api };
}

describe('the readiness rules', () => {
  it.each([
    [100, 'COMPLETE'],
    [99, 'ON TRACK'],
    [70, 'ON TRACK'],
    [69, 'AT RISK'],
    [39, 'CRITICAL'],
    [130, 'COMPLETE'],
  ])('reads a function at %i%% as %s', (pct, label) => {
    expect(functionStatus(pct).label).toBe(label);
  });

  it('colours the counts: 3 risks yellow, 4 red; 2 dependencies grey, 3 orange; AI 80 green, 60 yellow, 59 red', () => {
    expect([riskCountTone(0), riskCountTone(3), riskCountTone(4)]).toEqual(['green', 'yellow', 'red']);
    expect([depsTone(2), depsTone(3)]).toEqual(['grey', 'orange']);
    expect([aiTone(80), aiTone(60), aiTone(59)]).toEqual(['green', 'yellow', 'red']);
  });

  it.each([
    [0, { width: 3, inside: false }],
    [14, { width: 14, inside: false }],
    [15, { width: 15, inside: true }],
  ])('draws a product at %i%% readiness as %j', (readiness, bar) => {
    expect(readinessBar(readiness)).toMatchObject(bar);
  });

  it.each([
    [80, 'green'],
    [79, 'amber'],
    [40, 'orange'],
    [39, 'red'],
  ])('colours a gauge of %i %s', (value, tone) => {
    expect(gaugeTone(value)).toBe(tone);
  });

  it('writes a recommendation without underscores, with its score and colour', () => {
    expect(recommendationBadge('CONDITIONAL_GO', 61)).toEqual({
      text: 'CONDITIONAL GO (61)',
      tone: 'yellow',
    });
    expect(recommendationBadge('READY_TO_LAUNCH', 86)).toEqual({
      text: 'READY TO LAUNCH (86)',
      tone: 'green',
    });
  });

  it('writes a confidence line only above 0, naming Zuzu without a model', () => {
    expect(confidenceLine(0, 'x')).toBeNull();
    expect(confidenceLine(72, '')).toBe('Confidence: 72% · Zuzu');
  });

  it('scales a sparkline of 20 and 150 from 0 to 150', () => {
    expect(sparklinePoints([20, 150], 60, 20)).toBe(`0,${20 - (20 / 150) * 20} 60,0`);
    expect(sparklinePoints([20], 60, 20)).toBeNull();
  });
});

describe('the readiness charts and controls', () => {
  it('shows "—" for a sparkline of one point', () => {
    render(<ScoreSparkline points={[40]} />);
    expect(screen.getByText('—')).toBeTruthy();
  });

  it('draws the gauge arc as a share of the circumference', () => {
    const { container } = render(<ReadinessGauge value={50} label="Ready" />);
    const arc = container.querySelector('.zunpi-gauge-arc')!;
    expect(arc.getAttribute('stroke-dasharray')).toBe(`${Math.PI * 58} ${2 * Math.PI * 58}`);
    expect(screen.getByText('50%')).toBeTruthy();
  });

  it('names the stars and lights them up to the one under the pointer', () => {
    const onChange = vi.fn();
    render(<StarRating value={2} onChange={onChange} />, { wrapper: testRoot({}).wrapper });
    const stars = screen.getAllByRole('button');
    expect(stars.map((star) => star.getAttribute('aria-label'))).toEqual([
      'Rate 1 star',
      'Rate 2 stars',
      'Rate 3 stars',
      'Rate 4 stars',
      'Rate 5 stars',
    ]);
    expect(stars.filter((star) => star.dataset.lit)).toHaveLength(2);
    fireEvent.mouseEnter(stars[3]!);
    expect(stars.filter((star) => star.dataset.lit)).toHaveLength(4);
    fireEvent.click(stars[4]!);
    expect(onChange).toHaveBeenCalledWith(5);
  });
});

describe('the insight and report screens', () => {
  it('shows the confidence line only where there is one, and dismisses a card', async () => {
    renderIn(<InsightsView />);
    const list = await screen.findByRole('list', { name: 'Insights' });
    expect(within(list).getByText('Confidence: 72% · Zuzu')).toBeTruthy();
    const info = within(list).getByText('Marketing ahead of plan').closest('li')!;
    expect(info.textContent).not.toMatch(/Confidence/);
    fireEvent.click(within(info).getByRole('button', { name: /Dismiss/ }));
    await waitFor(() => expect(within(list).queryByText('Marketing ahead of plan')).toBeNull());
  });

  it('keeps the list when a fresh analysis fails', async () => {
    const { api } = renderIn(<InsightsView />);
    await screen.findByRole('list', { name: 'Insights' });
    vi.spyOn(api, 'post').mockRejectedValue(new Error('down'));
    fireEvent.click(screen.getByRole('button', { name: /Generate Zuzu Analysis/ }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: /Generate Zuzu Analysis/ })).toHaveProperty(
        'disabled',
        false,
      ),
    );
    expect(within(screen.getByRole('list', { name: 'Insights' })).getAllByRole('listitem')).toHaveLength(3);
  });

  it('reads the function table from the backend, a function at 130% full and "130%"', async () => {
    const products = [{ id: 'p', name: 'Widget', phase: 'Beta', readiness: 0, risk: 'HIGH' } as NpiProduct];
    renderIn(<ReadinessView products={products} />);
    const row = (await screen.findByText('Legal')).closest('tr')!;
    expect(within(row).getByText('130%')).toBeTruthy();
    expect((row.querySelector('.zunpi-readiness-fill') as HTMLElement).style.width).toBe('100%');
    expect(within(row).getByText('COMPLETE')).toBeTruthy();
    const bars = screen.getByRole('list', { name: 'Product readiness' });
    expect((bars.querySelector('.zunpi-readiness-fill') as HTMLElement).style.width).toBe('3%');
  });

  it("shows each product's executive card and the launch timeline with a rating that is saved", async () => {
    const { api } = renderIn(
      <>
        <ExecReportView />
        <LaunchAnalyticsView />
      </>,
    );
    const nimbus = await screen.findByRole('listitem', { name: 'Nimbus Gateway' });
    expect(within(nimbus).getByText(/^CONDITIONAL GO \(\d+\)$/)).toBeTruthy();
    const post = vi.spyOn(api, 'post');
    const timeline = await screen.findByRole('list', { name: 'Launch Outcomes' });
    fireEvent.click(within(timeline).getAllByRole('button', { name: 'Rate 4 stars' })[0]!);
    await waitFor(() => expect(post).toHaveBeenCalledWith(expect.stringMatching(/\/rating$/), { stars: 4 }));
  });
});
