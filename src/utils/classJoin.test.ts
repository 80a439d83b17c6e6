import { describe, expect, it } from 'vitest';
import {
  enrolFailureEffect,
  formatJoinDate,
  formatTuition,
  humanizeEnum,
  readVoucherParam,
} from './classJoin';

describe('the join page rules', () => {
  it.each([
    { name: 'blanks and lower case', address: '/zuclass/join/c?voucher=%20ab%20cd%09ef%20', code: 'ABCDEF' },
    {
      name: 'a code of 150 characters',
      address: `/zuclass/join/c?voucher=${'x'.repeat(150)}`,
      code: 'X'.repeat(100),
    },
    { name: 'no parameter', address: '/zuclass/join/c?other=1', code: '' },
  ])('reads the voucher of $name', ({ address, code }) => {
    expect(readVoucherParam(address)).toBe(code);
  });

  it('writes tuition and names humanised', () => {
    expect([
      formatTuition(1234.5, 'en-US'),
      formatTuition(undefined, 'en-US'),
      formatTuition(12.345, 'en-US'),
    ]).toEqual(['Zu$1,234.5', 'Zu$0', 'Zu$12.35']);
    expect(humanizeEnum('COLLEGE_CAREER')).toBe('College Career');
  });

  it('reads a date-only course date as that calendar day and drops what is not a date', () => {
    expect(formatJoinDate('2027-03-01', 'en-US')).toBe('Mon, Mar 1, 2027');
    expect(formatJoinDate('2027-03-01T00:00:00.000Z', 'en-US')).toBe('Mon, Mar 1, 2027');
    expect([formatJoinDate('', 'en-US'), formatJoinDate('soon', 'en-US')]).toEqual([null, null]);
  });

  it.each([
    {
      name: 'a short wallet with the amount needed',
      error: { code: 'INSUFFICIENT_ZUDOLLARS', status: 402, responseData: { required: 12.5 } },
      effect: { message: 'Your wallet is short — this course needs Zu$12.5.' },
    },
    {
      name: 'a short wallet without it',
      error: { code: 'INSUFFICIENT_ZUDOLLARS', status: 402, responseData: {} },
      effect: { message: 'Your wallet is short — this course needs Zu$40.' },
    },
    {
      name: 'an enrolled learner',
      error: { code: 'ALREADY_ENROLLED' },
      effect: { message: null, clearRejectedCode: true },
    },
    {
      name: 'a request already made',
      error: { code: 'ALREADY_REQUESTED', message: 'x' },
      effect: { message: 'You already asked to join this course. Open ZuClass to see where it stands.' },
    },
    {
      name: 'a refused voucher',
      error: { code: 'VOUCHER_INVALID', message: 'Not for this course.' },
      effect: { message: 'Not for this course.', rememberRejectedCode: true },
    },
    {
      name: 'a missing mode',
      error: { code: 'ATTENDANCE_MODE_REQUIRED', message: 'Choose a mode.' },
      effect: { message: 'Choose a mode.', showAttendanceError: true },
    },
    {
      name: 'a visitor',
      error: { status: 401, message: 'Unauthorized' },
      effect: { message: null, signOut: true },
    },
    {
      name: 'another failure',
      error: { status: 500, message: 'Server down' },
      effect: { message: 'Server down' },
    },
    {
      name: 'a failure without a message',
      error: null,
      effect: { message: 'Enrollment did not go through. Nothing was charged — please try again.' },
    },
  ])('handles $name', ({ error, effect }) => {
    expect(enrolFailureEffect(error, 40, 'en-US')).toEqual(effect);
  });
});
