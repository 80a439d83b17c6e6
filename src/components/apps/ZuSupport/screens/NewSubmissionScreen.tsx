import { useRef, useState, type FormEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import { captureScreen, screenCapturePermission } from '../../../../services/zuzu/zuzuSupportCapture';
import { showToast } from '../../../dialogs/appDialogs';
import { Field, Toolbar } from '../../../kit';
import { KeptDraftBar, SaveStateLine } from '../../../office/LocalCopyNotices';
import { useHeldSave } from '../../../office/useHeldSave';
import { isWorthResending } from '../../../../utils/resend';
import { fileAttachmentPath, type NewTicketRequest } from '../api/supportApi';
import { MAX_ATTACHMENTS } from '../constants';
import { ZuSupportFilePreviewModal } from '../files/ZuSupportFilePreviewModal';
import { attachmentName, type SupportTicket } from '../model/ticket';
import {
  captureForForm,
  EMPTY_CERTIFICATION,
  fieldsAfterScan,
  readScannedDocument,
  scannedFile,
  type CaptureError,
  type CertificationFields,
  type ScanOutcome,
} from '../state/submissionForm';
import { CertificationFieldset } from './submission/CertificationFieldset';
import { SubmissionAttachments } from './submission/SubmissionAttachments';
import { SubmissionScanDialogs } from './submission/SubmissionScanDialogs';
import { useDocumentAi } from './submission/useDocumentAi';
import { useDunsPrecheck } from './submission/useDunsPrecheck';
import { useSupportApi, useSupportAttachmentPreview } from '../api/useSupportApis';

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

/** The device's copy of the new-submission form. */
export const NEW_TICKET_DRAFT_KEY = 'zusupport:ticket:new';

/** What the device keeps of the form. */
interface TypedSubmission {
  type: string;
  title: string;
  description: string;
}

export function NewSubmissionScreen({
  typePreset,
  onFiled,
}: {
  typePreset: string | null;
  onFiled: (ticket: SupportTicket) => void;
}) {
  const { t } = useTranslate();
  const api = useSupportApi();
  const previews = useSupportAttachmentPreview();
  const [type, setType] = useState<string>(
    SUBMISSION_TYPES.some((entry) => entry.id === typePreset) ? typePreset! : 'BUG',
  );
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [files, setFiles] = useState<File[]>([]);
  const [saved, setSaved] = useState<string[]>([]);
  const [certification, setCertification] = useState<CertificationFields>(EMPTY_CERTIFICATION);
  const { precheck, isPrechecking, handlePrecheck } = useDunsPrecheck(
    api.dunsPrecheck,
    certification,
    setCertification,
  );
  const [isCapturing, setCapturing] = useState(false);
  const captureRunning = useRef(false);
  const [captureError, setCaptureError] = useState<CaptureError | null>(null);
  const [isScannerOpen, setScannerOpen] = useState(false);
  const [scan, setScan] = useState<(ScanOutcome & { image: string; busy: boolean }) | null>(null);
  const [titleError, setTitleError] = useState('');
  const listRef = useRef<HTMLUListElement>(null);
  const ai = useDocumentAi();

  const isCertification = type === 'ORG_CERTIFICATION';
  const attachmentCount = files.length + saved.length;
  // The attachment path of each file already uploaded, so a send that goes again uploads none twice.
  const uploaded = useRef(new Map<File, string>());

  /**
   * Uploads what is not yet uploaded and files the ticket under the form's request key. An upload
   * the server refuses outright is left out with a warning; one cut off fails the whole send, which
   * goes again by itself rather than file the ticket without it.
   */
  const sendTicket = async (value: TypedSubmission, requestKey: string): Promise<SupportTicket> => {
    const images = [...saved];
    for (const file of files) {
      let path = uploaded.current.get(file);
      if (!path) {
        try {
          const answer = await api.upload(file);
          path = fileAttachmentPath(answer.id, file.name);
          uploaded.current.set(file, path);
        } catch (error) {
          if (isWorthResending(error)) throw error;
          console.warn('[ZuSupport] Attachment upload failed:', file.name, error);
          showToast(
            t('zusupport.new_submission.attachment_failed', '"{{name}}" could not be attached.', {
              name: file.name,
            }),
            'warning',
          );
          continue;
        }
      }
      images.push(path);
    }
    const ticket: NewTicketRequest = {
      type: value.type,
      title: value.title.trim(),
      description: descriptionHtml(value.description),
      related_app: 'ZuSupport',
      priority: 'MEDIUM',
      status: 'NEW',
      images,
      metadata: {
        source: 'ZUSUPPORT_FORM',
        ...(value.type === 'ORG_CERTIFICATION' ? { certification } : {}),
      },
    };
    return api.create(ticket, requestKey);
  };

  // What is typed stays on the device until the ticket is filed and is offered after a reload; a
  // send cut off goes again by itself under one request key, so the ticket is filed once.
  const typed: TypedSubmission = { type, title, description };
  const isUntyped = (value: TypedSubmission) => !value.title.trim() && !value.description.trim();
  const held = useHeldSave<TypedSubmission, SupportTicket>({
    key: NEW_TICKET_DRAFT_KEY,
    value: typed,
    isUnchanged: isUntyped,
    version: null,
    versionOf: () => null,
    send: (value, send) => sendTicket(value, send.requestKey),
    onSaved: (filed) => {
      showToast(
        t('zusupport.new_submission.filed', 'Ticket {{number}} was submitted.', {
          number: filed.ticket_number,
        }),
      );
      uploaded.current.clear();
      setFiles([]);
      setSaved([]);
      onFiled(filed);
    },
    onRefused: (error) =>
      showToast(
        describeError(
          error,
          t('zusupport.new_submission.submit_failed', 'The submission could not be sent.'),
        ),
        'error',
      ),
  });
  const isSending = held.state === 'saving' || held.state === 'pending';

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

  const handleSubmit = (event: FormEvent) => {
    event.preventDefault();
    if (isSending) return;
    if (!title.trim()) {
      setTitleError(t('zusupport.new_submission.title_required', 'Give the submission a title.'));
      return;
    }
    setTitleError('');
    held.save();
  };

  const fallback = t('zusupport.new_submission.attachment_fallback_name', 'Attachment');
  const previewList = () => [
    ...saved.map((path) => ({ path, name: attachmentName(path, fallback) })),
    ...files.map((file) => ({ file, name: file.name })),
  ];
  const setField = (key: keyof CertificationFields) => (value: string) =>
    setCertification((current) => ({ ...current, [key]: value }));

  return (
    <form className="zusupport-form" onSubmit={handleSubmit} noValidate>
      <Toolbar label={t('zusupport.new_submission.tools', 'New submission')}>
        <h2 className="zusupport-heading">{t('zusupport.new_submission.title', 'New submission')}</h2>
      </Toolbar>
      {held.kept ? (
        <KeptDraftBar
          savedAt={held.kept.savedAt}
          onRestore={() => {
            const copy = held.restore();
            if (!copy) return;
            setType(copy.type);
            setTitle(copy.title);
            setDescription(copy.description);
          }}
          onDiscard={held.discard}
        />
      ) : null}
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
        <CertificationFieldset
          certification={certification}
          setField={setField}
          precheck={precheck}
          isPrechecking={isPrechecking}
          onPrecheck={handlePrecheck}
        />
      ) : null}

      <SubmissionAttachments
        files={files}
        setFiles={setFiles}
        saved={saved}
        setSaved={setSaved}
        attachmentCount={attachmentCount}
        addFiles={addFiles}
        isCapturing={isCapturing}
        captureError={captureError}
        onCapture={handleCapture}
        setScannerOpen={setScannerOpen}
        listRef={listRef}
        previews={previews}
        previewList={previewList}
        fallback={fallback}
      />

      <SaveStateLine state={held.state} className="zusupport-muted" />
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

      <SubmissionScanDialogs
        isScannerOpen={isScannerOpen}
        setScannerOpen={setScannerOpen}
        onScanned={handleScanned}
        scan={scan}
        setScan={setScan}
        onAccept={acceptScan}
      />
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
