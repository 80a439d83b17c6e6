import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { installContract } from '../../../../test/contract';
import { renderZuDonate } from '../../../../test/zudonateFrame';
import type { ServiceRequirement } from '../api/zudonateApi';
import { FamilyVolunteering } from './FamilyVolunteering';
import { GuardianApprovalDialog } from './GuardianApprovalDialog';
import { LogHoursDialog } from './LogHoursDialog';
import { SchoolAndFamilyPage } from './SchoolAndFamilyPage';
import {
  approvalText,
  courseText,
  parseRegistrationFailure,
  rulesText,
  termText,
  waitingCount,
} from './volunteerTexts';

const contract = installContract();

describe('registration refusals', () => {
  it.each([
    ['on the error', { code: 'MIN_AGE', message: 'Too young' }, 'MIN_AGE'],
    ['in its details', { details: { code: 'AGE_UNVERIFIED' } }, 'AGE_UNVERIFIED'],
    ['in its data', { data: { code: 'GUARDIAN_MUST_REGISTER' } }, 'GUARDIAN_MUST_REGISTER'],
    [
      'in its response data',
      { response: { data: { code: 'GUARDIAN_CONSENT_REQUIRED', details: { guardians: [{ name: 'A' }] } } } },
      'GUARDIAN_CONSENT_REQUIRED',
    ],
  ])('recognises a code %s', (_where, error, code) => {
    expect(parseRegistrationFailure(error)?.code).toBe(code);
  });

  it('reads details from the response data and falls back on a fixed message', () => {
    const failure = parseRegistrationFailure({
      response: {
        data: {
          code: 'GUARDIAN_CONSENT_REQUIRED',
          details: { guardians: [{ name: 'A' }], consentStatus: 'requested' },
        },
      },
    });
    expect(failure).toEqual({
      code: 'GUARDIAN_CONSENT_REQUIRED',
      message: 'Registration needs approval.',
      guardians: [{ name: 'A' }],
      consentStatus: 'requested',
    });
  });

  it.each([{ code: 'FULL', message: 'Full' }, new Error('Network down'), null])(
    'gives nothing for %j',
    (error) => {
      expect(parseRegistrationFailure(error)).toBeNull();
    },
  );

  it('names two guardians joined by "and"', () => {
    renderZuDonate(
      <GuardianApprovalDialog
        failure={{
          code: 'GUARDIAN_CONSENT_REQUIRED',
          message: 'Needs approval',
          guardians: [{ name: 'Inès' }, { name: 'Kofi' }],
        }}
        opportunityTitle="Story hour"
        onClose={() => undefined}
      />,
      contract(),
    );
    const dialog = screen.getByRole('dialog', { name: 'A guardian needs to approve' });
    expect(within(dialog).getByText('Inès and Kofi').tagName).toBe('STRONG');
    expect(dialog.textContent).toContain('to approve your registration for Story hour.');
  });

  it('a refusal answered by the backend reaches the guardian sheet through the API error', async () => {
    const backend = contract();
    const session = backend.state.openSession('user_demo');
    const { testApiClient } = await import('../../../../test/apiClient');
    const client = testApiClient();
    client.setTokens(session.accessToken, session.refreshToken);
    const failure = await client
      .post('/zudonate/opportunities/opp_story/register', {})
      .catch((error: unknown) => error);
    expect(parseRegistrationFailure(failure)).toMatchObject({
      code: 'GUARDIAN_CONSENT_REQUIRED',
      guardians: [{ name: 'Inès Duarte' }, { name: 'Kofi Mensah' }],
    });
  });
});

describe('consent texts', () => {
  it.each([
    [{ registration: { status: 'registered' } }, 'Approved — they are registered.'],
    [{ registration: { status: 'waitlist' }, minorName: 'Maya' }, 'Approved — Maya are on the waitlist.'],
    [{}, 'Approved.'],
    [{ registrationError: '  The opportunity is full. ' }, 'Approved. The opportunity is full.'],
  ])('reads %j as %s', (answer, text) => {
    expect(approvalText(answer)).toBe(text);
  });

  it('counts consents waiting across minors', () => {
    const consent = (id: string, status: string) => ({ id, status });
    expect(
      waitingCount({
        minors: [
          { id: 'm1', name: 'A', consents: [consent('1', 'requested'), consent('2', 'requested')] },
          { id: 'm2', name: 'B', consents: [consent('3', 'requested'), consent('4', 'approved')] },
        ],
        myConsents: [],
        guardians: [],
      }),
    ).toBe(3);
  });
});

describe('requirement texts', () => {
  const base: ServiceRequirement = { id: 'r', title: 'R', requiredHours: 10 };
  it.each([
    [{}, 'whole school', '', 'any certified nonprofit · 0 student(s) · 0h verified'],
    [
      { courseTitle: 'Biology', courseCode: 'BIO-101', termStart: '2026-09-01', termEnd: '2027-06-15' },
      'BIO-101 Biology',
      ' · 2026-09-01 – 2027-06-15',
      'any certified nonprofit · 0 student(s) · 0h verified',
    ],
    [
      {
        courseTitle: 'Civics',
        termEnd: '2027-06-15',
        rules: { causes: ['literacy', 'arts'], nonprofitIds: ['a', 'b'] },
        studentCount: 3,
        verifiedHours: 12,
      },
      'Civics',
      ' · 2027-06-15',
      'causes: literacy, arts · 2 approved nonprofit(s) · 3 student(s) · 12h verified',
    ],
  ])('writes %j', (fields, course, term, rules) => {
    const requirement = { ...base, ...fields };
    expect([courseText(requirement), termText(requirement), rulesText(requirement)]).toEqual([
      course,
      term,
      rules,
    ]);
  });
});

describe('volunteering screens', () => {
  it('keeps the log button disabled at 0 hours and logs an entry', async () => {
    const user = userEvent.setup();
    const backend = contract();
    let done = false;
    renderZuDonate(<LogHoursDialog onClose={() => undefined} onDone={() => (done = true)} />, backend);
    await screen.findByRole('option', { name: 'Green Roots Community Garden' });
    const hours = screen.getByRole('spinbutton', { name: 'Hours' });
    await user.clear(hours);
    await user.type(hours, '0');
    const submit = screen.getByRole('button', { name: 'Log hours' }) as HTMLButtonElement;
    expect(submit.disabled).toBe(true);
    await user.clear(hours);
    await user.type(hours, '1.5');
    await user.selectOptions(screen.getByRole('combobox', { name: 'Nonprofit' }), 'green-roots-garden');
    await user.click(submit);
    await waitFor(() => expect(done).toBe(true));
  });

  it('approves the waiting consent and reads the answer', async () => {
    const user = userEvent.setup();
    renderZuDonate(<FamilyVolunteering />, contract());
    const section = await screen.findByRole('region', { name: 'Volunteers I look after' });
    expect(within(section).getByText('1 waiting')).toBeTruthy();
    await user.click(within(section).getByRole('button', { name: 'Approve' }));
    expect(await screen.findByText('Approved — Maya are registered.')).toBeTruthy();
    await waitFor(() => expect(within(section).queryByText('1 waiting')).toBeNull());
    await user.click(within(section).getByRole('button', { name: 'Withdraw consent' }));
    expect(await screen.findByText('Consent withdrawn and the registration cancelled.')).toBeTruthy();
  });

  it('applies logged hours to a requirement, and hides school admin from others', async () => {
    const user = userEvent.setup();
    const backend = contract();
    renderZuDonate(<SchoolAndFamilyPage />, backend, 'user_kofi');
    const card = (await screen.findByText('BIO-101 · Community garden hours')).closest(
      '.zu-card',
    ) as HTMLElement;
    expect(screen.queryByRole('button', { name: 'School admin' })).toBeNull();
    await user.click(within(card).getByRole('button', { name: 'Apply hours' }));
    const sheet = await screen.findByRole('dialog', { name: 'Apply hours to "Community garden hours"' });
    const ready = (await within(sheet).findByText(/3h · Green Roots/)).closest('.zu-card') as HTMLElement;
    await user.click(within(ready).getByRole('button', { name: 'Apply' }));
    expect(await screen.findByText('Hours applied.')).toBeTruthy();
  });

  it('lets a school administrator deactivate a requirement and open its roster', async () => {
    const user = userEvent.setup();
    renderZuDonate(<SchoolAndFamilyPage />, contract());
    await user.click(await screen.findByRole('button', { name: 'School admin' }));
    const title = await screen.findByText('Library literacy tutoring');
    const card = title.closest('.zu-card') as HTMLElement;
    expect(within(card).getByText(/causes: literacy · /)).toBeTruthy();
    await user.click(within(card).getByRole('button', { name: 'Deactivate' }));
    expect(await within(card).findByRole('button', { name: 'Reactivate' })).toBeTruthy();
    const bio = (await screen.findByText('Community garden hours')).closest('.zu-card') as HTMLElement;
    await user.click(within(bio).getByRole('button', { name: 'Roster' }));
    expect(await screen.findByRole('heading', { name: 'Community garden hours — roster' })).toBeTruthy();
    expect(await screen.findByText('10/10h · met')).toBeTruthy();
  });
});
