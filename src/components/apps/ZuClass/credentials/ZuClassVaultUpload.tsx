import { textOf, type TextRef } from '../../../../utils/textRef';
import { Camera, FileUp, Trash2 } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useClassLifelongApi } from '../api/classLifelongApi';
import { useAppServices } from '../../../../hooks/useAppServices';
import { useTranslate } from '../../../../hooks/useTranslate';
import { SmartDocumentScanner, type ScanResult } from '../../../scanner/SmartDocumentScanner';
import { Notice } from '../../../kit';
import { OUTSIDE_FILE_BUDGET } from '../../../../utils/outsideFileBudget';
import type { VaultScreenProps } from '../screens/vaultScreenProps';
import {
  VAULT_ACCEPT,
  VAULT_DOC_TYPE_LIST,
  VAULT_IMAGE_FORMATS,
  VAULT_LIMIT_BYTES,
  assembleScannedPages,
  sizeText,
  vaultFormatOf,
  type LoadImage,
  type VaultDocType,
} from './vaultUpload';
import './lifelong.css';

type Phase = 'CHOOSE' | 'REVIEW' | 'UPLOADING' | 'DONE';

/** The label keys of the document types, in the picker's order. */
export const DOC_TYPE_LABELS: Record<VaultDocType, TextRef> = {
  TRANSCRIPT: { key: 'zuclass.vaultUpload.docTypeTranscript', en: 'Transcript' },
  DIPLOMA: { key: 'zuclass.vaultUpload.docTypeDiploma', en: 'Diploma' },
  CERTIFICATE: { key: 'zuclass.vaultUpload.docTypeCertificate', en: 'Certificate' },
  AWARD: { key: 'zuclass.vaultUpload.docTypeAcademicAward', en: 'Academic award' },
  RESEARCH_PAPER: { key: 'zuclass.vaultUpload.docTypeResearchPaper', en: 'Research paper' },
  ASSIGNMENT: { key: 'zuclass.vaultUpload.docTypeAssignment', en: 'Assignment' },
  RECOMMENDATION_LETTER: {
    key: 'zuclass.vaultUpload.docTypeRecommendationLetter',
    en: 'Recommendation letter',
  },
  COURSE_RECORD: { key: 'zuclass.vaultUpload.docTypeCourseRecord', en: 'Course record' },
  SPORTS_AWARD: { key: 'zuclass.vaultUpload.docTypeSportsAward', en: 'Sports award' },
  ARTS_AWARD: { key: 'zuclass.vaultUpload.docTypeArtsAward', en: 'Arts award' },
  MUSIC_AWARD: { key: 'zuclass.vaultUpload.docTypeMusicAward', en: 'Music award' },
  CAMP_AWARD: { key: 'zuclass.vaultUpload.docTypeCampAward', en: 'Camp award' },
  HOBBY_AWARD: { key: 'zuclass.vaultUpload.docTypeHobbyAward', en: 'Hobby award' },
  PROFESSIONAL_CERT: { key: 'zuclass.vaultUpload.docTypeProfessionalCert', en: 'Professional certification' },
  OTHER: { key: 'zuclass.vaultUpload.docTypeOther', en: 'Other' },
};

const readDataUrl = (file: File) =>
  new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(file);
  });

/** Adds one document to the vault: picked or scanned, read and classified, then sent with its progress. */
export function ZuClassVaultUpload({
  onUploaded,
  loadImage,
}: Partial<VaultScreenProps> & { loadImage?: LoadImage }) {
  const { t } = useTranslate();
  const api = useClassLifelongApi();
  const { documentReader } = useAppServices();
  const [phase, setPhase] = useState<Phase>('CHOOSE');
  const [file, setFile] = useState<File | null>(null);
  const [pages, setPages] = useState<string[]>([]);
  const [scanning, setScanning] = useState(false);
  const [assembling, setAssembling] = useState(false);
  const [analysing, setAnalysing] = useState(false);
  const [error, setError] = useState('');
  const [percent, setPercent] = useState(0);
  const [docType, setDocType] = useState<VaultDocType>('OTHER');
  const [title, setTitle] = useState('');
  const [text, setText] = useState('');
  const [fields, setFields] = useState<Record<string, unknown>>({});
  const request = useRef<XMLHttpRequest | null>(null);
  const done = useRef<ReturnType<typeof setTimeout> | null>(null);
  const uploadedCallback = useRef(onUploaded);
  useEffect(() => {
    uploadedCallback.current = onUploaded;
  }, [onUploaded]);

  useEffect(
    () => () => {
      request.current?.abort();
      // Closed before the completion callback ran: the document is stored, so the caller hears of it now.
      if (done.current) {
        clearTimeout(done.current);
        done.current = null;
        uploadedCallback.current?.();
      }
    },
    [],
  );

  /** Takes a file for the review; `scannedPage`, the first page of a scan, is what the analysis reads of a PDF made of pages. */
  const choose = async (chosen: File, scannedPage?: string) => {
    setError('');
    if (chosen.size > VAULT_LIMIT_BYTES) {
      setError(
        t('zuclass.vaultUpload.errorFileTooLarge', 'This file is {{size}}; the vault takes up to 50 MB.', {
          size: sizeText(chosen.size),
        }),
      );
      return;
    }
    setFile(chosen);
    setPhase('REVIEW');
    setTitle('');
    setText('');
    setFields({});
    const format = vaultFormatOf(chosen.name);
    if (!scannedPage && (!format || !VAULT_IMAGE_FORMATS.has(format))) return;
    setAnalysing(true);
    try {
      const reader = await documentReader();
      const answer = await reader.extractAcademicDocument(
        scannedPage ?? (await readDataUrl(chosen)),
        scannedPage ? /^data:([^;,]+)/i.exec(scannedPage)?.[1] : chosen.type || undefined,
      );
      if (answer) {
        if ((VAULT_DOC_TYPE_LIST as readonly string[]).includes(answer.documentType))
          setDocType(answer.documentType as VaultDocType);
        setTitle(answer.title ?? '');
        setText(answer.extractedText ?? '');
        setFields(answer.fields ?? {});
      }
    } catch {
      // the learner fills the review in by hand
    } finally {
      setAnalysing(false);
    }
  };

  const scanned = (result: ScanResult) => {
    setScanning(false);
    const captured = result.pages?.length ? result.pages : [result.frontImage, result.backImage];
    setPages((current) => [...current, ...captured.filter((page): page is string => !!page)]);
  };

  const assemble = async () => {
    if (pages.length === 0) return;
    setError('');
    setAssembling(true);
    try {
      const result = await assembleScannedPages(pages, Date.now(), loadImage);
      if (result && 'tooManyPixels' in result) {
        setError(
          t(
            'zuclass.vaultUpload.errorScannedPageTooManyPixels',
            'Page {{page}} is a picture of more than {{limit}} million pixels; scan it again at a lower resolution.',
            { page: result.tooManyPixels, limit: OUTSIDE_FILE_BUDGET.pixels / 1_000_000 },
          ),
        );
      } else if (result && 'tooLarge' in result) {
        setError(
          t(
            'zuclass.vaultUpload.errorScannedTooLarge',
            'The scanned document is {{size}}; the vault takes up to 50 MB.',
            {
              size: result.tooLarge,
            },
          ),
        );
      } else if (result) {
        const [firstPage] = pages;
        setPages([]);
        await choose(result.file, firstPage);
      }
    } catch (failure) {
      console.error('[Vault] Failed to assemble scanned pages', failure);
      setError(t('zuclass.vaultUpload.errorAssembleFailed', 'The scanned pages could not be put together.'));
    } finally {
      setAssembling(false);
    }
  };

  const upload = async () => {
    if (!file) return;
    setPhase('UPLOADING');
    setPercent(0);
    setError('');
    const outcome = await api.uploadVaultDocument(
      { file, docType, title, text, fields },
      setPercent,
      (sent) => {
        request.current = sent;
      },
    );
    if (outcome.ok) {
      setPercent(100);
      setPhase('DONE');
      done.current = setTimeout(() => {
        done.current = null;
        onUploaded?.();
      }, 650);
      return;
    }
    setError(
      outcome.error ??
        (outcome.status === undefined
          ? t('zuclass.vaultUpload.errorNetwork', 'The network failed; try again.')
          : t('zuclass.vaultUpload.errorUploadFailed', 'The upload failed (HTTP {{status}}).', {
              status: outcome.status,
            })),
    );
    setPhase('REVIEW');
  };

  if (scanning)
    return (
      <SmartDocumentScanner
        title={t('zuclass.vaultUpload.scanTitle', 'Scan a page')}
        onComplete={scanned}
        onCancel={() => setScanning(false)}
      />
    );

  return (
    <div className="zuc-ll-form" data-testid="vault-upload" data-phase={phase}>
      <h3>{t('zuclass.vaultUpload.title', 'Add a document to your vault')}</h3>
      {error ? <Notice tone="danger">{error}</Notice> : null}
      {phase === 'CHOOSE' ? (
        <>
          <div className="zuc-cred-row">
            <label className="zumeri-control zuc-button">
              <FileUp size={16} aria-hidden="true" />
              {t('zuclass.vaultUpload.chooseFile', 'Choose a file')}
              <input
                type="file"
                hidden
                accept={VAULT_ACCEPT}
                data-testid="vault-file-input"
                onChange={(event) => {
                  const chosen = event.target.files?.[0];
                  if (chosen) void choose(chosen);
                }}
              />
            </label>
            <button
              type="button"
              className="zumeri-control zuc-button zuc-button-quiet"
              onClick={() => setScanning(true)}
            >
              <Camera size={16} aria-hidden="true" />
              {pages.length
                ? t('zuclass.vaultUpload.scanAnother', 'Scan another page')
                : t('zuclass.vaultUpload.scanPages', 'Scan pages')}
            </button>
          </div>
          {pages.length ? (
            <div className="zuc-ll-list" data-testid="vault-scanned-pages">
              {pages.map((page, index) => (
                <div key={`${index}-${page.length}`} className="zuc-cred-row">
                  <img
                    src={page}
                    alt={t('zuclass.vaultUpload.pageN', 'Page {{n}}', { n: index + 1 })}
                    className="zuc-ll-thumb"
                  />
                  <button
                    type="button"
                    className="zumeri-control zuc-icon-button"
                    aria-label={t('zuclass.vaultUpload.removePage', 'Remove page {{n}}', { n: index + 1 })}
                    onClick={() => setPages((current) => current.filter((_, at) => at !== index))}
                  >
                    <Trash2 size={14} aria-hidden="true" />
                  </button>
                </div>
              ))}
              <button
                type="button"
                className="zumeri-control zuc-button"
                disabled={assembling}
                onClick={() => void assemble()}
              >
                {assembling
                  ? t('zuclass.vaultUpload.assembling', 'Putting the pages together…')
                  : t('zuclass.vaultUpload.assemble', 'Make a PDF of {{count}} pages', {
                      count: pages.length,
                      defaultValue_one: 'Make a PDF of {{count}} page',
                    })}
              </button>
            </div>
          ) : null}
        </>
      ) : null}
      {phase !== 'CHOOSE' && file ? (
        <>
          <p className="zuc-ll-meta">
            <span data-testid="vault-file-name">{file.name}</span>
            <span>{sizeText(file.size)}</span>
          </p>
          {analysing ? (
            <p className="zuc-cred-muted">{t('zuclass.vaultUpload.analysing', 'Reading the document…')}</p>
          ) : null}
          <label className="zuc-cred-stack">
            <span>{t('zuclass.vaultUpload.docType', 'Document type')}</span>
            <select
              className="zumeri-control"
              value={docType}
              disabled={phase !== 'REVIEW'}
              onChange={(event) => setDocType(event.target.value as VaultDocType)}
            >
              {VAULT_DOC_TYPE_LIST.map((type) => (
                <option key={type} value={type}>
                  {textOf(t, DOC_TYPE_LABELS[type])}
                </option>
              ))}
            </select>
          </label>
          <label className="zuc-cred-stack">
            <span>{t('zuclass.vaultUpload.docTitle', 'Title')}</span>
            <input
              className="zumeri-control"
              value={title}
              disabled={phase !== 'REVIEW'}
              placeholder={file.name}
              onChange={(event) => setTitle(event.target.value)}
            />
          </label>
          {text ? <p className="zuc-ll-clamp zuc-cred-muted">{text}</p> : null}
          {phase === 'UPLOADING' || phase === 'DONE' ? (
            // A late progress report of the request never moves a finished bar back.
            <progress
              max={100}
              value={phase === 'DONE' ? 100 : percent}
              aria-label={t('zuclass.vaultUpload.progress', 'Upload progress')}
            >
              {phase === 'DONE' ? 100 : percent} %
            </progress>
          ) : null}
          {phase === 'DONE' ? (
            <p role="status">{t('zuclass.vaultUpload.done', 'Uploaded to your vault.')}</p>
          ) : null}
          {phase === 'REVIEW' ? (
            <button type="button" className="zumeri-control zuc-button" onClick={() => void upload()}>
              {t('zuclass.vaultUpload.upload', 'Upload')}
            </button>
          ) : null}
          {phase === 'UPLOADING' ? (
            <button
              type="button"
              className="zumeri-control zuc-button zuc-button-quiet"
              onClick={() => request.current?.abort()}
            >
              {t('zuclass.vaultUpload.cancelUpload', 'Cancel upload')}
            </button>
          ) : null}
        </>
      ) : null}
    </div>
  );
}

export default ZuClassVaultUpload;
