import { describe, expect, it } from 'vitest';
import {
  completionDate,
  progressValue,
  requesterName,
  requestTuition,
  rosterActions,
} from './enrolmentRules';

describe('roster rules', () => {
  it.each([
    { name: 'a numeric text', progress: '150', value: 150 },
    { name: 'a number', progress: 42.4, value: 42.4 },
    { name: 'a text that is no number', progress: 'n/a', value: 0 },
    { name: 'nothing', progress: null, value: 0 },
  ])('reads $name as progress $value', ({ progress, value }) => {
    expect(progressValue(progress)).toBe(value);
  });

  it.each([
    { status: 'ACTIVE', role: 'EDUCATOR', actions: ['changeStatus', 'transferAction', 'remove'] },
    { status: 'COMPLETED', role: 'EDUCATOR', actions: ['issueCertificate', 'reEnroll'] },
    { status: 'COMPLETED', role: 'ADMIN', actions: ['reEnroll'] },
    { status: 'DROPPED', role: 'EDUCATOR', actions: ['reEnroll'] },
    { status: 'SUSPENDED', role: 'EDUCATOR', actions: ['unsuspend'] },
    { status: 'AUDIT', role: 'EDUCATOR', actions: [] },
  ])('offers a $status entry to $role: $actions', ({ status, role, actions }) => {
    expect(rosterActions(status, role)).toEqual(actions);
  });

  it('dates a certificate by the completion, else by today in UTC', () => {
    expect(completionDate('2027-01-20T23:30:00-05:00')).toBe('2027-01-20');
    expect(completionDate(null, new Date('2027-02-01T02:00:00Z'))).toBe('2027-02-01');
  });
});

describe('pending requests', () => {
  it.each([
    { name: 'a number', amount: 25, tuition: 25 },
    { name: 'zero', amount: 0, tuition: null },
    { name: 'zero as text', amount: '0', tuition: null },
    { name: 'nothing', amount: null, tuition: null },
  ])('brings tuition for $name: $tuition', ({ amount, tuition }) => {
    expect(requestTuition(amount)).toBe(tuition);
  });

  it('names a requester by name, else login, else mail', () => {
    expect(
      [
        { first_name: 'Ada', last_name: 'Brooks', login_id: 'ada' },
        { first_name: '', last_name: '', login_id: 'quiet' },
        { email: 'x@zumeri.test' },
      ].map(requesterName),
    ).toEqual(['Ada Brooks', 'quiet', 'x@zumeri.test']);
  });
});
