import { Upload } from 'lucide-react';
import { useState, type FormEvent } from 'react';
import { useClassLibraryApi } from '../api/classLibraryApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import { humanizeCode } from '../comms/liveRules';
import {
  checkLibraryFile,
  formatByteSize,
  LIBRARY_ACADEMIC_LEVELS,
  LIBRARY_ACCEPT,
  LIBRARY_CONTENT_TYPES,
  LIBRARY_LICENSES,
  libraryFileFormat,
  publishBody,
  type PublishForm,
  type UploadedLibraryFile,
} from './libraryRules';

const BLANK: PublishForm = {
  title: '',
  description: '',
  contentType: 'TEXTBOOK',
  category: '',
  subjectArea: '',
  academicLevel: 'UNDERGRADUATE',
  language: 'en',
  licenseType: 'CC_BY',
  isbn: '',
  doi: '',
  edition: '',
  thumbnailUrl: '',
  tags: '',
  pageCount: '',
  isFree: true,
  price: '',
};

const words = (code: string) => humanizeCode(code.toLowerCase());

/** Uploads one file in pieces, then creates and publishes the library item that holds it. */
export function ZuClassLibraryUpload({ onPublished }: { onPublished: () => void }) {
  const api = useClassLibraryApi();
  const { t } = useTranslate();
  const [form, setForm] = useState<PublishForm>(BLANK);
  const [file, setFile] = useState<UploadedLibraryFile | null>(null);
  const [progress, setProgress] = useState<number | null>(null);
  const [error, setError] = useState('');
  const [isBusy, setIsBusy] = useState(false);
  const set = (field: keyof PublishForm) => (value: string | boolean) =>
    setForm((current) => ({ ...current, [field]: value }));

  const handleFile = async (chosen: File | undefined) => {
    if (!chosen) return;
    setError('');
    setFile(null);
    const refusal = checkLibraryFile(chosen);
    if (refusal) {
      setError(
        refusal === 'tooLarge'
          ? t('zuclass.library.fileTooLarge', 'Files up to 200 MB can be published.')
          : t('zuclass.library.fileUnsupported', 'This kind of file cannot be published in the library.'),
      );
      return;
    }
    setProgress(0);
    try {
      const stored = await api.uploadFile<{ file_url?: unknown; url?: unknown }>(chosen, setProgress);
      const url = typeof stored.file_url === 'string' ? stored.file_url : String(stored.url ?? '');
      setFile({ url, format: libraryFileFormat(chosen.name)!, size: chosen.size });
    } catch (failure) {
      setError(describeError(failure));
    } finally {
      setProgress(null);
    }
  };

  const publishLibraryItem = async (submit: FormEvent) => {
    submit.preventDefault();
    setIsBusy(true);
    setError('');
    try {
      const item = await api.createItem(publishBody(form, file));
      await api.publishItem(String(item?.id ?? ''));
      onPublished();
    } catch (failure) {
      setError(
        describeError(failure, '') ||
          t('zuclass.library.failedToPublish', 'The item could not be published.'),
      );
    } finally {
      setIsBusy(false);
    }
  };

  const text = (field: keyof PublishForm, label: string) => (
    <label>
      {label}
      <input value={String(form[field])} onChange={(event) => set(field)(event.target.value)} />
    </label>
  );
  const choice = (field: keyof PublishForm, label: string, codes: readonly string[]) => (
    <label>
      {label}
      <select value={String(form[field])} onChange={(event) => set(field)(event.target.value)}>
        {codes.map((code) => (
          <option key={code} value={code}>
            {words(code)}
          </option>
        ))}
      </select>
    </label>
  );

  return (
    <form
      className="zu-card zuc-card zuc-dialog-inline"
      aria-label={t('zuclass.library.uploadTitle', 'Publish to the library')}
      onSubmit={(event) => void publishLibraryItem(event)}
    >
      <label>
        {t('zuclass.library.file', 'File')}
        <input
          type="file"
          accept={LIBRARY_ACCEPT}
          onChange={(event) => void handleFile(event.target.files?.[0])}
        />
      </label>
      {progress !== null ? (
        <progress
          max={1}
          value={progress}
          aria-label={t('zuclass.library.uploading', 'Uploading')}
          className="zuc-library-progress"
        />
      ) : null}
      {file ? (
        <p className="zuc-small" role="status">
          {t('zuclass.library.uploaded', 'Uploaded: {{format}}, {{size}}', {
            format: file.format,
            size: formatByteSize(file.size),
          })}
        </p>
      ) : null}
      {text('title', t('zuclass.library.itemTitle', 'Title'))}
      <label>
        {t('zuclass.library.description', 'Description')}
        <textarea value={form.description} onChange={(event) => set('description')(event.target.value)} />
      </label>
      <div className="zuc-row zuc-wrap">
        {choice('contentType', t('zuclass.library.contentType', 'Type'), LIBRARY_CONTENT_TYPES)}
        {choice('academicLevel', t('zuclass.library.academicLevel', 'Level'), LIBRARY_ACADEMIC_LEVELS)}
        {choice('licenseType', t('zuclass.library.licenseType', 'Licence'), LIBRARY_LICENSES)}
      </div>
      <div className="zuc-row zuc-wrap">
        {text('category', t('zuclass.library.category', 'Category'))}
        {text('subjectArea', t('zuclass.library.subjectArea', 'Subject'))}
        {text('language', t('zuclass.library.language', 'Language'))}
      </div>
      <div className="zuc-row zuc-wrap">
        {text('isbn', t('zuclass.library.isbn', 'ISBN'))}
        {text('doi', t('zuclass.library.doi', 'DOI'))}
        {text('edition', t('zuclass.library.edition', 'Edition'))}
        {text('pageCount', t('zuclass.library.pageCount', 'Pages'))}
      </div>
      {text('tags', t('zuclass.library.tags', 'Tags (separated by commas)'))}
      {text('thumbnailUrl', t('zuclass.library.thumbnailUrl', 'Cover picture address'))}
      <label className="zuc-row">
        <input
          type="checkbox"
          checked={form.isFree}
          onChange={(event) => set('isFree')(event.target.checked)}
        />
        {t('zuclass.library.isFree', 'Free for everyone')}
      </label>
      {!form.isFree ? text('price', t('zuclass.library.priceField', 'Price in ZuCoin')) : null}
      {error ? <p role="alert">{error}</p> : null}
      <button type="submit" className="zumeri-control zuc-button" disabled={isBusy || progress !== null}>
        <Upload size={14} aria-hidden="true" /> {t('zuclass.library.publish', 'Publish')}
      </button>
    </form>
  );
}
