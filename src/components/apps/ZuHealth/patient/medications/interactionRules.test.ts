import { describe, expect, it } from 'vitest';
import type { Interaction } from '../../shell/api/medsApi';
import { interactionMessage } from './interactionRules';

const interaction = (change: Partial<Interaction> = {}): Interaction => ({
  drug_a_input: 'Kidneyprin',
  drug_b_input: 'advil',
  drug_a_generic: '',
  drug_b_generic: 'Ibuprofen',
  severity: 'moderate',
  type: 'pharmacodynamic',
  description: 'It can raise blood pressure.',
  recommendation: 'Check your pressure weekly.',
  ...change,
});

describe('the message about a flagged interaction', () => {
  it('names a typed drug as typed and a matched one by its generic', () => {
    expect(interactionMessage(interaction(), 17)).toEqual({
      provider_user_id: 17,
      subject: 'Drug interaction flagged: Kidneyprin + Ibuprofen (Moderate)',
      priority: 'NORMAL',
      initial_message:
        "ZuHealth's interaction checker flagged a moderate pharmacodynamic interaction between Kidneyprin + Ibuprofen.\n\n" +
        'It can raise blood pressure.\n\nRecommendation: Check your pressure weekly.\n\nCould you review this with me?',
    });
  });

  it.each([
    { name: 'critical', severity: 'critical', priority: 'HIGH' },
    { name: 'major', severity: 'major', priority: 'HIGH' },
    { name: 'minor', severity: 'minor', priority: 'NORMAL' },
  ] as const)('sends a $name interaction with priority $priority', ({ severity, priority }) => {
    expect(interactionMessage(interaction({ severity }), 3).priority).toBe(priority);
  });
});
