import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type { DrugSearchAnswer, PharmaciesAnswer, Pharmacy } from './prescribingTypes';

/**
 * The Rx pad's drug search and each prescriber's pharmacy list, behind the clinical record access;
 * and the test switch that makes the caller a health administrator.
 */
export const prescribingRows = {
  drugs: row({
    method: 'GET',
    path: '/zuhealth/prescriptions/drugs',
    access: 'role',
    query: z.object({ q: z.string().optional() }),
    answer: answerOf<DrugSearchAnswer>(),
  }),
  pharmacies: row({
    method: 'GET',
    path: '/zuhealth/prescriptions/pharmacies',
    access: 'role',
    answer: answerOf<PharmaciesAnswer>(),
  }),
  /** The name's length (at most 120 characters once trimmed) is the handler's. */
  addPharmacy: row({
    method: 'POST',
    path: '/zuhealth/prescriptions/pharmacies',
    access: 'role',
    body: z.object({ name: z.string() }),
    refusals: {
      name: { error: 'Enter a pharmacy name of at most 120 characters.', code: 'PHARMACY_NAME_REQUIRED' },
    },
    answer: answerOf<{ pharmacy: Pharmacy }>(),
  }),
  makeHealthAdmin: row({
    method: 'POST',
    path: '/__contract/zuhealth/health-admin',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<{ isZuHealthAdmin: true }>(),
  }),
};
