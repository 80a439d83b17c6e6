export const REVIEW_STATUSES = ['APPROVED', 'PENDING', 'REJECTED'] as const;
