import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { testRoot } from '../../../../test/root';
import { sanitizeOutsideHtml } from '../../../../utils/outsideHtml';
import { MAIL_BODY_ALLOWANCES } from '../utils/sanitizeMailHtml';
import { VaultCard } from './VaultParts';
import type { Vault } from './vaultTypes';

const vault = (patch: Partial<Vault>): Vault => ({
  id: 'v1',
  subject: 'Contract',
  status: 'ACTIVE',
  isExpired: false,
  expirationAt: null,
  keyCustody: 'E2E',
  myRole: 'OWNER',
  messageCount: 2,
  participantCount: 1,
  ...patch,
});

describe('vault card', () => {
  it.each([
    { name: 'an open vault of the owner', patch: {}, opens: true, revokes: true },
    {
      name: 'an expired vault of the owner',
      patch: { isExpired: true, expirationAt: '2026-01-01T00:00:00Z' },
      opens: false,
      revokes: false,
    },
    { name: 'a revoked vault', patch: { status: 'REVOKED' }, opens: false, revokes: false },
    { name: 'a participant’s vault', patch: { myRole: 'PARTICIPANT' }, opens: true, revokes: false },
  ])('$name: opens $opens, offers revoke $revokes', ({ patch, opens, revokes }) => {
    const onOpen = vi.fn();
    const onRevoke = vi.fn();
    render(<VaultCard vault={vault(patch)} onOpen={onOpen} onRevoke={onRevoke} />, {
      wrapper: testRoot().wrapper,
    });
    fireEvent.click(screen.getByText('Contract'));
    expect(onOpen).toHaveBeenCalledTimes(opens ? 1 : 0);
    const revoke = screen.queryByRole('button', { name: 'Revoke this vault' });
    expect(revoke !== null).toBe(revokes);
    if (revoke) fireEvent.click(revoke);
    expect(onOpen).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  it.each([
    { counts: { messageCount: 1, participantCount: 1 }, meta: '1 message · 1 participant' },
    { counts: { messageCount: 2, participantCount: 3 }, meta: '2 messages · 3 participants' },
  ])('counts its messages and people in the right plural: $meta', ({ counts, meta }) => {
    const { container } = render(<VaultCard vault={vault(counts)} onOpen={vi.fn()} onRevoke={vi.fn()} />, {
      wrapper: testRoot().wrapper,
    });
    expect(container.querySelector('.zumail-vault-meta')!.textContent).toBe(meta);
  });
});

describe('remote images of a vault body', () => {
  it('holds back remote pictures and keeps their address, and leaves others and the rest alone', () => {
    const html = sanitizeOutsideHtml(
      '<p>Hi</p><img src="HTTPS://tracker.test/a.png" height="20"><img src="data:image/png;base64,AAAA">' +
        '<img src="https://tracker.test/pixel.gif" width="1" height="1"><img srcset="https://tracker.test/s.png 1x">',
      MAIL_BODY_ALLOWANCES,
    );
    const doc = new DOMParser().parseFromString(html, 'text/html');
    const [remote, inline] = Array.from(doc.images);
    expect(remote!.getAttribute('data-zumeri-src')).toBe('HTTPS://tracker.test/a.png');
    expect(remote!.getAttribute('src')).toMatch(/^data:image\/svg\+xml,/);
    expect(remote!.getAttribute('style')).toContain('height: 20px;');
    expect(inline!.getAttribute('src')).toBe('data:image/png;base64,AAAA');
    expect([doc.querySelector('p')?.textContent, doc.images.length]).toEqual(['Hi', 2]);
  });
});
