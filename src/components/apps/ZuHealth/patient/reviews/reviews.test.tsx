import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../../test/apiClient';
import { installContract } from '../../../../../test/contract';
import { testRoot } from '../../../../../test/root';
import { HealthContext, type HealthContextValue } from '../../shell/healthContext';
import { CareReviews } from './CareReviews';
import { ReviewCard } from './ReviewCard';
import { StarRating } from './StarRating';
import type { Review } from './reviewsApi';

const contract = installContract();

const review = (overrides: Partial<Review> = {}): Review => ({
  id: 'r1',
  provider_id: 'p1',
  provider_name: 'Dr. Amara Okafor',
  provider_role: 'Physician',
  rating: 4,
  category: 'Communication',
  comment: 'Clear answers',
  visit_date: '2026-03-05',
  created_at: '2026-03-07T10:00:00Z',
  helpful_count: 0,
  ...overrides,
});

const filled = () =>
  screen.getAllByRole('button', { name: /^Rate/ }).map((star) => star.dataset.filled === 'true');

describe('StarRating', () => {
  it('names each star, previews on hover and reports a click', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<StarRating value={2} onChange={onChange} />);
    expect(screen.getAllByRole('button').map((star) => star.getAttribute('aria-label'))).toEqual([
      'Rate 1 star',
      'Rate 2 stars',
      'Rate 3 stars',
      'Rate 4 stars',
      'Rate 5 stars',
    ]);
    await user.hover(screen.getByRole('button', { name: 'Rate 4 stars' }));
    expect(filled()).toEqual([true, true, true, true, false]);
    await user.unhover(screen.getByRole('button', { name: 'Rate 4 stars' }));
    expect(filled()).toEqual([true, true, false, false, false]);
    await user.click(screen.getByRole('button', { name: 'Rate 5 stars' }));
    expect(onChange).toHaveBeenCalledWith(5);
  });

  it('ignores clicks and hovering when read-only', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<StarRating value={1} onChange={onChange} readOnly />);
    fireEvent.mouseEnter(screen.getByRole('button', { name: 'Rate 5 stars' }));
    await user.click(screen.getByRole('button', { name: 'Rate 5 stars' }));
    expect([filled(), onChange.mock.calls.length]).toEqual([[true, false, false, false, false], 0]);
  });
});

describe('ReviewCard', () => {
  it.each([
    { name: 'a known category with a visit', data: {}, chip: 'Communication', date: 'Mar 5, 2026' },
    {
      name: 'a category outside the list',
      data: { category: 'Parking' },
      chip: 'Parking',
      date: 'Mar 5, 2026',
    },
    { name: 'no visit date', data: { visit_date: undefined }, chip: 'Communication', date: 'Mar 7, 2026' },
    { name: 'no date at all', data: { visit_date: null, created_at: '' }, chip: 'Communication', date: null },
  ])('shows $name', ({ data, chip, date }) => {
    const { container } = render(
      <ReviewCard review={review(data)} onHelpful={() => undefined} isMobile={false} />,
    );
    const meta = container.querySelector('.zuhealth-review-meta')!;
    expect([...meta.children].map((child) => child.textContent)).toEqual(date ? [chip, date] : [chip]);
    expect(container.querySelector('.zuhealth-review-initials')!.textContent).toBe('DA');
  });

  it.each([
    { count: 0, label: 'Helpful' },
    { count: 3, label: 'Helpful (3)' },
  ])('labels the helpful button for $count', async ({ count, label }) => {
    const onHelpful = vi.fn();
    render(<ReviewCard review={review({ helpful_count: count })} onHelpful={onHelpful} isMobile={false} />);
    await userEvent.setup().click(screen.getByRole('button', { name: label }));
    expect(onHelpful).toHaveBeenCalledWith('r1');
  });
});

const health = {
  careTeam: [
    { id: 'ct_1', name: 'Dr. Amara Okafor', role: 'Primary care physician' },
    { id: 2, name: 'Lee Park', role: 'Health coach' },
  ],
} as unknown as HealthContextValue;

function renderPanel() {
  const root = testRoot({ api: signedInClient(contract()) });
  const view = render(
    <HealthContext.Provider value={health}>
      <CareReviews />
    </HealthContext.Provider>,
    { wrapper: root.wrapper },
  );
  return { ...view, user: userEvent.setup() };
}

const posts = () =>
  contract().state.requests.filter(
    (request) => request.method === 'POST' && request.path === '/zuhealth/reviews',
  );

async function fillForm(
  user: ReturnType<typeof userEvent.setup>,
  { stars = 4, comment = 'Kind and thorough' },
) {
  await user.click(await screen.findByRole('button', { name: 'Write a review' }));
  await user.selectOptions(screen.getByRole('combobox', { name: 'Provider' }), 'Lee Park · Health coach');
  const form = screen.getByRole('form', { name: 'New review' });
  if (stars) await user.click(within(form).getByRole('button', { name: `Rate ${stars} stars` }));
  if (comment) await user.type(screen.getByRole('textbox', { name: 'Comment' }), comment);
  return form;
}

describe('CareReviews', () => {
  it('lists the reviews given, newest first', async () => {
    renderPanel();
    await screen.findByText('Explained every result and answered all my questions.');
    expect(screen.getAllByRole('article').map((card) => card.getAttribute('aria-label'))).toEqual([
      'Dr. Amara Okafor',
      'Lee Park',
    ]);
  });

  it.each([
    { name: 'without stars', stars: 0, comment: 'Kind' },
    { name: 'with a comment of spaces', stars: 4, comment: '   ' },
  ])('sends nothing $name', async ({ stars, comment }) => {
    const { user } = renderPanel();
    const form = await fillForm(user, { stars, comment });
    fireEvent.submit(form);
    expect(posts()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Submit review' })).toHaveProperty('disabled', true);
  });

  it('sends the review, puts it on top and closes the form', async () => {
    const { user } = renderPanel();
    await screen.findByText('Explained every result and answered all my questions.');
    await fillForm(user, { comment: '  Kind and thorough  ' });
    await user.click(screen.getByRole('button', { name: 'Submit review' }));
    const top = (await screen.findAllByRole('article'))[0]!;
    expect(within(top).getByText('Kind and thorough')).toBeTruthy();
    expect(screen.queryByRole('form')).toBeNull();
    const stored = (await signedInClient(contract()).get<{ reviews: Review[] }>('/zuhealth/reviews'))
      .reviews[0];
    expect(stored).toMatchObject({
      provider_id: '2',
      provider_name: 'Lee Park',
      provider_role: 'Health coach',
      rating: 4,
      category: 'Overall Experience',
      comment: 'Kind and thorough',
      visit_date: null,
    });
  });

  it('keeps the form and its entries when sending fails', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { user } = renderPanel();
    await fillForm(user, {});
    contract().state.failNext('POST', '/zuhealth/reviews', 500);
    await user.click(screen.getByRole('button', { name: 'Submit review' }));
    await vi.waitFor(() =>
      expect(errors).toHaveBeenCalledWith('[CareReviews] Submit failed:', expect.anything()),
    );
    expect(screen.getByRole('textbox', { name: 'Comment' })).toHaveProperty('value', 'Kind and thorough');
    expect(screen.getByRole('button', { name: 'Submit review' })).toHaveProperty('disabled', false);
    errors.mockRestore();
  });

  it('counts a helpful mark once', async () => {
    const { user } = renderPanel();
    const helpful = await screen.findByRole('button', { name: 'Helpful (3)' });
    await user.click(helpful);
    await screen.findByRole('button', { name: 'Helpful (4)' });
    await user.click(screen.getByRole('button', { name: 'Helpful (4)' }));
    expect(screen.getByRole('button', { name: 'Helpful (4)' })).toBeTruthy();
  });
});
