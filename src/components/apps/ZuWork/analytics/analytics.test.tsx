import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import type { QuarterFigures } from '../api/recruitingTypes';
import { AnalyticsBarList } from './AnalyticsBarList';
import { AskZuzuWhy } from './AskZuzuWhy';
import { QuarterComparisonTable } from './QuarterComparisonTable';
import { StageBars } from './StageBars';

const contract = installContract();
const wrapper = () => testRoot().wrapper;

const figures: QuarterFigures = {
  applications: 10,
  hired: 2,
  time_to_first_response_hours: 12,
  time_to_interview_hours: 96,
  time_to_offer_hours: null,
  time_to_hire_hours: 240,
  hiring_manager_response_hours: 30,
  offer_acceptance_rate: 0.5,
  withdrawal_rate: '0.1',
};

describe('the figures', () => {
  it('draws empty stage bars and shows the zeros when every count is 0', () => {
    render(
      <StageBars
        rows={[
          { label: 'Applied', n: 0 },
          { label: 'Offer', n: '0' },
        ]}
      />,
      { wrapper: wrapper() },
    );
    expect(screen.getByRole('list', { name: 'Active applicants by stage' })).toBeTruthy();
    expect(screen.getAllByTestId('stage-bar').map((bar) => bar.style.width)).toEqual(['0%', '0%']);
    expect(screen.getAllByText('0')).toHaveLength(2);
    expect(screen.getByTitle('Applied: 0')).toBeTruthy();
  });

  it('scales the stage bars to the largest count', () => {
    render(
      <StageBars
        rows={[
          { label: 'Applied', n: 4 },
          { label: 'Offer', n: 1 },
        ]}
      />,
      { wrapper: wrapper() },
    );
    expect(screen.getAllByTestId('stage-bar').map((bar) => bar.style.width)).toEqual(['100%', '25%']);
  });

  it('draws no bars when every value is 0 or missing, and shows every display text', () => {
    const item = (key: string, value?: number | null) => ({
      key,
      label: key,
      value,
      display: `${key} shown`,
      tip: { label: key, value: 'none' },
    });
    render(<AnalyticsBarList label="Sources" items={[item('a', 0), item('b', null), item('c')]} />, {
      wrapper: wrapper(),
    });
    expect(screen.queryAllByTestId('bar')).toHaveLength(0);
    for (const key of ['a', 'b', 'c']) expect(screen.getByText(`${key} shown`)).toBeTruthy();
  });

  it('names each bar by its tip, and shows the tooltip while focused', () => {
    render(
      <AnalyticsBarList
        label="Sources"
        items={[
          {
            key: 'x',
            label: 'Referral',
            value: 3,
            display: '3',
            tip: { label: 'Referral', value: '3 hires', detail: 'this quarter' },
          },
        ]}
      />,
      { wrapper: wrapper() },
    );
    const entry = screen.getByRole('listitem', { name: 'Referral: 3 hires, this quarter' });
    fireEvent.focus(entry);
    expect(screen.getByRole('tooltip').textContent).toContain('3 hires · Referral');
    fireEvent.blur(entry);
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('compares the quarters only when both are there', () => {
    const first = render(
      <QuarterComparisonTable data={{ this_quarter: figures, previous_quarter: null }} />,
      {
        wrapper: wrapper(),
      },
    );
    expect(screen.queryByRole('table')).toBeNull();
    first.unmount();
    render(<QuarterComparisonTable data={{ this_quarter: figures, previous_quarter: figures }} />, {
      wrapper: wrapper(),
    });
    expect(
      screen.getByRole('table', { name: 'This quarter compared with the previous quarter' }),
    ).toBeTruthy();
    expect(screen.getAllByRole('row')).toHaveLength(10);
    expect(screen.getAllByText('10 d')).toHaveLength(2);
    expect(screen.getAllByText('50%')).toHaveLength(2);
  });
});

describe('asking Zuzu why', () => {
  const ask = (props: { department?: string; postingId?: string }) => {
    const api = signedInClient(contract());
    const post = vi.spyOn(api, 'post');
    render(<AskZuzuWhy orgId="org_northwind" department={props.department} postingId={props.postingId} />, {
      wrapper: testRoot({ api }).wrapper,
    });
    return post;
  };

  it('names the department in the label, sends it with the posting id, and shows no posting id', async () => {
    const post = ask({ department: 'Design', postingId: 'posting_backend' });
    const field = screen.getByRole('textbox', { name: 'Your question (about Design)' });
    expect(screen.getByRole('button', { name: 'Ask' })).toHaveProperty('disabled', true);
    fireEvent.change(field, { target: { value: '  Why slower?  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Ask' }));
    expect(await screen.findByText('Zuzu was unavailable — answered directly from the numbers')).toBeTruthy();
    expect(post.mock.calls[0]![1]).toEqual({
      question: 'Why slower?',
      department: 'Design',
      posting_id: 'posting_backend',
    });
    expect(screen.queryByText(/posting_backend/)).toBeNull();
    // No caveat and no previous quarter: neither the alert nor the figures.
    expect(screen.queryByText('Check before relying on this.')).toBeNull();
    expect(screen.queryByText('The figures the answer was given')).toBeNull();
  });

  it('shows the caveat, the cited metrics and the figures of an answer that has both quarters', async () => {
    const post = ask({});
    fireEvent.change(screen.getByRole('textbox', { name: 'Your question' }), {
      target: { value: 'Why did time to hire move?' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Ask' }));
    expect(await screen.findByText('Answered by Zuzu — figures checked against your data')).toBeTruthy();
    expect(post.mock.calls[0]![1]).toEqual({ question: 'Why did time to hire move?' });
    expect(screen.getByText('Check before relying on this.')).toBeTruthy();
    expect(screen.getByText('time_to_hire_hours')).toBeTruthy();
    expect(screen.getByText('The figures the answer was given')).toBeTruthy();
  });

  it('keeps the previous answer and shows the error when an ask fails', async () => {
    ask({});
    const field = screen.getByRole('textbox', { name: 'Your question' });
    fireEvent.change(field, { target: { value: 'Why?' } });
    fireEvent.click(screen.getByRole('button', { name: 'Ask' }));
    await screen.findByText(/Answered by Zuzu/);
    contract().state.failNext('POST', '/work/v2/orgs/org_northwind/recruiting-analytics/ask', 503, {
      error: 'Zuzu is resting',
    });
    fireEvent.click(screen.getByRole('button', { name: 'Ask' }));
    expect(await screen.findByText(/Zuzu is resting/)).toBeTruthy();
    expect(screen.getByText(/Answered by Zuzu/)).toBeTruthy();
  });
});
