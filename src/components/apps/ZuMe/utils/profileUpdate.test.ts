import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../../services/apiErrors';
import { saveProfile } from '../state/profileSave';
import { buildProfileUpdate, profileFormOf, type ProfileForm } from './profileUpdate';

const form = (overrides: Partial<ProfileForm> = {}): ProfileForm => ({
  ...profileFormOf({}),
  firstName: 'Ana',
  lastName: 'Ruiz',
  email: 'ana@example.com',
  ...overrides,
});

describe('buildProfileUpdate', () => {
  it('sends only the names when no document is held or typed, and leaves out an empty phone and date', () => {
    expect(buildProfileUpdate(form({ primaryPhone: '   ' }), {}, {})).toEqual({
      firstName: 'Ana',
      middleName: '',
      lastName: 'Ruiz',
      email: 'ana@example.com',
      idPhotoUrl: '',
      scannedDocuments: [],
    });
  });

  it('starts a licence record with empty fields when an address is typed', () => {
    const update = buildProfileUpdate(
      form({ address: '1 Main St', signatureImage: 'data:image/png;base64,x' }),
      {},
      {},
    );
    expect(update.idData).toMatchObject({
      address: '1 Main St',
      class_type: null,
      exp_date: null,
      dd: null,
      signature_present: true,
      fileData: null,
    });
  });

  it('keeps the stored passport fields the form does not hold', () => {
    const update = buildProfileUpdate(
      form({ passportNumber: 'X123', dob: '1990-01-02' }),
      {
        passportData: {
          sex: 'F',
          date_of_issue: '2020-01-01',
          issuing_authority: 'Madrid',
          fileData: 'data:old',
          documentId: 'doc_1',
        },
      },
      {},
    );
    expect(update.passportData).toEqual({
      passport_number: 'X123',
      nationality: null,
      date_of_expiration: null,
      surname: 'Ruiz',
      given_names: 'Ana',
      dob: '1990-01-02',
      sex: 'F',
      date_of_issue: '2020-01-01',
      issuing_authority: 'Madrid',
      fileData: 'data:old',
      documentId: 'doc_1',
    });
    expect(update.dob).toBe('1990-01-02');
  });

  it('takes a scan of this form over the stored file and names it', () => {
    const update = buildProfileUpdate(
      form(),
      { ssnData: { ssn: '1', fileData: 'data:old', documentId: 'doc_old' } },
      { SSN: { fileData: 'data:new', documentId: 'doc_new' } },
    );
    expect(update.scannedDocuments).toEqual(['SSN']);
    expect(update.ssnData).toEqual({
      ssn: null,
      name: 'Ana Ruiz',
      fileData: 'data:new',
      documentId: 'doc_new',
    });
  });
});

describe('saveProfile', () => {
  it.each([
    { name: 'a plain success', answer: { success: true }, outcome: { kind: 'saved' } },
    {
      name: 'older documents archived',
      answer: { status: 'OLDER_ARCHIVED' },
      outcome: { kind: 'saved', notice: 'older_archived' },
    },
    {
      name: 'partly archived still saves',
      answer: { status: 'PARTIAL_ARCHIVED' },
      outcome: { kind: 'saved', notice: 'partial_archived' },
    },
    { name: 'an empty answer is a failure', answer: {}, outcome: { kind: 'failed', text: 'nothing' } },
  ])('$name', async ({ answer, outcome }) => {
    const put = vi.fn(async () => answer) as never;
    expect(await saveProfile({}, null, { put }, 'nothing')).toEqual(outcome);
  });

  it.each([
    {
      name: 'the lock answer with its reason',
      error: new ApiError('Forbidden', {
        status: 403,
        responseData: { error: 'IDENTITY_PROFILE_LOCKED', lockReason: 'Under review' },
      }),
      outcome: { kind: 'locked', reason: 'Under review' },
    },
    {
      name: 'the lock answer without one',
      error: new ApiError('Forbidden', { status: 403, responseData: { error: 'IDENTITY_PROFILE_LOCKED' } }),
      outcome: { kind: 'locked', reason: '' },
    },
    {
      name: 'any other failure',
      error: new ApiError('Bad things', { status: 500 }),
      outcome: { kind: 'failed', text: 'Bad things' },
    },
  ])('$name', async ({ error, outcome }) => {
    const put = vi.fn(async () => {
      throw error;
    }) as never;
    expect(await saveProfile({}, null, { put }, 'nothing')).toEqual(outcome);
  });

  it('warns when the date of birth changes, and saves all the same', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const put = vi.fn(async () => ({ success: true })) as never;
    await saveProfile({ idData: { dob: '2000-01-01' } }, { idData: { dob: '1999-01-01' } }, { put }, 'x');
    expect(warn).toHaveBeenCalledWith('User attempting to change DOB');
    expect(put).toHaveBeenCalledOnce();
  });
});
