import { describe, expect, it } from 'vitest';
import { createContract } from '../../contract';
import { familyClient } from '../../testClient';
import { familyOf } from './store';

const harbor = { nonprofitId: 'np_harbor', value: 10 };
const readers = { nonprofitId: 'np_readers', value: 95 };

describe('the ZuDonate payroll pledge', () => {
  it.each([
    { name: 'a fixed pledge', body: { mode: 'fixed', allocations: [harbor] }, status: 200, code: undefined },
    {
      name: 'shares of 105 %',
      body: { mode: 'percent', allocations: [harbor, readers] },
      status: 400,
      code: 'PERCENT_OVER_100',
    },
    {
      name: 'one nonprofit twice',
      body: { mode: 'fixed', allocations: [harbor, harbor] },
      status: 400,
      code: 'DUPLICATE_NONPROFIT',
    },
    {
      name: 'an uncertified nonprofit',
      body: { mode: 'fixed', allocations: [{ nonprofitId: 'np_river', value: 5 }] },
      status: 400,
      code: 'NONPROFIT_NOT_ELIGIBLE',
    },
    {
      name: 'a value of zero',
      body: { mode: 'fixed', allocations: [{ ...harbor, value: 0 }] },
      status: 400,
      code: 'INVALID_VALUE',
    },
    { name: 'no rows', body: { mode: 'fixed', allocations: [] }, status: 400, code: 'ALLOCATIONS_REQUIRED' },
  ])('takes $name: $status', async ({ body, status, code }) => {
    const answer = await familyClient('user_kofi').call('PUT', '/zudonate/my/payroll', body);
    expect({ status: answer.status, code: (answer.body as { code?: string }).code }).toEqual({
      status,
      code,
    });
  });

  it('cannot pause a pledge that was never saved', async () => {
    const answer = await familyClient('user_kofi').call('POST', '/zudonate/my/payroll/status', {
      status: 'paused',
    });
    expect(answer.status).toBe(409);
  });
});

describe('the ZuDonate registrations', () => {
  it('checks out only after checking in, and only one’s own registration', async () => {
    const contract = createContract();
    const kofi = familyClient('user_kofi', contract);
    const registered = await kofi.call('POST', '/zudonate/opportunities/opp_beds/register', {});
    const id = (registered.body as { id: string }).id;
    expect((await kofi.call('POST', `/zudonate/registrations/${id}/checkout`, {})).status).toBe(409);
    expect(
      (await familyClient('user_ines', contract).call('POST', `/zudonate/registrations/${id}/checkin`, {}))
        .status,
    ).toBe(404);
    expect((await kofi.call('POST', `/zudonate/registrations/${id}/checkin`, {})).status).toBe(200);
    expect((await kofi.call('POST', `/zudonate/registrations/${id}/checkout`, {})).status).toBe(200);
    // A shift once done is not registered for again.
    expect((await kofi.call('POST', '/zudonate/opportunities/opp_beds/register', {})).status).toBe(409);
  });

  it('puts a registration past the places on the waiting list', async () => {
    const contract = createContract();
    familyOf(contract.state).opportunities.find((item) => item.id === 'opp_pantry')!.capacity = 1;
    await familyClient('user_ines', contract).call('POST', '/zudonate/opportunities/opp_pantry/register', {});
    const second = await familyClient('user_kofi', contract).call(
      'POST',
      '/zudonate/opportunities/opp_pantry/register',
      {},
    );
    expect(second.body).toMatchObject({ status: 'waitlist' });
  });
});

describe('the ZuDonate grant decisions', () => {
  it('refuses an award over the program budget', async () => {
    const contract = createContract();
    const program = familyOf(contract.state).programs.find((item) => item.id === 'grant_literacy')!;
    program.budget = 2000;
    const answer = await familyClient('user_demo', contract).call(
      'POST',
      '/zudonate/grants/applications/app_readers/decision',
      {
        decision: 'approved',
      },
    );
    expect(answer).toMatchObject({ status: 409, body: { code: 'OVER_BUDGET' } });
    expect(program.awardedTotal).toBe(1500);
  });

  it.each([
    { name: 'a score of 101', body: { coiDeclared: false, score: 101 }, status: 400 },
    { name: 'no score without a conflict', body: { coiDeclared: false }, status: 400 },
    { name: 'a declared conflict without a score', body: { coiDeclared: true }, status: 200 },
  ])('takes a review with $name: $status', async ({ body, status }) => {
    const contract = createContract();
    familyOf(contract.state).reviews.push({
      id: 'rev_k',
      reviewerId: 'user_kofi',
      applicationId: 'app_river',
      nonprofitName: 'River Watch Collective',
      programId: 'grant_literacy',
      status: 'pending',
      coiDeclared: false,
    });
    const answer = await familyClient('user_kofi', contract).call(
      'POST',
      '/zudonate/grants/applications/app_river/review',
      body,
    );
    expect(answer.status).toBe(status);
  });

  it('shows an application to its applicant, funder and reviewers only', async () => {
    const contract = createContract();
    expect(
      (await familyClient('user_ines', contract).call('GET', '/zudonate/grants/applications/app_readers'))
        .status,
    ).toBe(404);
    const funder = await familyClient('user_demo', contract).call(
      'GET',
      '/zudonate/grants/applications/app_readers',
    );
    expect(funder.body).toMatchObject({ viewer: { isFunder: true }, reviews: [{ score: 82 }] });
  });
});

describe('the nested parts of a ZuDonate change', () => {
  // Each of these once reached the handler, which took the text for a list or an object and failed
  // with a server error.
  it.each([
    {
      name: 'a requirement whose causes are a text',
      method: 'POST' as const,
      path: '/zudonate/service-learning/requirements',
      body: { title: 'Civics', requiredHours: 10, rules: { causes: 'food' } },
      field: 'rules.causes',
    },
    {
      name: 'a requirement change whose nonprofits are a number',
      method: 'PATCH' as const,
      path: '/zudonate/service-learning/requirements/svc-civic',
      body: { rules: { nonprofitIds: 7 } },
      field: 'rules.nonprofitIds',
    },
    {
      name: 'an application change whose answers are a number',
      method: 'PATCH' as const,
      path: '/zudonate/grants/applications/app_garden',
      body: { answers: 12345 },
      field: 'answers',
    },
  ])('refuses $name with 400', async ({ method, path, body, field }) => {
    const contract = createContract();
    // A draft, which the applicant may still change.
    familyOf(contract.state).applications.find((item) => item.id === 'app_garden')!.status = 'draft';
    const answer = await familyClient('user_demo', contract).call(method, path, body);
    expect({ status: answer.status, field: (answer.body as { field?: string }).field }).toEqual({
      status: 400,
      field,
    });
  });
});
