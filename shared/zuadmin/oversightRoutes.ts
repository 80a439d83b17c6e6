import { z } from 'zod';
import { answerOf, row } from '../routeTable';
import type { KycSubmission, SensitiveCategory, WormVerification } from './oversightTypes';

export const KYC_DECISIONS = ['APPROVED', 'REJECTED', 'ADDITIONAL_INFO_REQUIRED'] as const;

/** The oversight panels: sellers' identity reviews, the audit hash chain and the sensitive data held. */
export const oversightRows = {
  kycSubmissions: row({
    method: 'GET',
    path: '/admin/marketplace/kyc',
    access: 'role',
    answer: answerOf<{ submissions: KycSubmission[] }>(),
  }),
  /** Anything but an approval carries the reason the seller sees. */
  decideKyc: row({
    method: 'POST',
    path: '/admin/marketplace/kyc/:id/decision',
    access: 'role',
    body: z.object({ status: z.enum(KYC_DECISIONS), note: z.string().optional() }),
    refusals: { status: { error: 'Unknown decision', code: 'VALIDATION_ERROR' } },
    answer: answerOf<KycSubmission>(),
  }),
  verifyWorm: row({
    method: 'GET',
    path: '/admin/worm/verify',
    access: 'role',
    query: z.object({ at: z.string().optional() }),
    answer: answerOf<WormVerification>(),
  }),
  sensitiveData: row({
    method: 'GET',
    path: '/admin/oversight/sensitive-data',
    access: 'role',
    answer: answerOf<{ categories: SensitiveCategory[] }>(),
  }),
};
