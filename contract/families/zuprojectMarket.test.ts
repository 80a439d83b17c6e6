import { describe, expect, it } from 'vitest';
import { createContract } from '../contract';
import { familyClient } from '../testClient';

function market() {
  const contract = createContract();
  return { contract, demo: familyClient('user_demo', contract), ines: familyClient('user_ines', contract) };
}

describe('zuproject marketplace', () => {
  it('takes a request, invites only listed professionals and lets the client hire from a proposal', async () => {
    const { contract, ines } = market();
    const kofi = familyClient('user_kofi', contract);
    const listed = (await ines.call('GET', '/zuproject/professionals')).body as Array<{
      userId: number;
      name: string;
    }>;
    const kofiNumber = listed.find((entry) => entry.name === 'Kofi Mensah')!.userId;
    const { body: made } = await ines.call('POST', '/zuproject/requests', {
      title: 'Accessibility audit',
      description: 'A PMP with healthcare experience',
      engagementModel: 'fixed',
    });
    const unlisted = await ines.call('POST', `/zuproject/requests/${made.id}/invite`, {
      professionalIds: [9999],
    });
    await ines.call('POST', `/zuproject/requests/${made.id}/invite`, { professionalIds: [kofiNumber] });
    const matched = (await ines.call('GET', `/zuproject/professionals?requestId=${made.id}`)).body;
    await kofi.call('POST', `/zuproject/requests/${made.id}/proposals`, {
      amount: 4500,
      message: 'Two weeks',
    });
    const [proposal] = (await ines.call('GET', `/zuproject/requests/${made.id}`)).body.proposals;
    const hired = await ines.call('POST', `/zuproject/proposals/${proposal.id}/hire`);
    const again = await ines.call('POST', `/zuproject/proposals/${proposal.id}/hire`);
    const engagement = (await kofi.call('GET', `/zuproject/engagements/${hired.body.engagementId}`)).body;
    expect([unlisted.status, matched[0].match.reasons.length > 0, again.status]).toEqual([400, true, 409]);
    expect(engagement).toMatchObject({
      title: 'Accessibility audit',
      rate: 4500,
      professionalName: 'Kofi Mensah',
    });
  });

  it('refuses a request without a description and a project the client does not own', async () => {
    const { demo, ines } = market();
    const projects = (await demo.call('GET', '/zuproject/projects')).body as Array<{
      id: number;
      name: string;
    }>;
    const office = projects.find((project) => project.name === 'Office move')!;
    const blank = await demo.call('POST', '/zuproject/requests', {
      title: 'x',
      description: ' ',
      engagementModel: 'hourly',
    });
    const notMine = await demo.call('POST', '/zuproject/requests', {
      title: 'x',
      description: 'y',
      engagementModel: 'hourly',
      projectId: office.id,
    });
    const owned = await ines.call('POST', '/zuproject/requests', {
      title: 'x',
      description: 'y',
      engagementModel: 'hourly',
      projectId: office.id,
    });
    expect([blank.status, notMine.status, owned.status]).toEqual([400, 404, 201]);
  });

  it('schedules a review with a ZuMeet room and cancels only a scheduled appointment', async () => {
    const { demo } = market();
    const [engagement] = (await demo.call('GET', '/zuproject/engagements')).body;
    await demo.call('POST', '/zuproject/meetings', {
      title: 'Review',
      kind: 'review',
      startsAt: '2030-01-02T10:00:00.000Z',
      engagementId: engagement.id,
    });
    const appointments = (await demo.call('GET', '/zuproject/appointments')).body as Array<
      Record<string, unknown>
    >;
    const review = appointments.find((entry) => entry.kind === 'review')!;
    const first = await demo.call('POST', `/zuproject/appointments/${review.id}/cancel`);
    const second = await demo.call('POST', `/zuproject/appointments/${review.id}/cancel`);
    expect([review.zumeetJoinCode, first.body.status, second.status]).toEqual([
      expect.stringMatching(/^ZM-\d{6}$/),
      'cancelled',
      409,
    ]);
  });

  it('adds fees and refunds up in the earnings and counts unpaid invoices', async () => {
    const { demo } = market();
    const earnings = (await demo.call('GET', '/zuproject/earnings')).body;
    expect(earnings).toMatchObject({ gross: 6000, fees: 750, refunds: 200, net: 5050, feeBps: 1250 });
    expect(earnings.outstanding).toEqual({ amount: 1800, invoices: 1 });
    expect(earnings.byMonth.map((entry: { net: number }) => entry.net)).toEqual([2950, 2100]);
  });

  it('puts a saved profile back under review and answers a user without one with no userId', async () => {
    const { contract, demo } = market();
    const trainer = familyClient('user_trainer', contract);
    expect((await trainer.call('GET', '/zuproject/profile')).body).toEqual({});
    const saved = await demo.call('PUT', '/zuproject/profile', { title: 'Programme lead', hourlyRate: 130 });
    const refused = await demo.call('PUT', '/zuproject/profile', { title: 'x', hourlyRate: -1 });
    const listedToOthers = (await trainer.call('GET', '/zuproject/professionals')).body as Array<{
      name: string;
    }>;
    expect([saved.body.status, refused.status, listedToOthers.map((entry) => entry.name)]).toEqual([
      'pending_review',
      400,
      ['Kofi Mensah'],
    ]);
  });
});

describe('zuproject consultations', () => {
  it('lets either side of an appointment cancel it, and no one else', async () => {
    const { contract, demo, ines } = market();
    const [appointment] = (await ines.call('GET', '/zuproject/appointments')).body as Array<{
      id: number;
      status: string;
    }>;
    const outsider = familyClient('user_sponsor', contract);
    const refused = await outsider.call('POST', `/zuproject/appointments/${appointment!.id}/cancel`);
    expect([refused.status, refused.body.code]).toEqual([404, 'NOT_FOUND']);
    const status = async () =>
      (
        (await demo.call('GET', '/zuproject/appointments')).body as Array<{ id: number; status: string }>
      ).find((entry) => entry.id === appointment!.id)!.status;
    expect(await status()).toBe('scheduled');
    // The client cancels a consultation the professional booked with them.
    const cancelled = await ines.call('POST', `/zuproject/appointments/${appointment!.id}/cancel`);
    expect([cancelled.status, await status()]).toEqual([200, 'cancelled']);
  });

  it('books a listed professional in the future only, and never oneself', async () => {
    const { demo } = market();
    const [kofi] = (await demo.call('GET', '/zuproject/professionals')).body as Array<{ userId: number }>;
    const own = ((await demo.call('GET', '/zuproject/profile')).body as { userId: number }).userId;
    const book = (id: number, startsAt: string) =>
      demo.call('POST', `/zuproject/professionals/${id}/consultations`, { startsAt });
    const [booked, past, self, unknown] = await Promise.all([
      book(kofi!.userId, '2099-01-05T10:00:00.000Z'),
      book(kofi!.userId, '2000-01-05T10:00:00.000Z'),
      book(own, '2099-01-05T10:00:00.000Z'),
      book(9999, '2099-01-05T10:00:00.000Z'),
    ]);
    expect([booked.body.status, past.body.code, self.status, unknown.status]).toEqual([
      'scheduled',
      'IN_THE_PAST',
      400,
      404,
    ]);
  });
});
