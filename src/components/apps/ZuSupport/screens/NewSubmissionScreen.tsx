import { Camera, Monitor, Paperclip, ScanLine, Trash2 } from 'lucide-react';
import { useMemo, useRef, useState, type FormEvent } from 'react';
import { useAppServices } from '../../../../hooks/useAppServices';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import { captureScreen, screenCapturePermission } from '../../../../services/zuzu/zuzuSupportCapture';
import { showToast } from '../../../dialogs/appDialogs';
import { Dialog, Field, Notice, Toolbar } from '../../../kit';
import { SmartDocumentScanner } from '../../../scanner/SmartDocumentScanner';
import { KitButton } from '../../../widgets/KitButton';
import {
  fileAttachmentPath,
  supportApi,
  type DunsPrecheckAnswer,
  type NewTicketRequest,
} from '../api/supportApi';
import { MAX_ATTACHMENTS } from '../constants';
import { FileKindIcon } from '../files/FileKindIcon';
import { ZuSupportFilePreviewModal } from '../files/ZuSupportFilePreviewModal';
import { fileKindColor, formatFileSize } from '../files/fileHelpers';
import { attachmentName, type SupportTicket } from '../model/ticket';
import {
  captureForForm,
  EMPTY_CERTIFICATION,
  fieldsAfterScan,
  readScannedDocument,
  runDunsPrecheck,
  scannedFile,
  type CaptureError,
  type CertificationFields,
  type DocumentAi,
  type ScanOutcome,
} from '../state/submissionForm';
import { useAttachmentPreview } from '../state/useAttachmentPreview';

/** The kinds of submission the form files; certification requests carry the organisation fields. */
export const SUBMISSION_TYPES = [
  { id: 'BUG', key: 'zusupport.new_submission.type_bug', en: 'Issue' },
  { id: 'SUGGESTION', key: 'zusupport.new_submission.type_suggestion', en: 'Suggestion' },
  { id: 'SUPPORT_REQUEST', key: 'zusupport.new_submission.type_support', en: 'Support request' },
  {
    id: 'ORG_CERTIFICATION',
    key: 'zusupport.new_submission.type_certification',
    en: 'Organisation certification',
  },
] as const;

/** The names of the document kinds the document AI tells apart. */
const DOCUMENT_KIND_LABELS: Readonly<Record<string, { key: string; en: string }>> = {
  BUSINESS_REGISTRATION: { key: 'zusupport.new_submission.kind_business', en: 'Business registration' },
  DL: { key: 'zusupport.new_submission.kind_dl', en: 'Driving licence or state ID' },
  PASSPORT: { key: 'zusupport.new_submission.kind_passport', en: 'Passport' },
  SSN: { key: 'zusupport.new_submission.kind_ssn', en: 'Social security card' },
  BIRTH_CERTIFICATE: { key: 'zusupport.new_submission.kind_birth', en: 'Birth certificate' },
  CREDIT_CARD: { key: 'zusupport.new_submission.kind_card', en: 'Payment card' },
};

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/** Plain text as the ticket's HTML: one paragraph per blank-line block, line breaks kept. */
export const descriptionHtml = (text: string): string =>
  text
    .trim()
    .split(/\n{2,}/)
    .filter(Boolean)
    .map((block) => `<p>${escapeHtml(block).replace(/\n/g, '<br>')}</p>`)
    .join('');

export function NewSubmissionScreen({
  typePreset,
  onFiled,
}: {
  typePreset: string | null;
  onFiled: (ticket: SupportTicket) => void;
}) {
  const { t } = useTranslate();
  const { api: client, documentReader } = useAppServices();
  const api = useMemo(() => supportApi(client), [client]);
  const previews = useAttachmentPreview(client);
  const [type, setType] = useState<string>(
    SUBMISSION_TYPES.some((entry) => entry.id === typePreset) ? typePreset! : 'BUG',
  );
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [files, setFiles] = useState<File[]>([]);
  const [saved, setSaved] = useState<string[]>([]);
  const [certification, setCertification] = useState<CertificationFields>(EMPTY_CERTIFICATION);
  const [precheck, setPrecheck] = useState<{ result: DunsPrecheckAnswer; filled: string[] } | null>(null);
  const [isPrechecking, setPrechecking] = useState(false);
  const precheckRunning = useRef(false);
  const [isCapturing, setCapturing] = useState(false);
  const captureRunning = useRef(false);
  const [captureError, setCaptureError] = useState<CaptureError | null>(null);
  const [isScannerOpen, setScannerOpen] = useState(false);
  const [scan, setScan] = useState<(ScanOutcome & { image: string; busy: boolean }) | null>(null);
  const [isSending, setSending] = useState(false);
  const [titleError, setTitleError] = useState('');
  const listRef = useRef<HTMLUListElement>(null);
  const picker = useRef<HTMLInputElement>(null);

  const ai = useMemo<DocumentAi>(
    () => ({
      identifyDocumentType: async (image) => (await documentReader()).identifyDocumentType(image),
      extractBusinessDocument: async (image) =>
        (await documentReader()).extractBusinessDocument(image) as unknown as Record<string, unknown>,
      extractDriversLicense: async (image) =>
        (await documentReader()).extractDriverLicense(image) as unknown as Record<string, unknown>,
      extractPassport: async (image) =>
        (await documentReader()).extractPassport(image) as unknown as Record<string, unknown>,
      extractSsnCard: async (image) =>
        (await documentReader()).extractSsnCard(image) as unknown as Record<string, unknown>,
      extractBirthCertificate: async (image) =>
        (await documentReader()).extractBirthCertificate(image) as unknown as Record<string, unknown>,
    }),
    [documentReader],
  );

  const isCertification = type === 'ORG_CERTIFICATION';
  const attachmentCount = files.length + saved.length;

  const addFiles = (added: File[]) => {
    const room = MAX_ATTACHMENTS - attachmentCount;
    if (added.length > room)
      showToast(
        t('zusupport.new_submission.too_many', 'A ticket holds {{max}} attachments.', {
          max: MAX_ATTACHMENTS,
        }),
        'warning',
      );
    if (room > 0) setFiles((current) => [...current, ...added.slice(0, room)]);
  };

  const handleCapture = async () => {
    if (captureRunning.current) return;
    captureRunning.current = true;
    setCaptureError(null);
    setCapturing(true);
    try {
      const outcome = await captureForForm({
        permission: screenCapturePermission,
        capture: () => captureScreen(),
        now: Date.now,
      });
      if ('file' in outcome) {
        addFiles([outcome.file]);
        setTimeout(
          () => listRef.current?.lastElementChild?.scrollIntoView({ behavior: 'smooth', block: 'nearest' }),
          100,
        );
      } else setCaptureError(outcome.error);
    } finally {
      captureRunning.current = false;
      setCapturing(false);
    }
  };

  const handlePrecheck = async () => {
    if (precheckRunning.current) return;
    precheckRunning.current = true;
    setPrechecking(true);
    setPrecheck(null);
    try {
      const outcome = await runDunsPrecheck(api.dunsPrecheck, certification);
      setCertification(outcome.fields);
      setPrecheck({ result: outcome.result, filled: outcome.filled });
    } finally {
      precheckRunning.current = false;
      setPrechecking(false);
    }
  };

  const handleScanned = async (image: string) => {
    setScannerOpen(false);
    const expected = isCertification ? 'BUSINESS_REGISTRATION' : undefined;
    setScan({ image, kind: '', data: null, busy: true });
    const outcome = await readScannedDocument(ai, image, { expected });
    setScan({ image, ...outcome, busy: false });
  };

  const acceptScan = () => {
    if (!scan) return;
    const { image, kind, data } = scan;
    setScan(null);
    void scannedFile(image, kind, Date.now()).then((file) => addFiles([file]));
    setCertification((current) => fieldsAfterScan(current, kind, data));
  };

  const handleSubmit = async (event: FormEvent) => {
    event.preventDefault();
    if (isSending) return;
    if (!title.trim()) {
      setTitleError(t('zusupport.new_submission.title_required', 'Give the submission a title.'));
      return;
    }
    setTitleError('');
    setSending(true);
    try {
      const images = [...saved];
      for (const file of files) {
        try {
          const uploaded = await api.upload(file);
          images.push(fileAttachmentPath(uploaded.id, file.name));
        } catch (error) {
          console.warn('[ZuSupport] Attachment upload failed:', file.name, error);
          showToast(
            t('zusupport.new_submission.attachment_failed', '"{{name}}" could not be attached.', {
              name: file.name,
            }),
            'warning',
          );
        }
      }
      const ticket: NewTicketRequest = {
        type,
        title: title.trim(),
        description: descriptionHtml(description),
        related_app: 'ZuSupport',
        priority: 'MEDIUM',
        status: 'NEW',
        images,
        metadata: {
          source: 'ZUSUPPORT_FORM',
          ...(isCertification ? { certification } : {}),
        },
      };
      const filed = await api.create(ticket);
      showToast(
        t('zusupport.new_submission.filed', 'Ticket {{number}} was submitted.', {
          number: filed.ticket_number,
        }),
      );
      setFiles([]);
      setSaved([]);
      onFiled(filed);
    } catch (error) {
      showToast(
        describeError(
          error,
          t('zusupport.new_submission.submit_failed', 'The submission could not be sent.'),
        ),
        'error',
      );
    } finally {
      setSending(false);
    }
  };

  const fallback = t('zusupport.new_submission.attachment_fallback_name', 'Attachment');
  const previewList = () => [
    ...saved.map((path) => ({ path, name: attachmentName(path, fallback) })),
    ...files.map((file) => ({ file, name: file.name })),
  ];
  const setField = (key: keyof CertificationFields) => (value: string) =>
    setCertification((current) => ({ ...current, [key]: value }));

  return (
    <form className="zusupport-form" onSubmit={(event) => void handleSubmit(event)} noValidate>
      <Toolbar label={t('zusupport.new_submission.tools', 'New submission')}>
        <h2 className="zusupport-heading">{t('zusupport.new_submission.title', 'New submission')}</h2>
      </Toolbar>
      <Field label={t('zusupport.new_submission.type', 'Kind of submission')}>
        {(control) => (
          <select {...control} value={type} onChange={(event) => setType(event.target.value)}>
            {SUBMISSION_TYPES.map((entry) => (
              <option key={entry.id} value={entry.id}>
                {t(entry.key, entry.en)}
              </option>
            ))}
          </select>
        )}
      </Field>
      <Field label={t('zusupport.new_submission.title_label', 'Title')} required error={titleError}>
        {(control) => <input {...control} value={title} onChange={(event) => setTitle(event.target.value)} />}
      </Field>
      <Field label={t('zusupport.new_submission.description', 'Description')}>
        {(control) => (
          <textarea
            {...control}
            rows={6}
            value={description}
            placeholder={t(
              'zusupport.new_submission.description_hint',
              'What happened, and what did you expect?',
            )}
            onChange={(event) => setDescription(event.target.value)}
          />
        )}
      </Field>

      {isCertification ? (
        <fieldset className="zusupport-fieldset">
          <legend>{t('zusupport.new_submission.organisation', 'Organisation')}</legend>
          <div className="zusupport-row">
            <Field label={t('zusupport.new_submission.duns', 'D-U-N-S number')}>
              {(control) => (
                <input
                  {...control}
                  inputMode="numeric"
                  value={certification.duns}
                  onChange={(e) => setField('duns')(e.target.value)}
                />
              )}
            </Field>
            <KitButton size="sm" busy={isPrechecking} onClick={() => void handlePrecheck()}>
              {t('zusupport.new_submission.precheck', 'Check the number')}
            </KitButton>
          </div>
          {precheck ? (
            <Notice tone={precheck.result.status === 'MATCH' ? 'success' : 'warning'}>
              {precheck.result.status === 'MATCH'
                ? t('zusupport.new_submission.precheck_match', 'The registry knows this number.')
                : precheck.result.reason || precheck.result.status}
            </Notice>
          ) : null}
          {(['legalName', 'jurisdiction', 'entityType', 'website'] as const).map((key) => (
            <Field
              key={key}
              label={t(
                `zusupport.new_submission.${key}`,
                {
                  legalName: 'Legal name',
                  jurisdiction: 'State or country',
                  entityType: 'Entity type',
                  website: 'Website',
                }[key],
              )}
              hint={
                precheck?.filled.includes(key)
                  ? t('zusupport.new_submission.filled_by_registry', 'Filled in from the registry')
                  : undefined
              }
            >
              {(control) => (
                <input
                  {...control}
                  value={certification[key]}
                  onChange={(e) => setField(key)(e.target.value)}
                />
              )}
            </Field>
          ))}
        </fieldset>
      ) : null}

      <section
        className="zusupport-attachments"
        aria-label={t('zusupport.new_submission.attachments', 'Attachments')}
      >
        <div className="zusupport-row">
          <KitButton size="sm" busy={isCapturing} onClick={() => void handleCapture()}>
            <Monitor size={16} aria-hidden /> {t('zusupport.new_submission.capture', 'Capture the screen')}
          </KitButton>
          <KitButton size="sm" onClick={() => picker.current?.click()}>
            <Paperclip size={16} aria-hidden /> {t('zusupport.new_submission.attach', 'Attach files')}
          </KitButton>
          <KitButton size="sm" onClick={() => setScannerOpen(true)}>
            <ScanLine size={16} aria-hidden /> {t('zusupport.new_submission.scan', 'Scan a document')}
          </KitButton>
          <input
            ref={picker}
            type="file"
            multiple
            hidden
            aria-label={t('zusupport.new_submission.attach', 'Attach files')}
            onChange={(event) => {
              addFiles([...(event.target.files ?? [])]);
              event.target.value = '';
            }}
          />
        </div>
        {captureError ? (
          <Notice tone="warning">
            {captureError.kind === 'permission'
              ? t(
                  'zusupport.new_submission.capture_permission',
                  'Zumeri needs the Screen Recording permission in System Settings to capture the screen.',
                )
              : t('zusupport.new_submission.capture_failed', 'The screen could not be captured: {{detail}}', {
                  detail: captureError.detail,
                })}
          </Notice>
        ) : null}
        {attachmentCount > 0 ? (
          <ul
            ref={listRef}
            className="zusupport-file-list"
            aria-label={t('zusupport.new_submission.attachments', 'Attachments')}
          >
            {saved.map((path, index) => {
              const name = attachmentName(path, fallback);
              return (
                <li key={`saved-${path}`} className="zusupport-file-row">
                  <button
                    type="button"
                    className="zusupport-file-open"
                    onClick={() => previews.open(previewList(), index)}
                  >
                    <FileKindIcon fileName={name} />
                    <span className="zusupport-file-name">{name}</span>
                    <span className="zusupport-muted">
                      {t('zusupport.new_submission.saved_attachment', 'Saved attachment')}
                    </span>
                    <span className="zusupport-file-hover">
                      {t('zusupport.new_submission.preview', 'Preview')}
                    </span>
                  </button>
                  <KitButton
                    size="sm"
                    variant="ghost"
                    aria-label={`${t('zusupport.new_submission.remove', 'Remove')} ${name}`}
                    onClick={() => setSaved((current) => current.filter((_, at) => at !== index))}
                  >
                    <Trash2 size={14} aria-hidden />
                  </KitButton>
                </li>
              );
            })}
            {files.map((file, index) => (
              <li key={`new-${file.name}-${file.size}-${index}`} className="zusupport-file-row">
                <button
                  type="button"
                  className="zusupport-file-open"
                  onClick={() => previews.open(previewList(), saved.length + index)}
                >
                  <span className="zusupport-file-tile" data-colour={fileKindColor(file.name)}>
                    <FileKindIcon fileName={file.name} className="zusupport-file-tile-icon" />
                  </span>
                  <span className="zusupport-file-name">{file.name}</span>
                  <span className="zusupport-muted">{formatFileSize(file.size)}</span>
                  <span className="zusupport-file-hover">
                    {t('zusupport.new_submission.preview', 'Preview')}
                  </span>
                </button>
                <KitButton
                  size="sm"
                  variant="ghost"
                  aria-label={`${t('zusupport.new_submission.remove', 'Remove')} ${file.name}`}
                  onClick={() => setFiles((current) => current.filter((_, at) => at !== index))}
                >
                  <Trash2 size={14} aria-hidden />
                </KitButton>
              </li>
            ))}
          </ul>
        ) : null}
      </section>

      <div className="zusupport-row">
        <button
          type="submit"
          className="zumeri-kit-button zumeri-kit-button-primary zumeri-kit-button-md"
          disabled={isSending}
          aria-busy={isSending || undefined}
        >
          {isSending
            ? t('zusupport.new_submission.sending', 'Submitting…')
            : t('zusupport.new_submission.submit', 'Submit')}
        </button>
      </div>

      {isScannerOpen ? (
        <Dialog
          title={t('zusupport.new_submission.scan', 'Scan a document')}
          onClose={() => setScannerOpen(false)}
          wide
        >
          <SmartDocumentScanner
            onComplete={(result) => void handleScanned(result.frontImage)}
            onCancel={() => setScannerOpen(false)}
          />
        </Dialog>
      ) : null}
      {scan ? (
        <Dialog
          title={t('zusupport.new_submission.scan_result', 'Scanned document')}
          onClose={() => setScan(null)}
        >
          <img
            className="zusupport-scan-image"
            src={scan.image}
            alt={t('zusupport.new_submission.scan_image', 'The scanned document')}
          />
          {scan.busy ? (
            <p role="status">{t('zusupport.new_submission.scan_reading', 'Reading the document…')}</p>
          ) : (
            <>
              <p>
                {t('zusupport.new_submission.scan_kind', 'Recognised as: {{kind}}', {
                  kind: DOCUMENT_KIND_LABELS[scan.kind]
                    ? t(DOCUMENT_KIND_LABELS[scan.kind]!.key, DOCUMENT_KIND_LABELS[scan.kind]!.en)
                    : t('zusupport.new_submission.kind_other', 'another document'),
                })}
              </p>
              {scan.data ? (
                <dl className="zusupport-scan-fields">
                  {Object.entries(scan.data)
                    .filter(([, value]) => typeof value === 'string' && value)
                    .map(([key, value]) => (
                      <div key={key}>
                        <dt>{key.replace(/_/g, ' ')}</dt>
                        <dd>{String(value)}</dd>
                      </div>
                    ))}
                </dl>
              ) : null}
              <KitButton variant="primary" onClick={acceptScan}>
                <Camera size={16} aria-hidden />{' '}
                {t('zusupport.new_submission.scan_accept', 'Attach this scan')}
              </KitButton>
            </>
          )}
        </Dialog>
      ) : null}
      {previews.preview ? (
        <ZuSupportFilePreviewModal
          {...previews.preview}
          onClose={previews.close}
          onNavigate={(index) => void previews.navigate(index)}
          onDownload={(file) => void previews.download(file)}
        />
      ) : null}
    </form>
  );
}
