import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';
import { feeQuoteOf, readRule } from './zuservice';
import { zuserviceFamily } from './zuserviceStore';

const PNG = 'data:image/png;base64,iVBORw0KGgo=';

describe('ZuService backend: customers', () => {
  it('seeds a new account with a request of three offers, two bookings, a paused series and a contact', async () => {
    const { contract, state } = familyClient();
    state.addUser({
      id: 'user_new',
      username: 'newbie',
      email: 'newbie@zumeri.test',
      password: 'newbie-password',
      firstName: 'Nia',
      lastName: 'New',
      role: 'user',
    });
    const { call, signIn } = familyClient('user_new', contract);
    expect((await call('GET', '/zuservice/catalog')).body.console).toBeNull();
    const requests = (await call('GET', '/zuservice/requests')).body;
    expect(requests.map((entry: { offers: unknown[] }) => entry.offers.length)).toEqual([3]);
    const sides = (answer: { body: Array<{ otherPartyName: string; viewerRole: string }> }) =>
      answer.body.map((entry) => [entry.otherPartyName, entry.viewerRole]);
    expect(sides(await call('GET', '/zuservice/bookings'))).toEqual([
      ['Tomás Reyes', 'CUSTOMER'],
      ['Amina Diallo', 'CUSTOMER'],
    ]);
    expect(
      sides(await call('GET', '/zuservice/bookings', undefined, signIn('user_service_provider'))),
    ).toEqual([
      ['Dana Demo', 'PROVIDER'],
      ['Nia New', 'PROVIDER'],
    ]);
    const series = (await call('GET', '/zuservice/series')).body;
    expect(series.map((entry: { status: string }) => entry.status)).toEqual(['PAUSED']);
    const contacts = (await call('GET', '/zuservice/trusted-contacts')).body;
    expect(contacts.map((contact: { name: string; label: string }) => [contact.name, contact.label])).toEqual(
      [['Kofi Mensah', 'Neighbour']],
    );
  });

  it('takes the agreement from awaiting to signed, keeping the drawn signature, and retries a failed one', async () => {
    const { call, state, signIn } = familyClient();
    const agreement = (await call('GET', '/zuservice/bookings/user_demo-bk-1/agreement')).body;
    expect(agreement).toMatchObject({ status: 'PENDING', canSign: true });
    expect(agreement.agreementHash).toHaveLength(64);
    expect(
      (
        await call('POST', '/zuservice/bookings/user_demo-bk-1/agreement/sign', {
          signaturePng: 'data:text/plain,x',
        })
      ).status,
    ).toBe(400);
    expect(
      (await call('POST', '/zuservice/bookings/user_demo-bk-1/agreement/sign', { signaturePng: PNG })).body,
    ).toEqual({ status: 'SIGNED' });
    expect(zuserviceFamily(state).bookings.get('user_demo-bk-1')?.agreement.signatures.get('user_demo')).toBe(
      PNG,
    );
    expect(
      (await call('POST', '/zuservice/bookings/user_demo-bk-1/agreement/sign', { signaturePng: PNG })).body
        .code,
    ).toBe('NOT_SIGNABLE');

    expect((await call('GET', '/zuservice/bookings/user_demo-bk-2/agreement')).body).toMatchObject({
      status: 'FAILED',
      error: expect.any(String),
    });
    const retry = () => call('POST', '/zuservice/bookings/user_demo-bk-2/agreement/retry');
    zuserviceFamily(state).bookings.get('user_demo-bk-2')!.agreement.failNextPreparation = 'ZuFile is away';
    expect((await retry()).body).toEqual({ status: 'FAILED' });
    expect((await call('GET', '/zuservice/bookings/user_demo-bk-2/agreement')).body.error).toBe(
      'ZuFile is away',
    );
    expect((await retry()).body).toEqual({ status: 'PENDING' });
    expect((await call('POST', '/zuservice/bookings/user_demo-bk-2/agreement/retry')).status).toBe(409);
    expect(
      (await call('GET', '/zuservice/bookings/user_demo-bk-1/agreement', undefined, signIn('user_ines')))
        .status,
    ).toBe(404);
  });

  it('checks rules, sets up a series and moves it only as the table allows', async () => {
    const { call, signIn } = familyClient();
    expect(
      (await call('POST', '/zuservice/rules/describe', { rrule: 'FREQ=WEEKLY;INTERVAL=2' })).body,
    ).toEqual({ description: 'Every 2 weeks' });
    const bad = await call('POST', '/zuservice/rules/describe', { rrule: 'FREQ=HOURLY' });
    expect(bad).toMatchObject({ status: 400, body: { code: 'INVALID_RULE' } });
    expect(
      (await call('POST', '/zuservice/series', { bookingId: 'user_demo-bk-1', rrule: 'FREQ=YEARLY' })).status,
    ).toBe(400);
    const made = await call('POST', '/zuservice/series', {
      bookingId: 'user_demo-bk-1',
      rrule: 'FREQ=WEEKLY',
    });
    expect(made.body).toMatchObject({ status: 'ACTIVE', description: 'Every week', invoiceCents: 29800 });
    expect(made.body.upcoming).toHaveLength(4);
    expect(
      (await call('POST', '/zuservice/series', { bookingId: 'user_demo-bk-1', rrule: 'FREQ=WEEKLY' })).status,
    ).toBe(409);

    const provider = signIn('user_service_provider');
    const paused = `/zuservice/series/${made.body.id}/status`;
    expect((await call('POST', paused, { status: 'PAUSED' }, provider)).status).toBe(200);
    expect((await call('POST', paused, { status: 'ACTIVE' }, provider)).body.code).toBe('CUSTOMER_ONLY');
    expect((await call('POST', paused, { status: 'ACTIVE' })).status).toBe(200);
    expect((await call('POST', paused, { status: 'ENDED' })).status).toBe(200);
    expect((await call('POST', paused, { status: 'ACTIVE' })).body.code).toBe('SERIES_ENDED');

    expect((await call('POST', '/zuservice/occurrences/user_demo-occ-2/skip')).status).toBe(204);
    expect((await call('POST', '/zuservice/occurrences/user_demo-occ-2/skip')).body.code).toBe(
      'NOT_SKIPPABLE',
    );
  });

  it('adds trusted contacts by e-mail or login id and refuses the unknown, oneself and both at once', async () => {
    const { call } = familyClient();
    expect(
      (await call('POST', '/zuservice/trusted-contacts', { email: 'ines@zumeri.test', label: null })).status,
    ).toBe(201);
    const cases = [
      { body: { loginId: 'nobody-here', label: null }, code: 'USER_NOT_FOUND' },
      { body: { loginId: 'demo', label: null }, code: 'SELF_CONTACT' },
      { body: { loginId: 'kofi', email: 'kofi@zumeri.test', label: null }, code: 'CONTACT_REQUIRED' },
      { body: { loginId: 'kofi', label: 'again' }, code: 'ALREADY_TRUSTED' },
    ];
    for (const { body, code } of cases)
      expect((await call('POST', '/zuservice/trusted-contacts', body)).body.code).toBe(code);
    const names = (await call('GET', '/zuservice/trusted-contacts')).body.map(
      (contact: { name: string }) => contact.name,
    );
    expect(names).toEqual(['Kofi Mensah', 'Inès Moreau']);
  });

  it('ranks the offers by total and lists eligible providers with their ratings', async () => {
    const { call } = familyClient();
    const comparison = (await call('GET', '/zuservice/requests/user_demo-req-1/comparison')).body;
    expect(
      comparison.ranked.map((offer: { displayName: string; rank: number }) => [
        offer.rank,
        offer.displayName,
      ]),
    ).toEqual([
      [1, 'Jonas Berg'],
      [2, 'Amina Diallo'],
      [3, 'Tomás Reyes'],
    ]);
    expect(comparison.summary).toContain('Jonas Berg');
    const recommended = (await call('GET', '/zuservice/requests/user_demo-req-1/recommendations')).body;
    expect(
      recommended.providers.map((provider: { displayName: string; rating?: unknown }) => [
        provider.displayName,
        provider.rating,
      ]),
    ).toEqual([
      ['Tomás Reyes', { average: 4.6, count: 12 }],
      ['Amina Diallo', { average: 4.9, count: 31 }],
      ['Jonas Berg', undefined],
    ]);
  });
});

describe('ZuService backend: providers', () => {
  it('onboards a provider, checks offerings and attestations, and refuses a second profile', async () => {
    const { call, send } = familyClient('user_ines');
    expect(
      (await call('POST', '/zuservice/provider', { displayName: 'Inès', acceptTerms: false })).body.code,
    ).toBe('TERMS_REQUIRED');
    const made = await call('POST', '/zuservice/provider', {
      displayName: 'Inès',
      bio: null,
      languages: ['French'],
      remoteOk: true,
      acceptTerms: true,
    });
    expect(made.body).toMatchObject({ status: 'ONBOARDING', bio: null, languages: ['French'] });
    expect(
      (await call('POST', '/zuservice/provider', { displayName: 'Again', acceptTerms: true })).status,
    ).toBe(409);
    const offering = {
      categoryCode: 'CLEANING',
      rateUnit: 'FIXED',
      rateCents: 4000,
      fixedFromCents: null,
      skills: [],
    };
    expect((await call('POST', '/zuservice/provider/offerings', offering)).body.code).toBe('PRICE_REQUIRED');
    expect(
      (await call('POST', '/zuservice/provider/offerings', { ...offering, fixedFromCents: 15000 })).status,
    ).toBe(201);
    const insurance = { kind: 'INSURANCE', issuer: 'Harbor Mutual' };
    expect((await send('POST', '/zuservice/provider/attestations', { form: insurance })).body.code).toBe(
      'LIMIT_REQUIRED',
    );
    const stored = await send('POST', '/zuservice/provider/attestations', {
      form: { ...insurance, limitCents: '100000000' },
    });
    expect(stored.body).toMatchObject({ status: 'SUBMITTED', limitCents: 100000000 });
    const wrongType = {
      kind: 'LICENSE',
      issuer: 'State board',
      document: new Blob(['x'], { type: 'text/plain' }),
    };
    expect((await send('POST', '/zuservice/provider/attestations', { form: wrongType })).status).toBe(415);
  });
});

describe('ZuService backend: reviewers', () => {
  it('verifies queued credentials, sweeps, resolves disputes and incidents', async () => {
    const { call } = familyClient('user_service_reviewer');
    expect((await call('GET', '/zuservice/catalog')).body.console).toEqual({
      globalAdmin: false,
      zuserviceAdmin: false,
      userId: 'user_service_reviewer',
    });
    const queue = (await call('GET', '/zuservice/review/queue')).body;
    expect(queue.map((item: { providerName: string }) => item.providerName)).toEqual(['Jonas Berg']);
    expect(
      (await call('POST', `/zuservice/review/queue/${queue[0].id}/decision`, { decision: 'VERIFY' })).body,
    ).toEqual({ status: 'VERIFIED' });
    expect(
      (await call('POST', `/zuservice/review/queue/${queue[0].id}/decision`, { decision: 'VERIFY' })).status,
    ).toBe(409);
    expect((await call('POST', '/zuservice/review/queue/sweep')).body).toEqual({
      expired: 0,
      evaluated: 2,
      suspended: 0,
      restored: 0,
      reminded: 1,
    });

    const refund = (body: unknown) => call('POST', '/zuservice/review/disputes/dsp-1/resolution', body);
    expect((await refund({ decision: 'PARTIAL_REFUND', refundCents: 99_999_999 })).body.code).toBe(
      'INVALID_REFUND',
    );
    expect(
      (await refund({ decision: 'PARTIAL_REFUND', refundCents: 1250, note: 'Half the call-out' })).status,
    ).toBe(200);
    expect((await refund({ decision: 'RELEASE' })).body.code).toBe('ALREADY_RESOLVED');
    expect(
      (await call('GET', '/zuservice/review/disputes')).body.map((dispute: { id: string }) => dispute.id),
    ).toEqual(['dsp-2']);

    const decide = (body: unknown) => call('POST', '/zuservice/review/incidents/inc-1/decision', body);
    expect((await decide({ status: 'RESOLVED', resolution: '   ' })).body.code).toBe('RESOLUTION_REQUIRED');
    expect((await decide({ status: 'IN_REVIEW' })).status).toBe(200);
    expect((await decide({ status: 'RESOLVED', resolution: 'Provider suspended' })).status).toBe(200);
  });

  it('suspends a provider whose insurance lapsed, not one whose insurance waits, and restores on renewal', async () => {
    const { call, state } = familyClient('user_service_reviewer');
    await call('GET', '/zuservice/review/queue');
    const providers = zuserviceFamily(state).providers;
    const insurance = providers.get('prov-tomas')!.attestations[0]!;
    insurance.validTo = '2020-01-01';
    expect((await call('POST', '/zuservice/review/queue/sweep')).body).toEqual({
      expired: 1,
      evaluated: 2,
      suspended: 1,
      restored: 0,
      reminded: 0,
    });
    expect([providers.get('prov-tomas')!.status, providers.get('prov-jonas')!.status]).toEqual([
      'SUSPENDED',
      'ACTIVE',
    ]);
    Object.assign(insurance, { validTo: '2099-01-01', status: 'VERIFIED' });
    expect((await call('POST', '/zuservice/review/queue/sweep')).body).toMatchObject({
      restored: 1,
      suspended: 0,
    });
  });

  it('refuses the console to a customer', async () => {
    const { call } = familyClient();
    expect((await call('GET', '/zuservice/review/disputes')).body.code).toBe('REVIEWER_REQUIRED');
  });
});

describe('fee quotes and rules', () => {
  it.each([
    {
      name: 'standard, no cap',
      cents: 29_800,
      category: null,
      expected: {
        customerFeeCents: 1192,
        providerFeeCents: 1788,
        customerTotalCents: 30_992,
        capBps: undefined,
      },
    },
    {
      name: 'trades, capped',
      cents: 10_000,
      category: 'PLUMBING',
      expected: { customerFeeCents: 500, providerFeeCents: 700, customerTotalCents: 10_500, capBps: 2500 },
    },
    {
      name: 'the large-job tier',
      cents: 60_000,
      category: null,
      expected: {
        customerFeeCents: 1800,
        providerFeeCents: 3000,
        customerTotalCents: 61_800,
        capBps: undefined,
      },
    },
  ])('$name', ({ cents, category, expected }) => {
    const { quote } = feeQuoteOf(cents, category);
    expect({
      customerFeeCents: quote.customerFeeCents,
      providerFeeCents: quote.providerFeeCents,
      customerTotalCents: quote.customerTotalCents,
      capBps: quote.capBps,
    }).toEqual(expected);
    expect(quote.totalFeeCents).toBe(quote.customerFeeCents + quote.providerFeeCents);
    expect(quote.providerPayoutCents).toBe(cents - quote.providerFeeCents);
  });

  it('refuses a negative or fractional invoice', async () => {
    const { call } = familyClient();
    expect((await call('GET', '/zuservice/fees/quote?invoiceCents=-5')).body.code).toBe('INVALID_AMOUNT');
    expect((await call('GET', '/zuservice/fees/quote?invoiceCents=1.5')).body.code).toBe('INVALID_AMOUNT');
  });

  it.each([
    { rule: 'FREQ=MONTHLY', description: 'Every month' },
    { rule: 'FREQ=DAILY;INTERVAL=3;COUNT=5', description: 'Every 3 days, 5 times' },
    { rule: 'FREQ=WEEKLY;INTERVAL=0', problem: true },
    { rule: 'FREQ=WEEKLY;BYDAY=MO', problem: true },
    { rule: 'FREQ=WEEKLY;FREQ=DAILY', problem: true },
  ])('reads $rule', ({ rule, description, problem }) => {
    const read = readRule(rule);
    if (problem) expect(read).toHaveProperty('problem');
    else expect(read).toMatchObject({ description });
  });
});
