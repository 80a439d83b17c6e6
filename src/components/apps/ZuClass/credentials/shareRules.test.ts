import { afterEach, describe, expect, it } from 'vitest';
import type { CredentialShare } from '../api/credentialRecords';
import {
  accessLine,
  accessOutcome,
  defaultExpiryDate,
  emptyShareForm,
  endOfLocalDay,
  financialConsentStatement,
  recipientKind,
  shareDetails,
  shareRecipient,
  shareRequest,
  shareResultText,
  shareState,
} from './shareRules';

const share = (over: Partial<CredentialShare> = {}): CredentialShare => ({
  id: 's1',
  subject_kind: 'DEGREE',
  subject_title: 'BSc Biology',
  effective_state: 'ACTIVE',
  recipient_kind: 'PUBLIC_LINK',
  purpose_label: 'Employment verification',
  expires_at: '2027-01-31T12:00:00Z',
  revoked_at: null,
  view_count: 0,
  allow_download: true,
  disclosed_fields: [],
  share_url: 'http://x/credential-share/t',
  access_history: [],
  ...over,
});

const originalTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalTz;
});

describe('share rows', () => {
  it.each([
    [{}, 'Anyone with the link'],
    [{ recipient_email: 'hr@acme.test' }, 'hr@acme.test'],
    [{ recipient_label: 'Acme HR', recipient_email: 'hr@acme.test' }, 'Acme HR'],
    [{ recipient_user_name: 'Ines', recipient_label: 'Acme HR' }, 'Ines'],
  ])('names the recipient of %j as %j', (over, name) => expect(shareRecipient(over)).toBe(name));

  it.each([
    [1, '1 view'],
    [0, '0 views'],
    [7, '7 views'],
  ])('counts %i views as %j', (count, text) =>
    expect(shareDetails(share({ view_count: count })).views).toBe(text),
  );

  it('dates a revoked share by its revocation and any other by its expiry', () => {
    const revoked = shareDetails(share({ effective_state: 'REVOKED', revoked_at: '2026-12-01T10:00:00Z' }));
    expect(revoked.date).toBe(`Revoked ${new Date('2026-12-01T10:00:00Z').toLocaleDateString()}`);
    const expired = shareDetails(share({ effective_state: 'EXPIRED' }));
    expect(expired.date).toBe(`Expires ${new Date('2027-01-31T12:00:00Z').toLocaleDateString()}`);
  });

  it('names extra disclosures and the download allowance', () => {
    const details = shareDetails(
      share({ allow_download: false, disclosed_fields: ['GPA', 'Course grades'] }),
    );
    expect(details.download).toBe(' View only');
    expect(details.discloses).toBe('Also discloses: GPA, Course grades');
    expect(shareDetails(share()).discloses).toBeNull();
  });

  it('presents unknown states and kinds as active public links', () => {
    expect(shareState({ effective_state: 'LIMBO' })).toBe('ACTIVE');
    expect(recipientKind('FAX')).toBe('PUBLIC_LINK');
  });
});

describe('the access history', () => {
  it.each([
    ['GRANTED', 'Opened', 'success'],
    ['REFUSED_REVOKED', 'Refused — revoked', 'danger'],
    ['REFUSED_EXPIRED', 'Refused — expired', 'danger'],
    ['REFUSED_WRONG_RECIPIENT', 'Refused — not the recipient', 'danger'],
    ['SOMETHING_NEW', 'Refused — download not allowed', 'danger'],
  ])('shows %s as %j in %s', (outcome, text, tone) =>
    expect(accessOutcome(outcome)).toMatchObject({ en: text, tone }),
  );

  it.each([
    [{ via: 'TOKEN', action: 'VIEW' }, 'Anonymous link holder · View'],
    [{ via: 'USER', action: 'DOWNLOAD' }, 'A Zumeri user · Download'],
    [{ via: 'USER', action: 'VIEW', viewer_name: 'Ines Ortega' }, 'Ines Ortega · View'],
  ])('names the viewer of %j', (over, who) =>
    expect(
      accessLine({ id: 'a', accessed_at: '2026-01-01T00:00:00Z', outcome: 'GRANTED', ...over }).who,
    ).toBe(who),
  );

  it('adds the address the attempt came from', () => {
    const line = accessLine({
      id: 'a',
      via: 'TOKEN',
      action: 'VIEW',
      accessed_at: '2026-01-01T00:00:00Z',
      outcome: 'GRANTED',
      ip_address: '203.0.113.9',
    });
    expect(line.when.endsWith(' · from 203.0.113.9')).toBe(true);
  });
});

describe('creating a share', () => {
  it('starts the expiry 90 days ahead as a UTC calendar date', () => {
    expect(defaultExpiryDate(Date.parse('2026-12-29T23:30:00Z'))).toBe('2027-03-29');
  });

  it.each([
    { tz: 'America/Los_Angeles', sent: '2027-03-30T06:59:59.000Z' },
    { tz: 'Asia/Tokyo', sent: '2027-03-29T14:59:59.000Z' },
    { tz: 'UTC', sent: '2027-03-29T23:59:59.000Z' },
  ])('sends the end of the chosen local day in $tz', ({ tz, sent }) => {
    process.env.TZ = tz;
    expect(endOfLocalDay('2027-03-29')).toBe(sent);
  });

  const form = {
    ...emptyShareForm(Date.parse('2026-12-29T12:00:00Z')),
    subject: { id: 'deg-2' },
    recipientIdentifier: '  ines  ',
    recipientEmail: '  hr@acme.test ',
    recipientLabel: '   ',
    purposeDetail: ' Offer ',
    message: '',
  };

  it.each([
    { kind: 'ZUMERI_USER' as const, identifier: 'ines', email: undefined },
    { kind: 'EMAIL' as const, identifier: undefined, email: 'hr@acme.test' },
    { kind: 'PUBLIC_LINK' as const, identifier: undefined, email: undefined },
  ])('a $kind share sends only its own recipient field', ({ kind, identifier, email }) => {
    const body = shareRequest({ ...form, recipientKind: kind });
    expect(body.recipientIdentifier).toBe(identifier);
    expect(body.recipientEmail).toBe(email);
    expect('recipientIdentifier' in body).toBe(identifier !== undefined);
    expect('recipientEmail' in body).toBe(email !== undefined);
  });

  it('trims optional texts, leaves out empty ones and always acknowledges consent', () => {
    const body = shareRequest({ ...form, recipientKind: 'PUBLIC_LINK' });
    expect(body).toMatchObject({
      subjectKind: 'DEGREE',
      subjectId: 'deg-2',
      purposeDetail: 'Offer',
      consentAck: true,
    });
    expect('recipientLabel' in body).toBe(false);
    expect('message' in body).toBe(false);
  });

  it.each([
    [{ sent: true }, 'Shared with Ines. They have been sent the link.'],
    [{ sent: false, detail: 'Mail is off' }, 'Mail is off'],
    [{ sent: false }, 'Share created. Copy the link to send it yourself.'],
  ])('reports delivery %j', (delivery, text) => expect(shareResultText({ delivery }, 'Ines')).toBe(text));
});

describe('financialConsentStatement', () => {
  it('lists the scopes in lower case, joined with "; "', () => {
    expect(financialConsentStatement('Northfield University', ['TUITION', 'SPONSORSHIP'])).toBe(
      'I authorize Northfield University to view the following of my financial records: tuition and fees I paid this institution; third-party sponsorships for my study here. This authorization is limited to records held by Northfield University and does not extend to my finances elsewhere. It has no end date and remains in force until I revoke it.',
    );
  });

  it('keeps a code it does not know, lower-casing its first letter', () => {
    expect(financialConsentStatement('N', ['LOANS'])).toContain('records: lOANS. This');
  });
});
