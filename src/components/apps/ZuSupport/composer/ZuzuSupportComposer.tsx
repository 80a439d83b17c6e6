import { Camera, Loader2, Paperclip, X } from 'lucide-react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useApi } from '../../../../hooks/useApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { captureScreen, CaptureCancelledError } from '../../../../services/zuzu/zuzuSupportCapture';
import { clearSupportDraft } from '../../../../services/zuzu/supportDraftStore';
import { markHandoffSent, type ZuzuReportHandoff } from '../../../../services/zuzu/supportHandoff';
import { Field, Notice } from '../../../kit';
import { KitButton } from '../../../widgets/KitButton';
import { supportApi, type RefineAnswer } from '../api/supportApi';
import { MAX_ATTACHMENTS } from '../constants';
import { formatFileSize, htmlToPlainText } from '../files/fileHelpers';
import { ticketNumberText, type SupportTicket } from '../model/ticket';
import {
  composerTicket,
  reportHtml,
  screenshotRefusal,
  ticketTypeOfIntent,
  uploadEvidence,
  type ReportChoice,
} from './composerReport';

export type StatusTone = 'live' | 'busy' | 'idle' | 'warn';

/** A small state label: live pulses, busy spins. */
export function StatusChip({ label, tone }: { label: string; tone: StatusTone }) {
  return (
    <span className="zusupport-chip" data-tone={tone} role="status">
      {tone === 'busy' ? <Loader2 size={12} className="zu-spin" aria-hidden /> : null}
      {tone === 'live' ? <span className="zusupport-chip-dot" aria-hidden /> : null}
      {label}
    </span>
  );
}

/** The files added to a report, each with its size and a remove button. */
export function AttachedFileList({
  files,
  onRemove,
}: {
  files: readonly File[];
  onRemove: (index: number) => void;
}) {
  const { t } = useTranslate();
  if (files.length === 0) return null;
  return (
    <ul
      className="zusupport-file-list"
      aria-label={t('zusupport.voice_flow.attached_files_list', 'Files you have attached', {
        count: files.length,
      })}
    >
      {files.map((file, index) => (
        <li key={`${file.name}-${file.size}-${index}`} className="zusupport-file-row">
          <Paperclip size={14} aria-hidden />
          <span className="zusupport-file-name">{file.name}</span>
          <span className="zusupport-muted">{formatFileSize(file.size)}</span>
          <KitButton
            size="sm"
            variant="ghost"
            className="zusupport-remove"
            aria-label={t('zusupport.voice_flow.remove_file', 'Remove {{name}}', { name: file.name })}
            onClick={() => onRemove(index)}
          >
            <X size={14} aria-hidden />
          </KitButton>
        </li>
      ))}
    </ul>
  );
}

const canCaptureScreen = () =>
  typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getDisplayMedia === 'function';

/** Zuzu's support-report composer: the report, its evidence, Zuzu's review and the choice of version. */
export function ZuzuSupportComposer({
  handoff,
  onClose,
  onOpenTicket,
}: {
  handoff: ZuzuReportHandoff;
  onClose: () => void;
  onOpenTicket: (ticket: SupportTicket) => void;
}) {
  const { t } = useTranslate();
  const client = useApi();
  const api = useMemo(() => supportApi(client), [client]);
  const bot = t('zuzu.title', 'Zuzu');
  const [title, setTitle] = useState(handoff.title);
  const [description, setDescription] = useState(handoff.description);
  const [relatedApp, setRelatedApp] = useState(handoff.relatedApp ?? '');
  const [screenshot, setScreenshot] = useState<{ file: File; previewUrl: string } | null>(
    handoff.screenshot instanceof Object && handoff.screenshot.file instanceof File
      ? handoff.screenshot
      : null,
  );
  const [files, setFiles] = useState<File[]>([]);
  const [step, setStep] = useState<'compose' | 'ai' | 'done'>('compose');
  const [review, setReview] = useState<RefineAnswer | null>(null);
  const [edited, setEdited] = useState({ title: '', description: '' });
  const [isBusy, setBusy] = useState(false);
  const [isCapturing, setCapturing] = useState(false);
  const [status, setStatus] = useState('');
  const [error, setError] = useState('');
  const [created, setCreated] = useState<SupportTicket | null>(null);
  const imagePicker = useRef<HTMLInputElement>(null);
  const filePicker = useRef<HTMLInputElement>(null);
  const captureMode = canCaptureScreen() ? 'screen' : 'file-picker';
  const type = handoff.flow ? ticketTypeOfIntent(handoff.flow.intent) : 'BUG';

  const shownScreenshot = useRef(screenshot);
  useEffect(() => {
    shownScreenshot.current = screenshot;
  }, [screenshot]);
  useEffect(
    () => () => {
      if (shownScreenshot.current) URL.revokeObjectURL(shownScreenshot.current.previewUrl);
    },
    [],
  );

  const holdScreenshot = (next: { file: File; previewUrl: string }) => {
    setScreenshot((old) => {
      if (old) URL.revokeObjectURL(old.previewUrl);
      return next;
    });
  };

  const limitText = (max: number) =>
    t(
      'zusupport.zuzu_composer.err_attach_limit',
      'A ticket holds {{max}} attachments. Remove one to add a screenshot.',
      {
        max,
      },
    );

  const handleScreenshot = async () => {
    setError('');
    const refusal = screenshotRefusal(screenshot !== null, files.length, MAX_ATTACHMENTS);
    if (refusal) return setError(limitText(refusal.max));
    if (captureMode === 'file-picker') return imagePicker.current?.click();
    setCapturing(true);
    try {
      holdScreenshot(await captureScreen());
    } catch (failure) {
      if (!(failure instanceof CaptureCancelledError))
        setError(
          (failure as Error)?.message ||
            t('zusupport.zuzu_composer.err_capture', 'Could not capture the screen.'),
        );
    } finally {
      setCapturing(false);
    }
  };

  const handleImagePicked = (list: FileList | null) => {
    const file = list?.[0];
    if (imagePicker.current) imagePicker.current.value = '';
    if (!file) return;
    if (!file.type.startsWith('image/'))
      return setError(t('zusupport.zuzu_composer.err_not_image', 'That file is not an image.'));
    const refusal = screenshotRefusal(screenshot !== null, files.length, MAX_ATTACHMENTS);
    if (refusal) return setError(limitText(refusal.max));
    holdScreenshot({ file, previewUrl: URL.createObjectURL(file) });
    setError('');
  };

  const handleReview = async () => {
    setError('');
    setBusy(true);
    setStatus(t('zusupport.zuzu_composer.busy_reviewing', '{{bot}} is reviewing your report…', { bot }));
    try {
      const answer =
        (await api.refine({
          title,
          description: reportHtml(description),
          context: { type, ...(relatedApp ? { relatedApp } : {}) },
        })) ?? {};
      setReview(answer);
      // The edited version is plain text in its field and becomes HTML again when sent.
      setEdited({
        title: answer.suggested_title || title,
        description: answer.suggested_description
          ? htmlToPlainText(answer.suggested_description)
          : description,
      });
    } catch (failure) {
      setError(
        t(
          'zusupport.zuzu_composer.err_ai_review',
          '{{bot}} could not review your report ({{reason}}). You can still submit it exactly as you wrote it.',
          {
            bot,
            reason:
              (failure as Error)?.message || t('zusupport.zuzu_composer.unknown_error', 'unknown error'),
          },
        ),
      );
      setReview(null);
      setEdited({ title, description });
    } finally {
      setStep('ai');
      setBusy(false);
      setStatus('');
    }
  };

  const handleSubmit = async (choice: ReportChoice) => {
    setError('');
    setBusy(true);
    const submitting = t('zusupport.zuzu_composer.busy_submitting', 'Submitting to ZuSupport…');
    setStatus(submitting);
    try {
      const evidence = [...(screenshot ? [screenshot.file] : []), ...files];
      const attachments = await uploadEvidence(
        api.upload,
        evidence,
        (file) =>
          setStatus(t('zusupport.zuzu_composer.busy_uploading', 'Uploading {{name}}…', { name: file.name })),
        (file) =>
          setError(
            t(
              'zusupport.zuzu_composer.err_attachment_failed',
              '"{{name}}" could not be attached, but your report was still submitted.',
              { name: file.name },
            ),
          ),
      );
      setStatus(submitting);
      const ticket = composerTicket({
        report: {
          title,
          description,
          relatedApp: relatedApp || null,
          category: null,
          type,
          escalationToken: handoff.escalationToken ?? null,
          flow: handoff.flow,
        },
        review,
        choice,
        edited,
        attachments,
        evidence: {
          hasScreenshot: screenshot !== null,
          extraFiles: files.length,
          conversationTurns: handoff.conversationTurns,
          diagnostics: handoff.diagnostics,
          pageTitle: handoff.pageTitle,
        },
      });
      const answer = await api.create(ticket);
      markHandoffSent(handoff);
      clearSupportDraft();
      setCreated(answer);
      setStep('done');
    } catch (failure) {
      setError(
        (failure as Error)?.message ||
          t('zusupport.zuzu_composer.err_submit_failed', 'Submission failed. Please try again.'),
      );
    } finally {
      setBusy(false);
      setStatus('');
    }
  };

  if (step === 'done' && created) {
    return (
      <div className="zusupport-composer">
        <Notice tone="success">
          {t('zusupport.zuzu_composer.done', '{{bot}} filed your report as ticket {{number}}.', {
            bot,
            number: ticketNumberText(created),
          })}
        </Notice>
        <div className="zusupport-row">
          <KitButton variant="primary" onClick={() => onOpenTicket(created)}>
            {t('zusupport.zuzu_composer.open_ticket', 'Open the ticket')}
          </KitButton>
          <KitButton onClick={onClose}>{t('zusupport.zuzu_composer.close', 'Close')}</KitButton>
        </div>
      </div>
    );
  }

  return (
    <div className="zusupport-composer">
      <div className="zusupport-row">
        <StatusChip
          label={
            status ||
            (step === 'ai'
              ? t('zusupport.zuzu_composer.reviewed', 'Reviewed')
              : t('zusupport.zuzu_composer.draft', 'Draft'))
          }
          tone={isBusy ? 'busy' : 'idle'}
        />
      </div>
      {step === 'compose' ? (
        <>
          <Field label={t('zusupport.zuzu_composer.title', 'Title')}>
            {(control) => (
              <input {...control} value={title} onChange={(event) => setTitle(event.target.value)} />
            )}
          </Field>
          <Field label={t('zusupport.zuzu_composer.description', 'What happened')}>
            {(control) => (
              <textarea
                {...control}
                rows={8}
                value={description}
                onChange={(event) => setDescription(event.target.value)}
              />
            )}
          </Field>
          <Field label={t('zusupport.zuzu_composer.app', 'App')}>
            {(control) => (
              <input
                {...control}
                value={relatedApp}
                onChange={(event) => setRelatedApp(event.target.value)}
              />
            )}
          </Field>
          <div className="zusupport-row">
            <KitButton size="sm" busy={isCapturing} onClick={() => void handleScreenshot()}>
              <Camera size={16} aria-hidden />{' '}
              {screenshot
                ? t('zusupport.zuzu_composer.retake', 'Take the screenshot again')
                : t('zusupport.zuzu_composer.screenshot', 'Add a screenshot')}
            </KitButton>
            <KitButton size="sm" onClick={() => filePicker.current?.click()}>
              <Paperclip size={16} aria-hidden /> {t('zusupport.zuzu_composer.attach', 'Attach files')}
            </KitButton>
            <input
              ref={imagePicker}
              type="file"
              accept="image/*"
              hidden
              aria-label={t('zusupport.zuzu_composer.pick_image', 'Choose a screenshot')}
              onChange={(event) => handleImagePicked(event.target.files)}
            />
            <input
              ref={filePicker}
              type="file"
              multiple
              hidden
              aria-label={t('zusupport.zuzu_composer.attach', 'Attach files')}
              onChange={(event) => {
                const picked = [...(event.target.files ?? [])];
                event.target.value = '';
                setFiles((current) =>
                  [...current, ...picked].slice(0, MAX_ATTACHMENTS - (screenshot ? 1 : 0)),
                );
              }}
            />
          </div>
          {screenshot ? (
            <img
              className="zusupport-composer-shot"
              src={screenshot.previewUrl}
              alt={t('zusupport.zuzu_composer.screenshot_alt', 'The screenshot that goes with the report')}
            />
          ) : null}
          <AttachedFileList
            files={files}
            onRemove={(index) => setFiles((current) => current.filter((_, at) => at !== index))}
          />
        </>
      ) : (
        <section
          aria-label={t('zusupport.zuzu_composer.review', '{{bot}}’s review', { bot })}
          className="zusupport-composer"
        >
          {review ? (
            <>
              <Field label={t('zusupport.zuzu_composer.suggested_title', '{{bot}}’s title', { bot })}>
                {(control) => (
                  <input
                    {...control}
                    value={edited.title}
                    onChange={(event) => setEdited((e) => ({ ...e, title: event.target.value }))}
                  />
                )}
              </Field>
              <Field
                label={t('zusupport.zuzu_composer.suggested_description', '{{bot}}’s description', { bot })}
              >
                {(control) => (
                  <textarea
                    {...control}
                    rows={6}
                    value={edited.description}
                    onChange={(event) => setEdited((e) => ({ ...e, description: event.target.value }))}
                  />
                )}
              </Field>
              <p className="zusupport-muted">
                {t('zusupport.zuzu_composer.severity', 'Suggested severity: {{severity}}', {
                  severity: review.suggested_severity ?? '—',
                })}
              </p>
              {review.security_sensitive ? (
                <Notice tone="warning">
                  {t(
                    'zusupport.zuzu_composer.security',
                    '{{bot}} thinks this touches security; it is filed as a security case.',
                    { bot },
                  )}
                </Notice>
              ) : null}
              {review.duplicate_candidates?.length ? (
                <Notice tone="neutral">
                  {t('zusupport.zuzu_composer.duplicates', 'This may be the same as: {{titles}}', {
                    titles: review.duplicate_candidates.map((item) => item.title ?? item.id).join(', '),
                  })}
                </Notice>
              ) : null}
            </>
          ) : null}
        </section>
      )}
      {error ? (
        <p className="zusupport-error" role="alert">
          {error}
        </p>
      ) : null}
      <div className="zusupport-row">
        {step === 'compose' ? (
          <>
            <KitButton
              variant="primary"
              disabled={isBusy || !title.trim()}
              onClick={() => void handleReview()}
            >
              {t('zusupport.zuzu_composer.ask_review', 'Let {{bot}} review it', { bot })}
            </KitButton>
            <KitButton disabled={isBusy || !title.trim()} onClick={() => void handleSubmit('ORIGINAL')}>
              {t('zusupport.zuzu_composer.send_original', 'Send as I wrote it')}
            </KitButton>
          </>
        ) : (
          <>
            {review ? (
              <KitButton variant="primary" disabled={isBusy} onClick={() => void handleSubmit('AI')}>
                {t('zusupport.zuzu_composer.send_ai', 'Send {{bot}}’s version', { bot })}
              </KitButton>
            ) : null}
            {review ? (
              <KitButton disabled={isBusy} onClick={() => void handleSubmit('EDITED')}>
                {t('zusupport.zuzu_composer.send_edited', 'Send my edited version')}
              </KitButton>
            ) : null}
            <KitButton disabled={isBusy} onClick={() => void handleSubmit('ORIGINAL')}>
              {t('zusupport.zuzu_composer.send_original', 'Send as I wrote it')}
            </KitButton>
          </>
        )}
      </div>
    </div>
  );
}
