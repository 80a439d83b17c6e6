import { describe, expect, it } from 'vitest';
import { attendanceModeLabel, attendanceModesForDelivery } from './zuclassAttendance';

describe('attendance modes', () => {
  it.each([
    { name: 'in person with blanks', method: ' in_person ', modes: ['ONSITE'] },
    { name: 'online', method: 'ONLINE', modes: ['ONLINE'] },
    { name: 'self-paced', method: 'self_paced', modes: ['ONLINE'] },
    { name: 'hybrid', method: 'HYBRID', modes: ['ONSITE', 'ONLINE', 'HYBRID'] },
    { name: 'an unknown method', method: 'CARRIER_PIGEON', modes: ['ONSITE', 'ONLINE', 'HYBRID'] },
    { name: 'nothing', method: undefined, modes: ['ONSITE', 'ONLINE', 'HYBRID'] },
    { name: 'a number', method: 7, modes: ['ONSITE', 'ONLINE', 'HYBRID'] },
  ])('allows $name', ({ method, modes }) => {
    expect(attendanceModesForDelivery(method)).toEqual(modes);
  });

  it('hands out a new list each time', () => {
    attendanceModesForDelivery('HYBRID').pop();
    expect(attendanceModesForDelivery('HYBRID')).toHaveLength(3);
  });

  it('labels only the upper-case mode ids', () => {
    expect([
      attendanceModeLabel('ONSITE'),
      attendanceModeLabel('onsite'),
      attendanceModeLabel('toString'),
    ]).toEqual(['Onsite', null, null]);
  });
});
