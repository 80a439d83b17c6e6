import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { signedInClient } from '../../../../../test/apiClient';
import { installContract } from '../../../../../test/contract';
import { testRoot } from '../../../../../test/root';
import { PatientSurveys } from './PatientSurveys';
import { NpsInput, RatingDistribution, StarDisplay, StarRatingInput, TrendChart } from './SurveyInputs';
import { npsClassOf, trendPoints } from './surveyRules';
import type { CompletedSurvey } from './surveysApi';

const contract = installContract();

describe('NPS classes', () => {
  it.each([
    { score: 0, name: 'Detractor' },
    { score: 6, name: 'Detractor' },
    { score: 7, name: 'Passive' },
    { score: 8, name: 'Passive' },
    { score: 9, name: 'Promoter' },
    { score: 10, name: 'Promoter' },
  ])('reads $score as $name', ({ score, name }) => {
    expect(npsClassOf(score)).toBe(name);
  });
});

describe('StarDisplay', () => {
  it('fills the stars up to the value, and reads a missing one as N/A', () => {
    const { container, rerender } = render(<StarDisplay value={3.5} />);
    expect(screen.getByRole('img', { name: '3.5 out of 5 stars' })).toBeTruthy();
    expect(container.querySelectorAll('[data-filled="true"]')).toHaveLength(3);
    rerender(<StarDisplay value={null} />);
    expect(container.textContent).toBe('N/A');
  });
});

describe('TrendChart', () => {
  it('draws two equal points as a flat line across the middle of the plot', () => {
    expect(
      trendPoints(
        [
          { value: 8, label: 'a' },
          { value: 8, label: 'b' },
        ],
        80,
      ),
    ).toEqual([
      { x: 30, y: 35 },
      { x: 310, y: 35 },
    ]);
  });

  it('asks for more data below two points', () => {
    render(<TrendChart data={[{ value: 9, label: 'Jan 1' }]} />);
    expect(screen.getByText('Not enough data for trend chart')).toBeTruthy();
  });
});

describe('RatingDistribution', () => {
  it('reads counts written as text and scales each bar to the largest', () => {
    const { container } = render(
      <RatingDistribution
        distribution={[
          { overall_rating: 5, count: '12' },
          { overall_rating: 1, count: '3' },
        ]}
      />,
    );
    const rows = [...container.querySelectorAll('li')].map((row) => [
      row.dataset.rating,
      row.querySelector('.zuhealth-rating-bar')!.getAttribute('data-share'),
      row.querySelector('.zuhealth-rating-count')!.textContent,
    ]);
    expect(rows).toEqual([
      ['5', '1', '12'],
      ['4', '0', '0'],
      ['3', '0', '0'],
      ['2', '0', '0'],
      ['1', '0.25', '3'],
    ]);
  });
});

function Rated({ disabled = false }: { disabled?: boolean }) {
  const [stars, setStars] = useState(0);
  const [nps, setNps] = useState(5);
  return (
    <>
      <StarRatingInput label="Overall" value={stars} onChange={setStars} disabled={disabled} />
      <NpsInput value={nps} onChange={setNps} disabled={disabled} />
    </>
  );
}

describe('the rating inputs', () => {
  it('are named for assistive technology and the stars move with the arrow keys', async () => {
    const user = userEvent.setup();
    render(<Rated />);
    const group = screen.getByRole('radiogroup', { name: 'Overall rating' });
    expect(
      within(group)
        .getAllByRole('radio')
        .map((star) => star.getAttribute('aria-label')),
    ).toEqual(['1 star', '2 stars', '3 stars', '4 stars', '5 stars']);
    await user.tab();
    await user.keyboard('{ArrowRight}');
    expect(within(group).getByRole('radio', { checked: true }).getAttribute('aria-label')).toBe('2 stars');
    expect(document.activeElement?.getAttribute('aria-label')).toBe('2 stars');

    // jsdom moves no range input by key; the browser test drives the slider's keys.
    fireEvent.change(screen.getByRole('slider', { name: 'NPS score' }), { target: { value: '7' } });
    expect((screen.getByRole('slider', { name: 'NPS score' }) as HTMLInputElement).value).toBe('7');
    expect(screen.getByText('Passive')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Score 10' }));
    expect(screen.getByText('Promoter')).toBeTruthy();
  });

  it('mark no score until one is given', () => {
    render(<NpsInput value={null} onChange={() => undefined} />);
    expect(screen.queryByRole('button', { pressed: true })).toBeNull();
    expect(screen.getByText('Not rated')).toBeTruthy();
  });

  it('change nothing while disabled', async () => {
    const user = userEvent.setup();
    render(<Rated disabled />);
    await user.click(screen.getByRole('radio', { name: '4 stars' }));
    expect(screen.queryByRole('radio', { checked: true })).toBeNull();
    expect((screen.getByRole('button', { name: 'Score 9' }) as HTMLButtonElement).disabled).toBe(true);
  });
});

const completed = (id: string, overrides: Partial<CompletedSurvey>): CompletedSurvey => ({
  id,
  provider_name: id,
  visit_date: '2026-03-05',
  overall_rating: 4,
  provider_rating: 4,
  wait_time_rating: 4,
  communication_rating: 4,
  nps_score: 8,
  would_recommend: true,
  ...overrides,
});

describe('PatientSurveys', () => {
  const renderSurveys = () => {
    const root = testRoot({ api: signedInClient(contract()) });
    render(<PatientSurveys />, { wrapper: root.wrapper });
    return root;
  };

  it('rates a waiting visit and lists it with the answers given', async () => {
    const user = userEvent.setup();
    renderSurveys();
    await user.click(await screen.findByRole('button', { name: 'Rate your visit with Dr. Sofia Reyes' }));
    const dialog = screen.getByRole('dialog', { name: 'Rate your visit with Dr. Sofia Reyes' });
    await user.click(within(dialog).getByRole('button', { name: 'Submit survey' }));
    expect(within(dialog).getByRole('alert').textContent).toBe('Give the visit an overall rating first.');
    await user.click(
      within(within(dialog).getByRole('radiogroup', { name: 'Overall rating' })).getByRole('radio', {
        name: '5 stars',
      }),
    );
    await user.click(within(dialog).getByRole('button', { name: 'Score 10' }));
    await user.click(within(dialog).getByRole('radio', { name: 'Yes' }));
    await user.click(within(dialog).getByRole('button', { name: 'Submit survey' }));
    const row = await screen.findByRole('button', { name: /^Dr\. Sofia Reyes/ });
    expect(row.querySelector('.zuhealth-nps-chip')!.textContent).toBe('NPS 10');
    expect(screen.queryByRole('button', { name: 'Rate your visit with Dr. Sofia Reyes' })).toBeNull();
  });

  it.each([
    {
      name: 'no score and no recommendation',
      data: { nps_score: null, would_recommend: null },
      chip: null,
      lines: [],
    },
    {
      name: 'a detractor who would not recommend',
      data: { nps_score: 3, would_recommend: false },
      chip: 'NPS 3',
      lines: ['Would not recommend'],
    },
  ])('shows a survey with $name', async ({ data, chip, lines }) => {
    const user = userEvent.setup();
    contract().state.failNext('GET', '/zuhealth/surveys', 200, { completed: [completed('Lee Park', data)] });
    renderSurveys();
    const row = await screen.findByRole('button', { name: /^Lee Park/ });
    expect(row.querySelector('.zuhealth-nps-chip')?.textContent ?? null).toBe(chip);
    row.focus();
    await user.keyboard('{Enter}');
    expect(screen.queryAllByText(/recommend$/).map((line) => line.textContent?.trim())).toEqual(lines);
  });
});
