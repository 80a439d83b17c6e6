import {
  AlertTriangle,
  HeartPulse,
  Pill,
  Plus,
  Printer,
  QrCode,
  Share2,
  Trash2,
  UserRound,
} from 'lucide-react';
import QRCode from 'qrcode';
import { useCallback, useEffect, useMemo, useState, type FormEvent } from 'react';
import { useApi } from '../../../../../hooks/useApi';
import { useUiNotices } from '../../../../../hooks/useUiNotices';
import { canShareFilesNatively, shareFileNatively } from '../../../../../services/native/shareFile';
import { describeError } from '../../../../../utils/describeError';
import { useHealth } from '../../shell/healthContext';
import { ChipListEditor } from './ChipListEditor';
import { cardPhotoFromAvatar, printableCardHtml, printViaHiddenFrame } from './cardOutput';
import { emergencyApi, type CardResponder, type ScanLogEntry, type ServerCard } from './emergencyApi';
import {
  CONTACT_LIMIT,
  EMPTY_CARD,
  cardPageAddress,
  describeScanEntry,
  earliestCareTeamNameByRole,
  mergeServerCard,
  pickEmergencyContacts,
  toServerCard,
  type EmergencyCard,
} from './emergencyCard';
import './emergency.css';
import { useTranslation } from 'react-i18next';

const BLOOD_TYPES = ['', 'A+', 'A-', 'B+', 'B-', 'AB+', 'AB-', 'O+', 'O-'];

function medicationLines(medications: unknown[]): string[] {
  return medications
    .map((item) => (item ?? {}) as { name?: unknown; dosage?: unknown })
    .filter((item) => typeof item.name === 'string' && item.name.trim())
    .map((item) => [item.name, item.dosage].filter((part) => typeof part === 'string' && part).join(' '));
}

const whenText = (at: string | undefined) => (at ? new Date(at).toLocaleString() : '');

/** The patient's emergency medical ID: the card's fields, its QR code, printing and the scan log. */
export function EmergencyQRCard() {
  const { t } = useTranslation();
  const api = useApi();
  const { showToast } = useUiNotices();
  const health = useHealth();
  const calls = useMemo(() => emergencyApi(api), [api]);
  const [server, setServer] = useState<ServerCard | null>(null);
  const [token, setToken] = useState('');
  const [loaded, setLoaded] = useState(false);
  const [draft, setDraft] = useState<EmergencyCard | null>(null);
  const [saving, setSaving] = useState(false);
  const [qr, setQr] = useState<string | null>(null);
  const [showQr, setShowQr] = useState(false);
  const [scans, setScans] = useState<ScanLogEntry[]>([]);
  const [responders, setResponders] = useState<CardResponder[]>([]);

  const user = health.user;
  const local = useMemo<EmergencyCard>(
    () => ({
      ...EMPTY_CARD,
      fullName: [user?.firstName, user?.lastName].filter(Boolean).join(' '),
      medications: medicationLines(health.medications ?? []),
      emergencyContacts: pickEmergencyContacts(health.familyMembers, CONTACT_LIMIT),
      physicianName: earliestCareTeamNameByRole(health.careTeam) ?? '',
    }),
    [user?.firstName, user?.lastName, health.medications, health.familyMembers, health.careTeam],
  );
  const card = draft ?? mergeServerCard(server, local);
  const update = (change: (current: EmergencyCard) => EmergencyCard) => setDraft(change(card));

  const loadLogs = useCallback(() => {
    calls.scanLog().then(
      (answer) => setScans(Array.isArray(answer?.scans) ? answer.scans : []),
      (error: unknown) => console.warn('[EmergencyQRCard] scan log failed:', describeError(error)),
    );
    calls.responders().then(
      (answer) => setResponders(Array.isArray(answer?.responders) ? answer.responders : []),
      (error: unknown) => console.warn('[EmergencyQRCard] responders failed:', describeError(error)),
    );
  }, [calls]);

  useEffect(() => {
    let isCurrent = true;
    calls.load().then(
      (answer) => {
        if (!isCurrent) return;
        setServer(answer?.card ?? null);
        setToken(typeof answer?.token === 'string' ? answer.token : '');
        setLoaded(true);
      },
      (error: unknown) => {
        if (!isCurrent) return;
        console.warn('[EmergencyQRCard] card load failed:', describeError(error));
        setLoaded(true);
      },
    );
    loadLogs();
    return () => {
      isCurrent = false;
    };
  }, [calls, loadLogs]);

  const qrCode = useCallback(async () => {
    if (qr) return qr;
    if (!token) return null;
    const url = await QRCode.toDataURL(cardPageAddress(window.location.origin, token), {
      width: 240,
      margin: 1,
    });
    setQr(url);
    return url;
  }, [qr, token]);

  const handleSave = async (event: FormEvent) => {
    event.preventDefault();
    setSaving(true);
    try {
      const answer = await calls.save(toServerCard(card));
      setServer(answer?.card ?? toServerCard(card));
      if (typeof answer?.token === 'string' && answer.token !== token) {
        setToken(answer.token);
        setQr(null);
      }
      setDraft(null);
      showToast('Emergency card saved.', 'success');
    } catch (error) {
      showToast(`The card was not saved. ${describeError(error)}`.trim(), 'error');
    } finally {
      setSaving(false);
    }
  };

  const handleShowQr = async () => {
    if (showQr) return setShowQr(false);
    try {
      if (await qrCode()) setShowQr(true);
    } catch (error) {
      console.warn('[EmergencyQRCard] QR code failed:', describeError(error));
    }
  };

  const printFailed = () => showToast('The print dialog could not be opened.', 'error');

  const handlePrint = async () => {
    let code: string | null = null;
    try {
      code = await qrCode();
    } catch {
      // The card prints without its code rather than not at all.
    }
    printViaHiddenFrame(printableCardHtml(card, code), printFailed);
  };

  const handleShare = async () => {
    const code = await qrCode().catch(() => null);
    const blob = new Blob([printableCardHtml(card, code)], { type: 'text/html' });
    if (!(await shareFileNatively(blob, 'emergency-card.html', 'text/html')))
      showToast('The card could not be shared.', 'error');
  };

  const handleUsePhoto = async () => {
    const photo = await cardPhotoFromAvatar(user?.photoUrl, card.fullName, {
      resolveAvatarUrl: (url, name) => api.resolveAvatarUrl(url, name),
    });
    if (photo) update((current) => ({ ...current, photo }));
  };

  const listField = (field: 'conditions' | 'medications' | 'allergies') => ({
    items: card[field],
    onAdd: (item: string) => update((current) => ({ ...current, [field]: [...current[field], item] })),
    onRemove: (index: number) =>
      update((current) => ({ ...current, [field]: current[field].filter((_, at) => at !== index) })),
  });

  const setContact = (index: number, field: 'name' | 'phone' | 'relationship', value: string) =>
    update((current) => ({
      ...current,
      emergencyContacts: current.emergencyContacts.map((contact, at) =>
        at === index ? { ...contact, [field]: value } : contact,
      ),
    }));

  if (!loaded)
    return (
      <div className="zuhealth-spinner-box">
        <span className="zuhealth-spinner" />
      </div>
    );

  return (
    <div className="emergency-card">
      <form
        className="emergency-form"
        onSubmit={handleSave}
        aria-label={t('zuhealth.emergencyQRCard.emergencyCard', 'Emergency card')}
      >
        <div className="emergency-identity">
          {card.photo ? (
            <img
              className="emergency-photo"
              src={card.photo}
              alt={t('zuhealth.emergencyQRCard.cardPhoto', 'Card photo')}
            />
          ) : (
            <span className="emergency-photo is-empty" aria-hidden>
              <UserRound size={36} />
            </span>
          )}
          <div className="emergency-fields">
            <label>
              {t('zuhealth.emergencyQRCard.fullName', 'Full name')}
              <input
                value={card.fullName}
                onChange={(event) => update((c) => ({ ...c, fullName: event.target.value }))}
              />
            </label>
            <label>
              {t('zuhealth.emergencyQRCard.dateOfBirth', 'Date of birth')}
              <input
                type="date"
                value={card.dob}
                onChange={(event) => update((c) => ({ ...c, dob: event.target.value }))}
              />
            </label>
            <label>
              {t('zuhealth.emergencyQRCard.bloodType', 'Blood type')}
              <select
                value={card.bloodType}
                onChange={(event) => update((c) => ({ ...c, bloodType: event.target.value }))}
              >
                {BLOOD_TYPES.map((type) => (
                  <option key={type} value={type}>
                    {type || 'Not set'}
                  </option>
                ))}
              </select>
            </label>
            <button type="button" onClick={() => void handleUsePhoto()}>
              {t('zuhealth.emergencyQRCard.useMyProfilePhoto', 'Use my profile photo')}
            </button>
          </div>
        </div>

        <ChipListEditor
          label={t('zuhealth.emergencyQRCard.conditions', 'Conditions')}
          icon={HeartPulse}
          color="var(--zu-warning)"
          {...listField('conditions')}
        />
        <ChipListEditor
          label={t('zuhealth.emergencyQRCard.medications', 'Medications')}
          icon={Pill}
          color="var(--zu-accent)"
          {...listField('medications')}
        />
        <ChipListEditor
          label={t('zuhealth.emergencyQRCard.allergies', 'Allergies')}
          icon={AlertTriangle}
          color="var(--zu-danger)"
          {...listField('allergies')}
        />

        <fieldset className="emergency-contacts">
          <legend>{t('zuhealth.emergencyQRCard.emergencyContacts', 'Emergency contacts')}</legend>
          <ul aria-label={t('zuhealth.emergencyQRCard.emergencyContacts', 'Emergency contacts')}>
            {card.emergencyContacts.map((contact, index) => (
              <li key={index} className="emergency-contact">
                <input
                  aria-label={t('zuhealth.emergencyQRCard.contactName', 'Contact name')}
                  value={contact.name}
                  onChange={(e) => setContact(index, 'name', e.target.value)}
                />
                <input
                  aria-label={t('zuhealth.emergencyQRCard.contactPhone', 'Contact phone')}
                  value={contact.phone}
                  onChange={(e) => setContact(index, 'phone', e.target.value)}
                />
                <input
                  aria-label={t('zuhealth.emergencyQRCard.relationship', 'Relationship')}
                  value={contact.relationship}
                  onChange={(e) => setContact(index, 'relationship', e.target.value)}
                />
                <button
                  type="button"
                  aria-label={t('zuhealth.emergencyQRCard.removeContact', 'Remove contact {{name}}', {
                    name: contact.name,
                  })}
                  onClick={() =>
                    update((c) => ({
                      ...c,
                      emergencyContacts: c.emergencyContacts.filter((_, at) => at !== index),
                    }))
                  }
                >
                  <Trash2 size={14} aria-hidden />
                </button>
              </li>
            ))}
          </ul>
          <button
            type="button"
            onClick={() =>
              update((c) => ({
                ...c,
                emergencyContacts: [...c.emergencyContacts, { name: '', phone: '', relationship: '' }],
              }))
            }
          >
            <Plus size={14} aria-hidden /> {t('zuhealth.emergencyQRCard.addContact', 'Add contact')}
          </button>
        </fieldset>

        <div className="emergency-flags">
          <label>
            <input
              type="checkbox"
              checked={card.dnr}
              onChange={(e) => update((c) => ({ ...c, dnr: e.target.checked }))}
            />
            {t('zuhealth.emergencyQRCard.advanceDirectiveDnrOnFile', 'Advance directive (DNR) on file')}
          </label>
          <label>
            <input
              type="checkbox"
              checked={card.organDonor}
              onChange={(e) => update((c) => ({ ...c, organDonor: e.target.checked }))}
            />
            {t('zuhealth.emergencyQRCard.organDonor', 'Organ donor')}
          </label>
        </div>

        <div className="emergency-fields is-grid">
          <label>
            {t('zuhealth.emergencyQRCard.preferredHospital', 'Preferred hospital')}
            <input
              value={card.preferredHospital}
              onChange={(e) => update((c) => ({ ...c, preferredHospital: e.target.value }))}
            />
          </label>
          <label>
            {t('zuhealth.emergencyQRCard.physician', 'Physician')}
            <input
              value={card.physicianName}
              onChange={(e) => update((c) => ({ ...c, physicianName: e.target.value }))}
            />
          </label>
          <label>
            {t('zuhealth.emergencyQRCard.physicianPhone', 'Physician phone')}
            <input
              value={card.physicianPhone}
              onChange={(e) => update((c) => ({ ...c, physicianPhone: e.target.value }))}
            />
          </label>
          <label className="is-wide">
            {t('zuhealth.emergencyQRCard.notesForResponders', 'Notes for responders')}
            <textarea
              value={card.notes}
              rows={3}
              onChange={(e) => update((c) => ({ ...c, notes: e.target.value }))}
            />
          </label>
        </div>

        <div className="emergency-actions">
          <button type="submit" className="emergency-primary" disabled={saving}>
            {saving ? 'Saving…' : 'Save card'}
          </button>
          <button type="button" onClick={() => void handlePrint()}>
            <Printer size={14} aria-hidden /> {t('zuhealth.emergencyQRCard.printCard', 'Print card')}
          </button>
          <button type="button" aria-pressed={showQr} onClick={() => void handleShowQr()} disabled={!token}>
            <QrCode size={14} aria-hidden /> {showQr ? 'Hide QR code' : 'Show QR code'}
          </button>
          {canShareFilesNatively() ? (
            <button type="button" onClick={() => void handleShare()}>
              <Share2 size={14} aria-hidden /> {t('zuhealth.emergencyQRCard.shareCard', 'Share card')}
            </button>
          ) : null}
        </div>
        {showQr && qr ? (
          <figure className="emergency-qr">
            <img
              src={qr}
              alt={t('zuhealth.emergencyQRCard.emergencyCardQrCode', 'Emergency card QR code')}
              width={240}
              height={240}
            />
            <figcaption>
              {t(
                'zuhealth.emergencyQRCard.aScanOpensYourMinimum',
                'A scan opens your minimum card; verified responders can open the full card.',
              )}
            </figcaption>
          </figure>
        ) : null}
      </form>

      <section className="emergency-log" aria-label={t('zuhealth.emergencyQRCard.cardScans', 'Card scans')}>
        <h4>{t('zuhealth.emergencyQRCard.cardScans', 'Card scans')}</h4>
        {scans.length === 0 ? (
          <p className="zuhealth-muted">
            {t('zuhealth.emergencyQRCard.nobodyHasScannedYourCard', 'Nobody has scanned your card yet.')}
          </p>
        ) : (
          <ul>
            {scans.map((entry, index) => (
              <li key={index} className={entry.granted ? '' : 'is-denied'}>
                <span>{describeScanEntry(entry)}</span>
                <time className="zuhealth-muted">{whenText(entry.at)}</time>
              </li>
            ))}
          </ul>
        )}
        {responders.length > 0 ? (
          <>
            <h4>
              {t(
                'zuhealth.emergencyQRCard.respondersWhoOpenedYourFull',
                'Responders who opened your full card',
              )}
            </h4>
            <ul aria-label={t('zuhealth.emergencyQRCard.responders', 'Responders')}>
              {responders.map((responder, index) => (
                <li key={index}>
                  <span>
                    {responder.name}
                    {responder.role ? ` (${responder.role})` : ''}
                    {responder.organization ? `, ${responder.organization}` : ''} — “{responder.reason}”
                  </span>
                  <time className="zuhealth-muted">{whenText(responder.granted_at)}</time>
                </li>
              ))}
            </ul>
          </>
        ) : null}
      </section>
    </div>
  );
}

export default EmergencyQRCard;
