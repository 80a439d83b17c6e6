import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { workFamily } from '../../../../../contract/families/zuworkSeed';
import type { Hire } from '../api/recruitingTypes';
import { hireSubtitle } from './onboardingRecords';
import { OnboardingSection } from './OnboardingSection';

const contract = installContract();
const t = (_key: string, fallback: string, values: Record<string, unknown> = {}) =>
  fallback.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values[name]));

const hire: Hire = {
  application_id: 'a',
  employee_name: 'Quinn',
  title: 'Office Coordinator',
  job_number: null,
  department: null,
  start_date: null,
  hired_at: null,
  recommended: 0,
  enrolled: 0,
  completed: 0,
};

describe('the subtitle of a hire', () => {
  it.each([
    { name: 'no job number, department or start date', fields: {}, text: 'Office Coordinator' },
    {
      name: 'a job number and a department',
      fields: { job_number: 7, department: 'Ops' },
      text: 'Office Coordinator · Job 7 · Ops',
    },
  ])('reads “$text” with $name', ({ fields, text }) => {
    expect(hireSubtitle({ ...hire, ...fields }, t)).toBe(text);
  });

  it('ends with the start date when there is one', () => {
    expect(hireSubtitle({ ...hire, start_date: '2027-02-01' }, t)).toMatch(
      /^Office Coordinator · starts .+2027/,
    );
  });
});

describe('the onboarding section', () => {
  const open = () => {
    const api = signedInClient(contract());
    const onOpen = vi.fn();
    render(<OnboardingSection orgId="org_northwind" onOpenApplication={onOpen} />, {
      wrapper: testRoot({ api }).wrapper,
    });
    return onOpen;
  };

  it('opens one hire’s gaps at a time and hands over the application', async () => {
    const onOpen = open();
    const toggles = await screen.findAllByRole('button', { name: 'Gaps and courses' });
    fireEvent.click(toggles[0]!);
    expect(await screen.findByText('Leading small teams')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Hide' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Gaps and courses' }));
    expect(await screen.findByText('Working with vendors')).toBeTruthy();
    expect(screen.queryByText('Leading small teams')).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Hide' })).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Open Morgan Lee’s application' }));
    expect(onOpen).toHaveBeenCalledWith('application_morgan');
  });

  it('lets a member who collaborates on one posting only recommend, and counts the recommendation', async () => {
    const member = workFamily(contract().state).orgs.get('org_northwind')!.members.user_demo!;
    member.capabilities = member.capabilities.filter((word) => word !== 'application.collaborate');
    member.postingCapabilities.posting_backend!.push('application.collaborate');
    open();
    fireEvent.click((await screen.findAllByRole('button', { name: 'Gaps and courses' }))[0]!);
    fireEvent.click(await screen.findByRole('button', { name: 'Recommend Leading small teams' }));
    expect(await screen.findByText('1 recommended')).toBeTruthy();
  });

  it('shows a failed load above the empty state', async () => {
    contract().state.failNext('GET', '/work/v2/orgs/org_northwind/onboarding/hires', 500, {
      error: 'Down for a moment',
    });
    open();
    expect(await screen.findByText(/Down for a moment/)).toBeTruthy();
    expect(screen.getByText('Nobody has been hired yet')).toBeTruthy();
  });
});
