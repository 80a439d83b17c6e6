import { FileText, Upload } from 'lucide-react';
import { useId, useRef, useState, type ChangeEvent } from 'react';
import { useClassWorkApi } from '../api/classWorkApi';
import { describeError } from '../../../../utils/describeError';
import type { Translate } from '../../../../utils/paneDrop';
import { isClassSubmissionFileUrl } from '../submissionFileUpload';

export interface QuizFileAnswerValue {
  url: string;
  name: string;
}

export interface QuizFileAnswerProps {
  current: unknown;
  onChange: (answer: QuizFileAnswerValue) => void;
  /** The instructor's preview: the file is named but never uploaded. */
  preview?: boolean;
  t: Translate;
}

const fileAnswerOf = (value: unknown): Partial<QuizFileAnswerValue> | null =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Partial<QuizFileAnswerValue>)
    : null;

/** The answer control of a file question: one file, uploaded in resumable pieces. */
export function QuizFileAnswer({ current, onChange, preview = false, t }: QuizFileAnswerProps) {
  const api = useClassWorkApi();
  const input = useRef<HTMLInputElement>(null);
  const errorId = useId();
  const [isUploading, setIsUploading] = useState(false);
  const [error, setError] = useState('');
  const answer = fileAnswerOf(current);
  const hasFile = Boolean(answer?.url || answer?.name);

  const handleChoose = async (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    // Emptied at once, so choosing the same file again still reports a change.
    event.target.value = '';
    if (!file) return;
    setError('');
    if (preview) {
      onChange({ url: '', name: file.name });
      return;
    }
    setIsUploading(true);
    try {
      const uploaded = await api.uploadQuizAnswerFile(file);
      onChange({ url: uploaded.file_url, name: uploaded.original_name || file.name });
    } catch (failure) {
      setError(describeError(failure));
    } finally {
      setIsUploading(false);
    }
  };

  const handleOpen = async (url: string) => {
    setError('');
    try {
      await api.downloadSubmissionFile(url);
    } catch (failure) {
      setError(describeError(failure));
    }
  };

  const name = answer?.name || t('zuclass.quizView.uploadedFile', 'Uploaded file');
  return (
    <div className="zuc-quiz-file">
      <label
        className={`zuc-quiz-drop ${isUploading ? 'is-busy' : ''}`}
        aria-busy={isUploading}
        {...(error ? { 'aria-describedby': errorId } : {})}
      >
        <input
          ref={input}
          type="file"
          className="zu-visually-hidden"
          aria-label={t('zuclass.quizView.uploadAnswerFileAria', 'Upload your answer file')}
          disabled={isUploading}
          onChange={(event) => void handleChoose(event)}
        />
        <Upload size={22} aria-hidden="true" className="zuc-quiz-drop-icon" />
        <span>
          {hasFile
            ? t('zuclass.quizView.replaceFile', 'Replace file')
            : t('zuclass.quizView.clickToUpload', 'Click to upload a file')}
        </span>
        <span className="zuc-muted zuc-small">
          {t('zuclass.quizView.fileTypesHint', 'Documents, pictures, audio or video')}
        </span>
      </label>
      {hasFile ? (
        <div className="zuc-row zuc-quiz-file-row">
          <FileText size={16} aria-hidden="true" />
          {answer?.url && isClassSubmissionFileUrl(answer.url) ? (
            <button type="button" className="zuc-link-button" onClick={() => void handleOpen(answer.url!)}>
              {name}
            </button>
          ) : (
            <span>{name}</span>
          )}
        </div>
      ) : null}
      {error ? (
        <p id={errorId} role="alert" className="zuc-quiz-error">
          {error}
        </p>
      ) : null}
    </div>
  );
}
