import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type { TrainerRecord } from './trainerTypes';

/**
 * Signing up as a coach and the trainer record the coach keeps from the trainer portal. A change
 * names only the fields it changes; whether a position lies on the globe the handler checks.
 */

const invalid = (error: string) => ({ error, code: 'VALIDATION_ERROR' });
const text = () => z.string().optional();
const amount = () => z.number().nullable().optional();

export const trainerProfileRows = {
  register: row({
    method: 'POST',
    path: '/zuhealth/trainer/register',
    access: 'signedIn',
    body: z.object({ displayName: fields.filledText(), bio: z.string().optional() }),
    refusals: { displayName: invalid('A professional name is required') },
    answer: answerOf<{ trainer: TrainerRecord }>(),
  }),
  me: row({
    method: 'GET',
    path: '/zuhealth/trainer-portal/me',
    access: 'role',
    answer: answerOf<{ trainer: TrainerRecord }>(),
  }),
  update: row({
    method: 'PUT',
    path: '/zuhealth/trainer-portal/me',
    access: 'role',
    body: z.object({
      displayName: text(),
      bio: text(),
      discipline: text(),
      avatarUrl: text(),
      country: text(),
      city: text(),
      serviceLocation: text(),
      latitude: amount(),
      longitude: amount(),
      serviceRadiusKm: amount(),
      individualRate: amount(),
      groupRate: amount(),
      monthlyRate: amount(),
      hourlyRate: amount(),
      specialties: z.array(z.string()).optional(),
    }),
    refusals: {
      displayName: invalid('displayName is a text'),
      bio: invalid('bio is a text'),
      discipline: invalid('discipline is a text'),
      avatarUrl: invalid('avatarUrl is a text'),
      country: invalid('country is a text'),
      city: invalid('city is a text'),
      serviceLocation: invalid('serviceLocation is a text'),
      latitude: invalid('latitude is a number'),
      longitude: invalid('longitude is a number'),
      serviceRadiusKm: invalid('serviceRadiusKm is a number'),
      individualRate: invalid('individualRate is a number'),
      groupRate: invalid('groupRate is a number'),
      monthlyRate: invalid('monthlyRate is a number'),
      hourlyRate: invalid('hourlyRate is a number'),
      specialties: invalid('specialties is a list of texts'),
    },
    answer: answerOf<{ trainer: TrainerRecord }>(),
  }),
};
