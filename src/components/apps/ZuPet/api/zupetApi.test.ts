import { describe, expect, it } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { createZuPetApi, zupetQuery } from './zupetApi';
import { zupetErrorText } from './zupetErrors';

const contract = installContract();

describe('the ZuPet query string', () => {
  it.each([
    {
      name: 'fields in order, encoded',
      fields: { kind: 'vet & co', q: 'ä/b' },
      query: '?kind=vet%20%26%20co&q=%C3%A4%2Fb',
    },
    {
      name: 'null, missing and empty left out',
      fields: { a: null, b: undefined, c: '', d: 0 },
      query: '?d=0',
    },
    { name: 'nothing left', fields: { a: '' }, query: '' },
  ])('$name', ({ fields, query }) => {
    expect(zupetQuery(fields)).toBe(query);
  });
});

describe('the ZuPet client over the contract', () => {
  const api = () => createZuPetApi(signedInClient(contract()));

  it('reads the animal, its history and its training, and writes a plan and a session', async () => {
    const zupet = api();
    expect((await zupet.animal('pet_biscuit')).name).toBe('Biscuit');
    expect((await zupet.ownership('pet_biscuit')).chain.ok).toBe(true);
    const plan = await zupet.createPlan('pet_biscuit', {
      objective: 'Settle on a mat',
      assessment: null,
      desiredOutcome: null,
      methodology: null,
      frequency: null,
      sessionsPlanned: 3,
      ownerResponsibilities: null,
      milestones: [{ label: 'Mat at home' }],
      exercises: [{ name: 'Down-stay' }],
    });
    await zupet.logSession('pet_biscuit', {
      planId: plan.id,
      goals: [],
      activities: null,
      progress: 'improving',
      observations: null,
      recommendations: null,
      homework: null,
      durationMin: 60,
    });
    await zupet.ownerNotes('pet_biscuit', plan.id, 'Works best before dinner');
    const log = await zupet.training('pet_biscuit');
    expect(log.plans.find((entry) => entry.id === plan.id)).toMatchObject({
      sessionsPlanned: 3,
      ownerNotes: 'Works best before dinner',
    });
    expect(log.sessions[0]).toMatchObject({ planId: plan.id, durationMin: 60 });
  });

  it('rejects with the server words, which the screens show, else their default', async () => {
    await expect(api().animal('pet_of_someone_else')).rejects.toThrow();
    const failure = await api()
      .animal('pet_of_someone_else')
      .catch((error: unknown) => error);
    expect(zupetErrorText(failure, 'Could not load the animal.')).toBe('Animal not found');
    expect(zupetErrorText(new Error(''), 'Could not load the animal.')).toBe('Could not load the animal.');
    expect(zupetErrorText(undefined, 'Could not load history.')).toBe('Could not load history.');
  });
});
