import { Camera, Paperclip } from 'lucide-react';
import { useRef, type RefObject } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Field } from '../../../kit';
import { KitButton } from '../../../widgets/KitButton';
import { MAX_ATTACHMENTS } from '../constants';
import { AttachedFileList } from './composerParts';

export interface ComposerReportFieldsProps {
  title: string;
  setTitle: (title: string) => void;
  description: string;
  setDescription: (description: string) => void;
  relatedApp: string;
  setRelatedApp: (app: string) => void;
  screenshot: { file: File; previewUrl: string } | null;
  isCapturing: boolean;
  onScreenshot: () => Promise<void>;
  onImagePicked: (list: FileList | null) => void;
  imagePicker: RefObject<HTMLInputElement | null>;
  files: File[];
  setFiles: (update: (current: File[]) => File[]) => void;
}

/** The report as the user writes it: title, what happened, the app, a screenshot and attached files. */
export function ComposerReportFields({
  title,
  setTitle,
  description,
  setDescription,
  relatedApp,
  setRelatedApp,
  screenshot,
  isCapturing,
  onScreenshot: handleScreenshot,
  onImagePicked: handleImagePicked,
  imagePicker,
  files,
  setFiles,
}: ComposerReportFieldsProps) {
  const { t } = useTranslate();
  const filePicker = useRef<HTMLInputElement>(null);
  return (
    <>
      <Field label={t('zusupport.zuzu_composer.title', 'Title')}>
        {(control) => <input {...control} value={title} onChange={(event) => setTitle(event.target.value)} />}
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
          <input {...control} value={relatedApp} onChange={(event) => setRelatedApp(event.target.value)} />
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
            setFiles((current) => [...current, ...picked].slice(0, MAX_ATTACHMENTS - (screenshot ? 1 : 0)));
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
  );
}
