import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../../test/apiClient';
import { installContract } from '../../../../../test/contract';
import { testRoot } from '../../../../../test/root';
import RiskAssessmentSection from './RiskAssessmentSection';
import { RiskCategoryCard } from './RiskCategoryCard';
import { RiskFactorRow } from './RiskFactorRow';
import { RiskGauge } from './RiskGauge';
import { SCORE_AMBER, SCORE_GREEN, SCORE_RED, scoreColour, shownValue, withTimeZone } from './riskBands';

const contract = installContract();

describe('the score bands', () => {
  it.each([
    { score: 29.9, overall: false, colour: SCORE_GREEN },
    { score: 30, overall: false, colour: SCORE_AMBER },
    { score: 59.9, overall: false, colour: SCORE_AMBER },
    { score: 60, overall: false, colour: SCORE_RED },
    { score: 79.9, overall: true, colour: SCORE_AMBER },
    { score: 80, overall: true, colour: SCORE_GREEN },
    { score: 59.9, overall: true, colour: SCORE_RED },
  ])('colours $score (overall: $overall) $colour', ({ score, overall, colour }) => {
    expect(scoreColour(score, overall)).toBe(colour);
  });

  it('eases out from 0 to the score in 1.2 s, to one decimal', () => {
    expect([0, 600, 1200, 5000].map((ms) => shownValue(75, ms))).toEqual([0, 65.6, 75, 75]);
  });

  it('appends the device time zone, and keeps the path when the platform names none', () => {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    expect(withTimeZone('/x')).toBe(`/x?tz=${encodeURIComponent(zone)}`);
    const spy = vi
      .spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions')
      .mockReturnValue({ timeZone: '' } as Intl.ResolvedDateTimeFormatOptions);
    expect(withTimeZone('/x')).toBe('/x');
    spy.mockRestore();
  });
});

describe('RiskGauge', () => {
  it.each([
    { name: 'null', score: null },
    { name: 'NaN', score: NaN },
    { name: 'a text', score: '75' },
  ])('draws the dashed ring for $name', ({ score }) => {
    render(<RiskGauge score={score} />);
    const gauge = screen.getByRole('img', { name: 'Risk score: Not enough data' });
    expect(gauge.textContent).toContain('–');
    expect(gauge.querySelector('circle')!.getAttribute('stroke-dasharray')).toBe('4 6');
  });

  it('shows the grade above the rounded score, announced as the score itself', () => {
    render(<RiskGauge score={82.4} grade="B" isOverall animated={false} label="Overall health score" />);
    const meter = screen.getByRole('meter', { name: 'Overall health score' });
    expect(meter.getAttribute('aria-valuenow')).toBe('82.4');
    expect([...meter.querySelectorAll('text')].map((node) => node.textContent)).toEqual(['B', '82']);
  });
});

describe('risk details', () => {
  it('shows a high factor without a reading as no data, with its note', () => {
    render(
      <ul>
        <RiskFactorRow
          factor={{
            name: 'Blood glucose',
            impact: 'high',
            value: null,
            unit: 'mg/dL',
            note: 'No reading yet.',
          }}
        />
      </ul>,
    );
    expect(screen.getByRole('img', { name: 'No data' }).textContent).toBe('–');
    expect(screen.getByText('No data')).toBeTruthy();
    expect(screen.getByText('No reading yet.')).toBeTruthy();
  });

  it('marks a critical category and opens its details, without a recommendations heading when it has none', () => {
    render(
      <RiskCategoryCard
        categoryKey="cardiovascular"
        isMobile={false}
        data={{
          score: 91,
          level: 'critical',
          factors: [{ name: 'Blood pressure', impact: 'high', value: 162, unit: 'mmHg' }],
          recommendations: [],
        }}
      />,
    );
    expect(screen.getByText('CRITICAL').className).toContain('level-critical');
    const toggle = screen.getByRole('button', { name: 'View Details' });
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(toggle);
    expect(screen.getByRole('button', { name: 'Hide Details' }).getAttribute('aria-expanded')).toBe('true');
    expect(screen.getByRole('heading', { name: 'Contributing Factors' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Recommendations' })).toBeNull();
  });
});

describe('RiskAssessmentSection', () => {
  it('asks for AI consent first, then loads the assessment with the device time zone', async () => {
    const api = signedInClient(contract());
    const get = vi.spyOn(api, 'get');
    render(<RiskAssessmentSection />, { wrapper: testRoot({ api }).wrapper });
    fireEvent.click(await screen.findByRole('button', { name: 'Enable AI processing of my health data' }));
    const card = await screen.findByRole('article', { name: 'Cardiovascular' });
    expect(within(card).getByText('CRITICAL')).toBeTruthy();
    expect(screen.getByRole('article', { name: 'Metabolic' }).textContent).toContain('Not enough data');
    await waitFor(() =>
      expect(get).toHaveBeenLastCalledWith(withTimeZone('/zuhealth/ai/risk-assessment'), {}),
    );
  });
});
