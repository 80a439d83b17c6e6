import { AlertTriangle, HeartPulse, Pill, Printer, QrCode, Share2 } from 'lucide-react';
import QRCode from 'qrcode';
import { useCallback, useEffect, useMemo, useState, type FormEvent } from 'react';
import { useZuHealthApi } from '../../api/useZuHealthApi';
import { useUiNotices } from '../../../../../hooks/useUiNotices';
import { canShareFilesNatively, shareFileNatively } from '../../../../../services/native/shareFile';
import { describeError } from '../../../../../utils/describeError';
import { useHealth } from '../../shell/healthContext';
import { ChipListEditor } from './ChipListEditor';
import { cardPhotoFromAvatar, printableCardHtml, printViaHiddenFrame } from './cardOutput';
import {
  EmergencyContactsFieldset,
  EmergencyDetailFields,
  EmergencyIdentityFields,
} from './EmergencyCardFields';
import { emergencyApi, type CardResponder, type ScanLogEntry, type ServerCard } from './emergencyApi';
import {
  CONTACT_LIMIT,
  EMPTY_CARD,
  cardPageAddress,
  earliestCareTeamNameByRole,
  mergeServerCard,
  pickEmergencyContacts,
  toServerCard,
  type EmergencyCard,
} from './emergencyCard';
import { EmergencyScanLog } from './EmergencyScanLog';
import './emergency.css';
import { useTranslation } from 'react-i18next';

function medicationLines(medications: unknown[]): string[] {
  return medications
    .map((item) => (item ?? {}) as { name?: unknown; dosage?: unknown })
    .filter((item) => typeof item.name === 'string' && item.name.trim())
    .map((item) => [item.name, item.dosage].filter((part) => typeof part === 'string' && part).join(' '));
}

/** The patient's emergency medical ID: the card's fields, its QR code, printing and the scan log. */
export function EmergencyQRCard() {
  const { t } = useTranslation();
  const { showToast } = useUiNotices();
  const health = useHealth();
  const calls = useZuHealthApi(emergencyApi);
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
      resolveAvatarUrl: (url, name) => calls.resolveAvatarUrl(url, name),
    });
    if (photo) update((current) => ({ ...current, photo }));
  };

  const listField = (field: 'conditions' | 'medications' | 'allergies') => ({
    items: card[field],
    onAdd: (item: string) => update((current) => ({ ...current, [field]: [...current[field], item] })),
    onRemove: (index: number) =>
      update((current) => ({ ...current, [field]: current[field].filter((_, at) => at !== index) })),
  });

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
        <EmergencyIdentityFields card={card} update={update} onUsePhoto={() => void handleUsePhoto()} />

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

        <EmergencyContactsFieldset card={card} update={update} />

        <EmergencyDetailFields card={card} update={update} />

        <div className="emergency-actions">
          <button type="submit" className="emergency-primary" disabled={saving}>
            {saving
              ? t('zuhealth.emergencyQRCard.saving', 'Saving…')
              : t('zuhealth.emergencyQRCard.save_card', 'Save card')}
          </button>
          <button type="button" onClick={() => void handlePrint()}>
            <Printer size={14} aria-hidden /> {t('zuhealth.emergencyQRCard.printCard', 'Print card')}
          </button>
          <button type="button" aria-pressed={showQr} onClick={() => void handleShowQr()} disabled={!token}>
            <QrCode size={14} aria-hidden />{' '}
            {showQr
              ? t('zuhealth.emergencyQRCard.hide_qr_code', 'Hide QR code')
              : t('zuhealth.emergencyQRCard.show_qr_code', 'Show QR code')}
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

      <EmergencyScanLog scans={scans} responders={responders} />
    </div>
  );
}

export default EmergencyQRCard;
