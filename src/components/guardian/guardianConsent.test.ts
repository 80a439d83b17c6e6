import { describe, expect, it, vi } from 'vitest';
import { consentAnswer, sendConsentAnswer } from './guardianConsent';

describe('guardian consent answer', () => {
  it.each([
    {
      name: 'approval carries the flags and the delivery',
      decision: 'APPROVE' as const,
      permissions: { photos: true, parent_only_delivery: true, direct_to_minor: false },
    },
    { name: 'refusal sends an empty record', decision: 'DENY' as const, permissions: {} },
  ])('$name', ({ decision, permissions }) => {
    expect(consentAnswer(decision, '  Pat Parent ', { photos: true }, 'parent_only')).toEqual({
      decision,
      guardian_confirm_name: 'Pat Parent',
      permissions,
    });
  });

  it('encodes the token into the path', async () => {
    const post = vi.fn(async () => ({}));
    await sendConsentAnswer('a/b c', consentAnswer('DENY', 'x', {}, 'direct'), { post: post as never });
    expect(post).toHaveBeenCalledWith('/org-invitations/consent/a%2Fb%20c/respond', expect.any(Object));
  });
});
