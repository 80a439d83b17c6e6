import type { NoticeKind } from '../../services/uiNotices';
import { Camera } from 'lucide-react';
import { useState } from 'react';
import { useApi } from '../../hooks/useApi';
import { useTranslate } from '../../hooks/useTranslate';
import { cardScanApi } from '../../services/businessCards/businessCardsApi';
import type { ScanAnswer, ScanReview } from '../../services/businessCards/businessCardTypes';
import { contactsApi } from '../../services/contactsApi';
import { confidenceBand, duplicateReason, scanHasIdentity, scanToContactPayload } from '../../utils/cardScan';
import { textOf } from '../../utils/textRef';
import { CardActionButton, CardsModal, MultiValueEditor } from './CardPieces';
import { SCAN_TEXTS as T } from './scanTexts';

const TEXT_FIELDS = [
  ['first_name', T.firstName],
  ['middle_name', T.middleName],
  ['last_name', T.lastName],
  ['job_title', T.jobTitle],
  ['company', T.company],
  ['email', T.email],
  ['phone', T.phone],
  ['address', T.address],
  ['notes', T.notes],
] as const;

const REASONS = { email: T.reasonEmail, phone: T.reasonPhone, name: T.reasonName };
const BANDS = { high: T.confidence_high, fair: T.confidence_fair, review: T.confidence_review };

/** A paper card photographed, read by the backend, reviewed, and kept as a contact. */
export function CardScanModal({
  onClose,
  onSaved,
  showToast,
}: {
  onClose: () => void;
  onSaved: (contactId: string) => void;
  showToast: (message: string, kind?: NoticeKind) => void;
}) {
  const client = useApi();
  const { t } = useTranslate();
  const [progress, setProgress] = useState<number | null>(null);
  const [scan, setScan] = useState<ScanAnswer | null>(null);
  const [review, setReview] = useState<ScanReview | null>(null);
  const [busy, setBusy] = useState(false);

  const read = async (file: File | undefined) => {
    if (!file) return;
    setProgress(0);
    try {
      const answer = await cardScanApi(client).scan(file, setProgress);
      setScan(answer);
      setReview(answer.review);
    } catch (error) {
      showToast((error instanceof Error && error.message) || textOf(t, T.failed), 'error');
    } finally {
      setProgress(null);
    }
  };

  const keep = async (existing: string | null) => {
    if (!scan || !review) return;
    setBusy(true);
    try {
      const contactId =
        existing ?? (await contactsApi(client).createContact(scanToContactPayload(review))).id;
      await cardScanApi(client).attach(contactId, scan.scanId);
      showToast(textOf(t, existing ? T.attached : T.created), 'success');
      onSaved(contactId);
    } catch (error) {
      showToast((error instanceof Error && error.message) || textOf(t, T.saveFailed), 'error');
    } finally {
      setBusy(false);
    }
  };

  return (
    <CardsModal title={textOf(t, T.title)} onClose={onClose}>
      {!review && (
        <label className="zucard-scan-pick">
          <Camera size={18} aria-hidden="true" /> {textOf(t, T.pick)}
          <input
            type="file"
            accept="image/*"
            capture="environment"
            disabled={progress !== null}
            onChange={(event) => {
              const file = event.target.files?.[0];
              event.target.value = '';
              void read(file);
            }}
          />
        </label>
      )}
      {progress !== null && <p role="status">{textOf(t, T.reading, { progress })}</p>}
      {review && (
        <form className="zucard-scan-review" onSubmit={(event) => event.preventDefault()}>
          <p data-band={confidenceBand(review.confidence)}>
            {textOf(t, BANDS[confidenceBand(review.confidence)])}
          </p>
          {TEXT_FIELDS.map(([field, label]) => (
            <label key={field}>
              {textOf(t, label)}
              <input
                value={review[field] ?? ''}
                onChange={(event) => setReview({ ...review, [field]: event.target.value })}
              />
            </label>
          ))}
          <MultiValueEditor
            label={textOf(t, T.moreEmails)}
            values={review.email_addresses}
            onChange={(email_addresses) => setReview({ ...review, email_addresses })}
            placeholder={textOf(t, T.emailPlaceholder)}
            typePlaceholder={textOf(t, T.typePlaceholder)}
            removeLabel={textOf(t, T.remove)}
          />
          <MultiValueEditor
            label={textOf(t, T.morePhones)}
            values={review.phone_numbers}
            onChange={(phone_numbers) => setReview({ ...review, phone_numbers })}
            placeholder={textOf(t, T.phonePlaceholder)}
            typePlaceholder={textOf(t, T.typePlaceholder)}
            removeLabel={textOf(t, T.remove)}
          />
          <MultiValueEditor
            label={textOf(t, T.links)}
            values={review.urls}
            onChange={(urls) => setReview({ ...review, urls })}
            placeholder={textOf(t, T.linkPlaceholder)}
            typePlaceholder={textOf(t, T.typePlaceholder)}
            removeLabel={textOf(t, T.remove)}
          />
          {scan && scan.duplicates.length > 0 && (
            <div className="zucard-duplicates">
              <p>{textOf(t, T.duplicates)}</p>
              {scan.duplicates.map((duplicate) => (
                <CardActionButton
                  key={duplicate.contactId}
                  label={`${textOf(t, T.attach, { name: duplicate.name })} · ${textOf(t, REASONS[duplicateReason(duplicate.reason)])}`}
                  disabled={busy}
                  onClick={() => void keep(duplicate.contactId)}
                />
              ))}
            </div>
          )}
          {!scanHasIdentity(review) && <p role="alert">{textOf(t, T.noIdentity)}</p>}
          <CardActionButton
            primary
            label={textOf(t, T.create)}
            disabled={busy || !scanHasIdentity(review)}
            onClick={() => void keep(null)}
          />
        </form>
      )}
    </CardsModal>
  );
}
