import { Camera, Copy, Eye, ImagePlus, X } from 'lucide-react';
import { useRef, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { copyToClipboard } from '../../../../services/clipboard';
import { MarkdownText } from '../../../zuzu/MarkdownText';
import { TravelButton, TravelCard } from '../components/TravelKit';
import { travelErrorText } from '../display';
import { useTravelApp } from '../state/TravelAppContext';
import {
  downscaleImage,
  phoneCamera,
  takeNativePhoto,
  type NativeCamera,
  type PreparedImage,
} from './visionImage';

/** What Travel Vision can do with a photo; "explain" is the default. */
export const VISION_MODES = [
  {
    id: 'explain',
    label: 'Explain',
    labelKey: 'zutravel.vision.mode.explain',
    hint: { key: 'zutravel.vision.hint.explain', en: 'What is this? A sight, a dish, a thing.' },
  },
  {
    id: 'menu',
    label: 'Menu',
    labelKey: 'zutravel.vision.mode.menu',
    hint: { key: 'zutravel.vision.hint.menu', en: 'Read a menu: what each dish is, and what to avoid.' },
  },
  {
    id: 'translate',
    label: 'Translate',
    labelKey: 'zutravel.vision.mode.translate',
    hint: { key: 'zutravel.vision.hint.translate', en: 'Translate the text in the photo.' },
  },
  {
    id: 'sign',
    label: 'Sign',
    labelKey: 'zutravel.vision.mode.sign',
    hint: { key: 'zutravel.vision.hint.sign', en: 'What a sign, notice or timetable says.' },
  },
] as const;

/** Answers a question about a photo (a sign, a menu, a sight), and keeps the answer as a memory. */
export function TravelVision({
  tripId = null,
  to = 'English',
  onSaveMemory,
  notify,
  camera = phoneCamera,
}: {
  tripId?: string | null;
  to?: string;
  onSaveMemory?: (memory: { title: string; body: string }) => Promise<void>;
  notify: (message: string, kind?: 'error') => void;
  camera?: NativeCamera;
}) {
  const { t } = useTranslate();
  const { api } = useTravelApp();
  const chooser = useRef<HTMLInputElement>(null);
  const [mode, setMode] = useState<string>('explain');
  const [image, setImage] = useState<PreparedImage | null>(null);
  const [question, setQuestion] = useState('');
  const [answer, setAnswer] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState<'ask' | 'save' | 'camera' | null>(null);
  const onPhone = camera.isAvailable();
  const modeLabel = (id: string) => {
    const found = VISION_MODES.find((entry) => entry.id === id);
    return found ? t(found.labelKey, found.label) : '';
  };

  const takeFile = async (file: File) => {
    try {
      setImage(await downscaleImage(file));
      setAnswer('');
    } catch {
      setError(t('zutravel.vision.unreadable', 'Could not read that image'));
    }
  };

  const handleCamera = async () => {
    setError('');
    setBusy('camera');
    try {
      const photo = await takeNativePhoto(camera);
      if (photo) await takeFile(photo);
      else chooser.current?.click();
    } catch (failure) {
      setError(
        failure instanceof Error && failure.message
          ? failure.message
          : t('zutravel.vision.camera_failed', 'Camera unavailable'),
      );
    } finally {
      setBusy(null);
    }
  };

  const handleAsk = async () => {
    if (!image || busy) return;
    setBusy('ask');
    setError('');
    try {
      const result = await api.vision({
        images: [{ mimeType: image.mimeType, data: image.data }],
        mode,
        question: question.trim() || null,
        to,
        tripId,
      });
      setAnswer(result.text);
    } catch (failure) {
      setError(
        travelErrorText(failure, t('zutravel.vision.failed', 'Travel Vision could not analyse the image')),
      );
    } finally {
      setBusy(null);
    }
  };

  const handleSave = async () => {
    if (!onSaveMemory) return;
    setBusy('save');
    try {
      await onSaveMemory({
        title: modeLabel(mode) || t('zutravel.vision.title_fallback', 'Vision'),
        body: answer,
      });
      notify(t('zutravel.vision.saved', "Saved to this trip's memories"));
    } catch (failure) {
      notify(travelErrorText(failure), 'error');
    } finally {
      setBusy(null);
    }
  };

  const handleCopy = async () => {
    if (await copyToClipboard(answer)) notify(t('zutravel.vision.copied', 'Copied'));
  };

  return (
    <TravelCard
      title={
        <>
          <Eye size={16} aria-hidden /> {t('zutravel.vision.title', 'Travel Vision')}
        </>
      }
    >
      <div className="zutravel-stack">
        <div
          className="zutravel-row zutravel-actions"
          role="group"
          aria-label={t('zutravel.vision.modes', 'What to do with the photo')}
        >
          {VISION_MODES.map((entry) => (
            <button
              key={entry.id}
              type="button"
              className="zutravel-pill"
              aria-pressed={mode === entry.id}
              title={t(entry.hint.key, entry.hint.en)}
              onClick={() => setMode(entry.id)}
            >
              {modeLabel(entry.id)}
            </button>
          ))}
        </div>
        <div className="zutravel-row zutravel-actions">
          <TravelButton size="sm" busy={busy === 'camera'} onClick={() => void handleCamera()}>
            <Camera size={14} aria-hidden />
            {onPhone
              ? t('zutravel.vision.take', 'Take photo')
              : t('zutravel.vision.camera', 'Camera / photo')}
          </TravelButton>
          {!onPhone ? (
            <TravelButton size="sm" onClick={() => chooser.current?.click()}>
              <ImagePlus size={14} aria-hidden />
              {t('zutravel.vision.choose', 'Choose image')}
            </TravelButton>
          ) : null}
          {image ? (
            <button
              type="button"
              className="zutravel-link"
              onClick={() => {
                setImage(null);
                setAnswer('');
              }}
            >
              <X size={12} aria-hidden /> {t('zutravel.vision.clear', 'clear')}
            </button>
          ) : null}
          <input
            ref={chooser}
            type="file"
            accept="image/*"
            capture="environment"
            hidden
            aria-label={t('zutravel.vision.file', 'Photo to ask about')}
            onChange={(event) => {
              const file = event.target.files?.[0];
              // Reset so the same photo can be picked again.
              event.target.value = '';
              if (file) void takeFile(file);
            }}
          />
        </div>
        {image ? (
          <>
            <img
              className="zutravel-vision-preview"
              src={image.preview}
              alt={t('zutravel.vision.preview', 'The chosen photo')}
            />
            <div className="zutravel-row">
              <label className="zutravel-grow zu-field">
                <span className="zu-field-label">{t('zutravel.vision.question', 'Question')}</span>
                <input
                  className="zutravel-input"
                  value={question}
                  placeholder={
                    mode === 'menu'
                      ? t('zutravel.vision.menu_placeholder', 'Anything to avoid? (e.g. no pork, vegetarian)')
                      : t('zutravel.vision.placeholder', 'Optional question about it')
                  }
                  onChange={(event) => setQuestion(event.target.value)}
                />
              </label>
              <TravelButton variant="primary" busy={busy === 'ask'} onClick={() => void handleAsk()}>
                {t('zutravel.vision.ask', 'Ask')}
              </TravelButton>
            </div>
          </>
        ) : null}
        {error ? (
          <p className="zutravel-failed" role="alert">
            {error}
          </p>
        ) : null}
        {answer ? (
          <div
            className="zutravel-vision-answer"
            aria-label={t('zutravel.vision.answer', 'Travel Vision answer')}
            role="region"
          >
            <MarkdownText>{answer}</MarkdownText>
            <div className="zutravel-row">
              <TravelButton size="sm" variant="ghost" onClick={() => void handleCopy()}>
                <Copy size={14} aria-hidden />
                {t('zutravel.vision.copy', 'Copy')}
              </TravelButton>
              {onSaveMemory ? (
                <TravelButton size="sm" busy={busy === 'save'} onClick={() => void handleSave()}>
                  {t('zutravel.vision.save', 'Save as memory')}
                </TravelButton>
              ) : null}
            </div>
          </div>
        ) : null}
        <p className="zutravel-muted zutravel-small">
          {t(
            'zutravel.vision.note',
            "Photos are analysed by Zumeri's AI gateway (server-side key, audited) and are never stored; 'Save as memory' keeps the text answer only. Facts about places may be imperfect — treat them as a guide, not gospel.",
          )}
        </p>
      </div>
    </TravelCard>
  );
}
