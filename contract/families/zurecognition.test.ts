import { describe, expect, it } from 'vitest';
import { createContract } from '../contract';
import { familyClient } from '../testClient';

describe('zurecognition', () => {
  it('hides an open celebration’s messages from its honoree until a coworker reveals it', async () => {
    const contract = createContract();
    const honoree = familyClient('user_ines', contract);
    const coworker = familyClient('user_demo', contract);
    expect((await honoree.call('GET', '/zurecognition/celebrations/cel_ines_five')).body).toMatchObject({
      hiddenUntilReveal: true,
    });
    expect(
      (await honoree.call('GET', '/zurecognition/celebrations/cel_ines_five')).body.posts,
    ).toBeUndefined();
    expect((await honoree.call('POST', '/zurecognition/celebrations/cel_ines_five/reveal', {})).status).toBe(
      403,
    );
    expect(
      (await coworker.call('POST', '/zurecognition/celebrations/cel_ines_five/posts', { message: ' Bravo ' }))
        .status,
    ).toBe(201);
    expect((await coworker.call('POST', '/zurecognition/celebrations/cel_ines_five/reveal', {})).status).toBe(
      200,
    );
    const page = (await honoree.call('GET', '/zurecognition/celebrations/cel_ines_five')).body;
    expect(page.hiddenUntilReveal).toBe(false);
    expect(page.posts.map((post: { message: string }) => post.message)).toEqual([
      'Thank you for every early shift.',
      'Bravo',
    ]);
  });

  it('takes a redemption’s cost at once and refunds it on rejection', async () => {
    const contract = createContract();
    const member = familyClient('user_demo', contract);
    const balance = async () => (await member.call('GET', '/zurecognition/dashboard')).body.pointsBalance;
    expect(await balance()).toBe(420);
    expect((await member.call('POST', '/zurecognition/rewards/rw_hoodie/redeem', {})).status).toBe(409);
    const made = await member.call('POST', '/zurecognition/rewards/rw_day/redeem', {});
    expect(made.body).toMatchObject({ status: 'pending', costPoints: 400 });
    expect(await balance()).toBe(20);
    expect((await member.call('POST', '/zurecognition/rewards/rw_coffee/redeem', {})).body.code).toBe(
      'INSUFFICIENT_POINTS',
    );
    const decided = await member.call('POST', `/zurecognition/admin/redemptions/${made.body.id}`, {
      fulfil: false,
    });
    expect(decided.body).toEqual({ status: 'rejected' });
    expect(await balance()).toBe(420);
    const mine = (await member.call('GET', '/zurecognition/redemptions/mine')).body.redemptions;
    expect(mine[0]).toMatchObject({ id: made.body.id, status: 'rejected' });
  });

  it('holds recognitions above the threshold for approval and credits them when approved', async () => {
    const contract = createContract();
    const sender = familyClient('user_ines', contract);
    const admin = familyClient('user_demo', contract);
    const kofi = async () =>
      (await familyClient('user_kofi', contract).call('GET', '/zurecognition/dashboard')).body;
    const small = await sender.call('POST', '/zurecognition/recognitions', {
      recipientIds: ['user_kofi'],
      pointsEach: 50,
      message: 'Thanks',
    });
    expect(small.body.status).toBe('approved');
    expect((await kofi()).pointsBalance).toBe(130);
    const big = await sender.call('POST', '/zurecognition/recognitions', {
      recipientIds: ['user_kofi'],
      pointsEach: 51,
      message: 'Huge thanks',
    });
    expect(big.body.status).toBe('pending');
    expect((await kofi()).pointsBalance).toBe(130);
    expect((await sender.call('GET', '/zurecognition/admin/approvals')).status).toBe(403);
    const waiting = (await admin.call('GET', '/zurecognition/admin/approvals')).body.recognitions;
    expect(waiting.find((entry: { id: string }) => entry.id === 'rec_2').recipientNames).toHaveLength(3);
    await admin.call('POST', `/zurecognition/admin/approvals/${big.body.id}`, { approve: true });
    expect((await kofi()).pointsBalance).toBe(181);
  });

  it('counts a program’s winners and lists the member’s nominations', async () => {
    const { call } = familyClient('user_demo');
    const programs = (await call('GET', '/zurecognition/programs')).body.programs;
    expect(programs.map((program: { winners: number }) => program.winners)).toEqual([1, 0]);
    const made = await call('POST', '/zurecognition/programs/prog_month/nominations', {
      nomineeId: 'user_ines',
      reason: 'Always there',
    });
    expect(made.body).toMatchObject({ status: 'submitted', programName: 'Employee of the Month' });
    expect(
      (
        await call('POST', '/zurecognition/programs/prog_month/nominations', {
          nomineeId: 'user_demo',
          reason: 'Me',
        })
      ).status,
    ).toBe(403);
    const mine = (await call('GET', '/zurecognition/nominations/mine')).body.nominations;
    expect(mine.map((entry: { status: string }) => entry.status)).toEqual(['submitted', 'won', 'declined']);
  });

  it.each([
    ['a fraction', { pointsPerRecognitionMax: 7.5 }],
    ['a negative number', { monthlySenderBudget: -1 }],
    ['a flag that is not boolean', { allowSelf: 'yes' }],
  ])('refuses settings with %s', async (_case, change) => {
    const { call } = familyClient('user_demo');
    const settings = (await call('GET', '/zurecognition/admin/settings')).body;
    expect((await call('PUT', '/zurecognition/admin/settings', { ...settings, ...change })).status).toBe(400);
  });

  it('keeps non-members out and creates a reward with unlimited stock', async () => {
    const contract = createContract();
    expect((await familyClient('user_operator', contract).call('GET', '/zurecognition/members')).status).toBe(
      403,
    );
    const { call } = familyClient('user_demo', contract);
    const reward = await call('POST', '/zurecognition/admin/rewards', {
      name: ' Mug ',
      costPoints: 30,
      stock: null,
    });
    expect(reward.body).toMatchObject({ name: 'Mug', stock: null, claimedCount: 0 });
    expect(
      (await call('POST', '/zurecognition/admin/rewards', { name: 'Pen', costPoints: 0, stock: 1 })).status,
    ).toBe(400);
  });

  it('credits a chosen winner with the program’s points and decides a nomination once', async () => {
    const contract = createContract();
    const admin = familyClient('user_demo', contract);
    const balance = async () =>
      (await familyClient('user_clinician', contract).call('GET', '/zurecognition/dashboard')).body
        .pointsBalance;
    const waiting = (await admin.call('GET', '/zurecognition/admin/nominations')).body.nominations;
    expect(waiting).toEqual([
      expect.objectContaining({
        id: 'nom_3',
        nomineeName: expect.any(String),
        programName: 'Employee of the Month',
      }),
    ]);
    expect((await admin.call('POST', '/zurecognition/admin/nominations/nom_3', { win: 'yes' })).status).toBe(
      400,
    );
    expect((await admin.call('POST', '/zurecognition/admin/nominations/nom_3', { win: true })).body).toEqual({
      status: 'won',
    });
    expect(await balance()).toBe(235);
    expect((await admin.call('POST', '/zurecognition/admin/nominations/nom_3', { win: false })).status).toBe(
      409,
    );
    const programs = (await admin.call('GET', '/zurecognition/admin/programs')).body.programs;
    expect(programs[0]).toMatchObject({ id: 'prog_month', winners: 2, pendingNominations: 0 });
    expect(
      (await familyClient('user_ines', contract).call('GET', '/zurecognition/admin/nominations')).status,
    ).toBe(403);
  });

  it.each([
    ['a blank name', { name: '  ', awardPoints: 10 }],
    ['fractional points', { name: 'Quarter', awardPoints: 2.5 }],
    ['an unknown badge', { name: 'Quarter', awardPoints: 10, badgeId: 'bdg_none' }],
    ['a closing time that is no date', { name: 'Quarter', awardPoints: 10, closesAt: 'soon' }],
  ])('refuses a program with %s', async (_case, body) => {
    expect((await familyClient('user_demo').call('POST', '/zurecognition/admin/programs', body)).status).toBe(
      400,
    );
  });

  it('creates a program with its badge’s name and retires it from both lists', async () => {
    const { call } = familyClient('user_demo', createContract());
    const made = await call('POST', '/zurecognition/admin/programs', {
      name: ' Quarter hero ',
      awardPoints: 50,
      badgeId: 'bdg_star',
    });
    expect(made.body).toMatchObject({ name: 'Quarter hero', badgeName: 'Star of the month', winners: 0 });
    expect(made.body).not.toHaveProperty('description');
    await call('PUT', `/zurecognition/admin/programs/${made.body.id}/active`, { active: false });
    const names = (await call('GET', '/zurecognition/programs')).body.programs.map(
      (p: { name: string }) => p.name,
    );
    expect(names).not.toContain('Quarter hero');
  });

  it('counts this month’s credited recognitions, the most recognized and the values named', async () => {
    const contract = createContract();
    await familyClient('user_ines', contract).call('POST', '/zurecognition/recognitions', {
      recipientIds: ['user_kofi', 'user_demo'],
      pointsEach: 10,
      message: 'Thanks both',
      valueId: 'val_care',
    });
    const figures = (await familyClient('user_demo', contract).call('GET', '/zurecognition/admin/analytics'))
      .body;
    expect(figures).toMatchObject({ pendingApprovals: 1, pendingRedemptions: 1, memberCount: 4 });
    expect(figures.recognitionsThisMonth).toBeGreaterThanOrEqual(1);
    expect(figures.pointsThisMonth).toBeGreaterThanOrEqual(20);
    expect(figures.topRecipients[0]).toEqual({ name: 'Dana Demo', points: 30 });
    expect(figures.topValues.map((entry: { name: string }) => entry.name).sort()).toEqual([
      'Care',
      'Teamwork',
    ]);
  });
});
