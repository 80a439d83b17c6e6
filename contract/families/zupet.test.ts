import { describe, expect, it } from 'vitest';
import { createContract } from '../contract';
import { familyClient } from '../testClient';
import { notificationsOf } from './notifications';
import { breakOwnershipRow } from './zupet';

describe('the ZuPet family', () => {
  it('seeds each account with a lost dog, a cat and a rabbit shared under a vet grant', async () => {
    const demo = familyClient();
    const { owned, shared } = (await demo.send('GET', '/zupet/animals')).body;
    expect(owned.map((animal: { name: string }) => animal.name)).toEqual(['Biscuit', 'Miso']);
    expect(owned[0]).toMatchObject({ lostStatus: 'lost', relation: 'owner', canWrite: true });
    expect(owned[0].lostAlert.reward).toBeTruthy();
    expect(shared).toEqual([
      expect.objectContaining({ name: 'Pepper', relation: 'grant:vet', canWrite: false }),
    ]);
  });

  it.each([
    ['the demo account first', ['user_demo', 'user_ines']],
    ['the rabbit’s owner first', ['user_ines', 'user_demo']],
  ])(
    'seeds the colleague one rabbit of her own, seeded %s, shared with the others only',
    async (_n, order) => {
      const contract = createContract();
      const names = (animals: Array<{ name: string }>) => animals.map((animal) => animal.name).sort();
      for (const userId of order) await familyClient(userId, contract).send('GET', '/zupet/animals');
      const ines = (await familyClient('user_ines', contract).send('GET', '/zupet/animals')).body;
      expect(names(ines.owned)).toEqual(['Biscuit', 'Miso', 'Pepper']);
      expect(ines.shared).toEqual([]);
      const demo = (await familyClient('user_demo', contract).send('GET', '/zupet/animals')).body;
      expect(names(demo.owned)).toEqual(['Biscuit', 'Miso']);
      expect(names(demo.shared)).toEqual(['Pepper']);
    },
  );

  it('verifies the ownership chain, and names the first row that no longer holds', async () => {
    const contract = createContract();
    const demo = familyClient('user_demo', contract);
    const intact = (await demo.send('GET', '/zupet/animals/pet_biscuit/ownership')).body;
    expect(intact.chain).toEqual({ ok: true, brokenAt: null });
    expect(intact.rows).toHaveLength(3);
    expect(intact.rows[0].recordHash).toMatch(/^[0-9a-f]{64}$/);
    breakOwnershipRow(contract.state, 'pet_biscuit', 2);
    const broken = (await demo.send('GET', '/zupet/animals/pet_biscuit/ownership')).body;
    expect(broken.chain).toEqual({ ok: false, brokenAt: 2 });
    expect(broken.rows).toHaveLength(3);
  });

  it('keeps a vet grant to reading: no edit, no owner notes', async () => {
    const demo = familyClient();
    const animal = (await demo.send('GET', '/zupet/animals/pet_pepper')).body;
    const body = { ...animal, medications: [] };
    expect((await demo.send('PUT', '/zupet/animals/pet_pepper', { body })).status).toBe(403);
    expect((await demo.send('GET', '/zupet/animals/pet_pepper/training')).body.canTrain).toBe(false);
  });

  it('saves an edit and refuses a nameless animal or an unknown species', async () => {
    const demo = familyClient();
    const animal = (await demo.send('GET', '/zupet/animals/pet_biscuit')).body;
    const edit = { ...animal, medications: [{ name: 'Carprofen', dose: '75 mg' }], weightKg: 32 };
    expect((await demo.send('PUT', '/zupet/animals/pet_biscuit', { body: edit })).body).toEqual({
      id: 'pet_biscuit',
    });
    const read = (await demo.send('GET', '/zupet/animals/pet_biscuit')).body;
    expect(read).toMatchObject({ medications: [{ name: 'Carprofen', dose: '75 mg' }], weightKg: 32 });
    for (const [body, code] of [
      [{ ...edit, name: ' ' }, 'NAME_REQUIRED'],
      [{ ...edit, species: 'dragon' }, 'SPECIES_INVALID'],
    ] as const) {
      const refused = await demo.send('PUT', '/zupet/animals/pet_biscuit', { body });
      expect([refused.status, refused.body.code]).toEqual([400, code]);
    }
    const made = await demo.send('POST', '/zupet/animals', {
      body: { name: 'Kiwi', species: 'bird', sex: 'male' },
    });
    expect(made.status).toBe(201);
    expect((await demo.send('GET', `/zupet/animals/${made.body.id}`)).body).toMatchObject({
      name: 'Kiwi',
      relation: 'owner',
    });
  });

  it('logs a session and a plan, and keeps the owner notes', async () => {
    const demo = familyClient();
    const session = await demo.send('POST', '/zupet/animals/pet_biscuit/training/sessions', {
      body: { planId: null, goals: ['sit'], progress: 'steady', durationMin: 60 },
    });
    expect(session.status).toBe(201);
    const unknownPlan = await demo.send('POST', '/zupet/animals/pet_biscuit/training/sessions', {
      body: { planId: 'plan_other', goals: [], progress: 'steady', durationMin: 30 },
    });
    expect(unknownPlan.body.code).toBe('PLAN_NOT_FOUND');
    const noted = await demo.send(
      'PUT',
      '/zupet/animals/pet_biscuit/training/plans/plan_biscuit_recall/owner-notes',
      {
        body: { text: 'He loves cheese.' },
      },
    );
    expect(noted.body.ownerNotes).toBe('He loves cheese.');
    const log = (await demo.send('GET', '/zupet/animals/pet_biscuit/training')).body;
    expect(log.sessions).toHaveLength(2);
    expect(log.sessions[0].goals).toEqual(['sit']);
  });

  it('shows the public record without a session and passes a finder message on to the owner', async () => {
    const contract = createContract();
    const stranger = familyClient(null, contract);
    const record = (await stranger.send('GET', '/zupet/public/zp-biscuit')).body;
    expect(record).toMatchObject({
      name: 'Biscuit',
      lostStatus: 'lost',
      microchipLast4: '7823',
      contactPath: '/api/zupet/public/ZP-BISCUIT/messages',
    });
    expect(record).not.toHaveProperty('microchip');
    const path = record.contactPath.replace(/^\/api/, '');
    const empty = await stranger.send('POST', path, { body: { message: '  ', location: '', contact: '' } });
    expect([empty.status, empty.body.error]).toEqual([400, 'Write a message for the owner.']);
    const sent = await stranger.send('POST', path, {
      body: { message: 'He is safe with me', location: '51.5, -0.12', contact: 'sam@example.org' },
    });
    expect(sent.status).toBe(201);
    expect(notificationsOf(contract.state, 'user_demo')[0]).toMatchObject({
      title: 'Someone found Biscuit',
      body: 'He is safe with me\nWhere: 51.5, -0.12\nContact: sam@example.org',
    });
    expect((await stranger.send('GET', '/zupet/public/ZP-NOBODY')).status).toBe(404);
  });
});
