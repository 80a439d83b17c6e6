import { useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { captureScreen, CaptureCancelledError } from '../../../../services/zuzu/zuzuSupportCapture';
import { clearSupportDraft } from '../../../../services/zuzu/supportDraftStore';
import { markHandoffSent, type ZuzuReportHandoff } from '../../../../services/zuzu/supportHandoff';
import { Notice } from '../../../kit';
import { KitButton } from '../../../widgets/KitButton';
import { type RefineAnswer } from '../api/supportApi';
import { MAX_ATTACHMENTS } from '../constants';
import { htmlToPlainText } from '../files/fileHelpers';
import { ticketNumberText, type SupportTicket } from '../model/ticket';
import { ComposerActions } from './ComposerActions';
import { ComposerReportFields } from './ComposerReportFields';
import { ComposerReview } from './ComposerReview';
import { StatusChip } from './composerParts';
import {
  composerTicket,
  reportHtml,
  screenshotRefusal,
  ticketTypeOfIntent,
  uploadEvidence,
  type ReportChoice,
} from './composerReport';
import { useSupportApi } from '../api/useSupportApis';

export { AttachedFileList, StatusChip, type StatusTone } from './composerParts';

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
  const api = useSupportApi();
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
        <ComposerReportFields
          title={title}
          setTitle={setTitle}
          description={description}
          setDescription={setDescription}
          relatedApp={relatedApp}
          setRelatedApp={setRelatedApp}
          screenshot={screenshot}
          isCapturing={isCapturing}
          onScreenshot={handleScreenshot}
          onImagePicked={handleImagePicked}
          imagePicker={imagePicker}
          files={files}
          setFiles={setFiles}
        />
      ) : (
        <ComposerReview bot={bot} review={review} edited={edited} setEdited={setEdited} />
      )}
      {error ? (
        <p className="zusupport-error" role="alert">
          {error}
        </p>
      ) : null}
      <ComposerActions
        step={step}
        isBusy={isBusy}
        canSend={Boolean(title.trim())}
        hasReview={review !== null}
        bot={bot}
        onReview={handleReview}
        onSubmit={handleSubmit}
      />
    </div>
  );
}
