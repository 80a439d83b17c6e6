import { textOf, type TextRef } from '../../../../utils/textRef';
import { ArrowLeft } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useClassStoreApi } from '../api/classStoreApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import type { ListingCreateBody, StoreListing } from '../api/storeRecords';
import type { ZuClassScreenProps } from '../screens/screenProps';
import {
  deliveryHasLocation,
  EMPTY_LISTING_FORM,
  formOfListing,
  listingBody,
  STORE_LANGUAGES,
  type ListingForm,
} from './storeRules';
import './store.css';

export { deliveryHasLocation };

export const LISTING_VISIBILITIES = [
  {
    value: 'PUBLIC',
    label: { key: 'zuclass.listingCreator.visibilityPublicLabel', en: 'Public' },
    desc: { key: 'zuclass.listingCreator.visibilityPublicDesc', en: 'Anyone can find it in the store.' },
  },
  {
    value: 'INSTITUTIONAL',
    label: { key: 'zuclass.listingCreator.visibilityInstitutionalLabel', en: 'Institutional' },
    desc: {
      key: 'zuclass.listingCreator.visibilityInstitutionalDesc',
      en: 'Only members of your organisation see it.',
    },
  },
  {
    value: 'UNLISTED',
    label: { key: 'zuclass.listingCreator.visibilityUnlistedLabel', en: 'Unlisted' },
    desc: { key: 'zuclass.listingCreator.visibilityUnlistedDesc', en: 'Only people with the link reach it.' },
  },
] as const;

export const ENROLLMENT_TYPES = [
  {
    value: 'OPEN',
    label: { key: 'zuclass.listingCreator.enrollmentOpenLabel', en: 'Open' },
    desc: { key: 'zuclass.listingCreator.enrollmentOpenDesc', en: 'Learners enrol at once.' },
  },
  {
    value: 'APPROVAL',
    label: { key: 'zuclass.listingCreator.enrollmentApprovalLabel', en: 'Approval' },
    desc: { key: 'zuclass.listingCreator.enrollmentApprovalDesc', en: 'You approve each request.' },
  },
  {
    value: 'INVITATION',
    label: { key: 'zuclass.listingCreator.enrollmentInvitationLabel', en: 'Invitation' },
    desc: { key: 'zuclass.listingCreator.enrollmentInvitationDesc', en: 'Only invited learners get in.' },
  },
  {
    value: 'PREREQUISITE',
    label: { key: 'zuclass.listingCreator.enrollmentPrerequisiteLabel', en: 'Prerequisite' },
    desc: {
      key: 'zuclass.listingCreator.enrollmentPrerequisiteDesc',
      en: 'Learners need the courses before it.',
    },
  },
] as const;

export const DELIVERY_METHODS = [
  { value: 'ONLINE', label: { key: 'zuclass.listingCreator.deliveryOnline', en: 'Online' }, icon: '💻' },
  {
    value: 'IN_PERSON',
    label: { key: 'zuclass.listingCreator.deliveryInPerson', en: 'In person' },
    icon: '🏫',
  },
  { value: 'HYBRID', label: { key: 'zuclass.listingCreator.deliveryHybrid', en: 'Hybrid' }, icon: '🔄' },
  {
    value: 'SELF_PACED',
    label: { key: 'zuclass.listingCreator.deliverySelfPaced', en: 'Self-paced' },
    icon: '⏱\uFE0F',
  },
] as const;

/** The store's nine languages and three more that listings may be taught in. */
export const LISTING_LANGUAGES = [...STORE_LANGUAGES, 'Hindi', 'Italian', 'Russian'] as const;

const orgIdOf = (user: ZuClassScreenProps['user']) => {
  const record = (user ?? {}) as { orgId?: string | number; organizationId?: string | number };
  return record.orgId ?? record.organizationId;
};

/** Puts a course into the store, or edits its listing. */
export function ZuClassListingCreator({
  view,
  user,
  onBack,
}: Pick<ZuClassScreenProps, 'view' | 'user' | 'onBack'>) {
  const api = useClassStoreApi();
  const { t } = useTranslate();
  const target = view?.type === 'LISTING_CREATOR' ? view : null;
  const [listingId, setListingId] = useState(target?.listingId ?? '');
  const [form, setForm] = useState<ListingForm>(EMPTY_LISTING_FORM);
  const [isBusy, setIsBusy] = useState(false);
  const [error, setError] = useState('');
  const [saved, setSaved] = useState<StoreListing | null>(null);

  useEffect(() => {
    if (!target?.listingId) return;
    let isShown = true;
    api.listing(target.listingId).then(
      (listing) => isShown && setForm(formOfListing(listing)),
      (failure: unknown) => isShown && setError(describeError(failure)),
    );
    return () => {
      isShown = false;
    };
  }, [api, target?.listingId]);

  const set = <Field extends keyof ListingForm>(field: Field, value: ListingForm[Field]) =>
    setForm((current) => ({ ...current, [field]: value }));

  const saveListing = async () => {
    if (!target) return;
    setIsBusy(true);
    setError('');
    try {
      const body = listingBody(form);
      if (listingId) {
        setSaved(await api.updateListing(listingId, body));
        return;
      }
      const orgId = orgIdOf(user);
      const made = await api.createListing({
        courseId: target.courseId,
        ...(orgId !== undefined ? { orgId } : {}),
        ...body,
      } satisfies ListingCreateBody);
      setSaved(made);
      setListingId(made.id);
    } catch (failure) {
      setError(describeError(failure));
    } finally {
      setIsBusy(false);
    }
  };

  const choice = <Option extends { value: string; label: TextRef }>(
    field: 'visibility' | 'enrollment_type' | 'delivery_method',
    title: string,
    options: readonly Option[],
  ) => (
    <fieldset className="zuc-store-choices">
      <legend>{title}</legend>
      {options.map((option) => (
        <label key={option.value} className="zuc-attendance-option">
          <input
            type="radio"
            name={field}
            checked={form[field] === option.value}
            onChange={() => set(field, option.value)}
          />
          <span>
            {'icon' in option ? `${option.icon as string} ` : ''}
            <strong>{textOf(t, option.label)}</strong>
            {'desc' in option ? (
              <span className="zuc-small zuc-muted"> {textOf(t, option.desc as TextRef)}</span>
            ) : null}
          </span>
        </label>
      ))}
    </fieldset>
  );

  return (
    <section
      className="zuc-dashboard zuc-listing-creator"
      aria-label={t('zuclass.listingCreator.title', 'Store listing')}
    >
      <button type="button" className="zumeri-control zuc-button zuc-button-quiet" onClick={onBack}>
        <ArrowLeft size={14} aria-hidden="true" /> {t('zuclass.listingCreator.back', 'Back')}
      </button>
      <h2 className="zuc-section-title">
        {target?.courseTitle}{' '}
        {target?.courseCode ? <span className="zuc-muted">({target.courseCode})</span> : null}
      </h2>
      {choice('visibility', t('zuclass.listingCreator.visibility', 'Who can find it'), LISTING_VISIBILITIES)}
      {choice(
        'enrollment_type',
        t('zuclass.listingCreator.enrollment', 'How learners get in'),
        ENROLLMENT_TYPES,
      )}
      {choice('delivery_method', t('zuclass.listingCreator.delivery', 'Delivery'), DELIVERY_METHODS)}
      {deliveryHasLocation(form.delivery_method) ? (
        <label className="zuc-store-field">
          <span>{t('zuclass.listingCreator.location', 'Place')}</span>
          <input value={form.location} onChange={(event) => set('location', event.target.value)} />
        </label>
      ) : null}
      <label className="zuc-row">
        <input
          type="checkbox"
          checked={form.is_free}
          onChange={(event) => set('is_free', event.target.checked)}
        />
        {t('zuclass.listingCreator.free', 'Free course')}
      </label>
      {!form.is_free ? (
        <label className="zuc-store-field">
          <span>{t('zuclass.listingCreator.price', 'Price in Zu$')}</span>
          <input
            inputMode="decimal"
            value={form.price_zudollars}
            onChange={(event) => set('price_zudollars', event.target.value)}
          />
        </label>
      ) : null}
      <label className="zuc-row">
        <input
          type="checkbox"
          checked={form.certificate_available}
          onChange={(event) => set('certificate_available', event.target.checked)}
        />
        {t('zuclass.listingCreator.certificate', 'Awards a certificate')}
      </label>
      <label className="zuc-row">
        <input
          type="checkbox"
          checked={form.degree_credit_eligible}
          onChange={(event) => set('degree_credit_eligible', event.target.checked)}
        />
        {t('zuclass.listingCreator.degreeCredit', 'Counts toward a degree')}
      </label>
      <label className="zuc-store-field">
        <span>{t('zuclass.listingCreator.credits', 'Continuing-education credits')}</span>
        <input
          inputMode="numeric"
          value={form.ce_credits}
          onChange={(event) => set('ce_credits', event.target.value)}
        />
      </label>
      <label className="zuc-store-field">
        <span>{t('zuclass.listingCreator.language', 'Language')}</span>
        <select value={form.language} onChange={(event) => set('language', event.target.value)}>
          {LISTING_LANGUAGES.map((language) => (
            <option key={language}>{language}</option>
          ))}
        </select>
      </label>
      <label className="zuc-store-field">
        <span>{t('zuclass.listingCreator.level', 'Academic level')}</span>
        <input value={form.academic_level} onChange={(event) => set('academic_level', event.target.value)} />
      </label>
      <label className="zuc-store-field">
        <span>{t('zuclass.listingCreator.tags', 'Tags, separated by commas')}</span>
        <input value={form.tags} onChange={(event) => set('tags', event.target.value)} />
      </label>
      {error ? (
        <p className="zuc-error-card" role="alert">
          {error}
        </p>
      ) : null}
      {saved ? (
        <p role="status">
          {t('zuclass.listingCreator.saved', 'The listing is saved. Publish it from Store Management.')}
        </p>
      ) : null}
      <button
        type="button"
        className="zumeri-control zuc-button"
        disabled={isBusy}
        aria-busy={isBusy}
        onClick={() => void saveListing()}
      >
        {listingId
          ? t('zuclass.listingCreator.save', 'Save listing')
          : t('zuclass.listingCreator.create', 'Create listing')}
      </button>
    </section>
  );
}

export default ZuClassListingCreator;
