import { useEffect, useState } from 'react';
import { ErrorLine, Notice } from '../../../kit';
import { AttachFilePicker } from '../../../attach/AttachFilePicker';
import type { AttachmentRecord } from '../../../../utils/attachments';
import type { StudioChannel } from '../api/zutvApi';
import { TV_INPUT_CLASS, TvButton, TvCard, TvField, apiErrorCode, apiErrorText } from '../ui';
import { useZutvApi } from '../api/useZutvApi';
import {
  EMPTY_UPLOAD,
  duplicateNotice,
  uploadRequest,
  type DuplicateNotice,
  type Notify,
  type UploadForm,
} from './studioModel';
import {
  isZutvImageFile,
  isZutvVideoFile,
  LINKED_OK_MODES,
  MONETIZATION_MODES,
  parseYouTubeId,
  videoProblem,
} from './studioRules';
import { problemText, studioEnglish, useStudioText, type StudioText } from './studioTexts';

const VISIBILITIES = ['public', 'unlisted', 'private'] as const;
const CATEGORIES = ['general', 'education', 'film', 'music', 'cooking', 'gaming', 'news', 'sports'];

/** A category's own text, or the server's word with a capital for one this page does not know. */
function categoryLabel(text: StudioText, category: string): string {
  const key = `zutv.studio.categories.${category}`;
  return studioEnglish(key) !== key ? text(key) : category.charAt(0).toUpperCase() + category.slice(1);
}

/** How long a picked video plays, read from its metadata; null when the page cannot tell. */
function probeDuration(url: string): Promise<number | null> {
  return new Promise((resolve) => {
    if (typeof document === 'undefined') return resolve(null);
    const probe = document.createElement('video');
    probe.preload = 'metadata';
    const done = (value: number | null) => {
      probe.removeAttribute('src');
      resolve(value);
    };
    probe.onloadedmetadata = () =>
      done(Number.isFinite(probe.duration) && probe.duration > 0 ? Math.round(probe.duration * 1000) : null);
    probe.onerror = () => done(null);
    probe.src = url;
  });
}

/** A new video: a picked file or a link, its details, its price and the creator's declaration. */
export function UploadPanel({
  channel,
  notify,
  onDone,
  onOpen,
}: {
  channel: StudioChannel;
  notify: Notify;
  onDone: () => void;
  onOpen: (videoId: string) => void;
}) {
  const api = useZutvApi();
  const text = useStudioText();
  const [form, setForm] = useState<UploadForm>(EMPTY_UPLOAD);
  const [videoName, setVideoName] = useState('');
  const [thumbName, setThumbName] = useState('');
  const [picking, setPicking] = useState<'video' | 'thumbnail' | null>(null);
  const [pickError, setPickError] = useState('');
  const [busy, setBusy] = useState(false);
  const [duplicate, setDuplicate] = useState<DuplicateNotice | null>(null);
  // A resend after a duplicate answer goes as the first send went: published or as a draft.
  const [lastPublish, setLastPublish] = useState(true);
  const [categories, setCategories] = useState(CATEGORIES);
  useEffect(() => {
    let current = true;
    api.catalog().then(
      (answer) => {
        const extra = (answer?.categories ?? []).filter((entry) => !CATEGORIES.includes(entry));
        if (current && extra.length) setCategories([...CATEGORIES, ...extra]);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [api]);

  const change = (changes: Partial<UploadForm>) => setForm((now) => ({ ...now, ...changes }));
  const linked = form.source === 'link';
  const modes = MONETIZATION_MODES.filter((mode) => !linked || LINKED_OK_MODES.includes(mode.id));
  const needsPrice = MONETIZATION_MODES.find((mode) => mode.id === form.monetization)?.needsPrice === true;
  const problem = videoProblem({ title: form.title, description: form.description, tags: form.tags });
  const linkBad = linked && form.link.trim() !== '' && parseYouTubeId(form.link) === null;
  const noSource = linked ? parseYouTubeId(form.link) === null : form.mediaId === null;
  const priceBad = needsPrice && !(Number(form.price) > 0);
  const touched = form.title !== '' || form.description !== '' || form.tags !== '';

  const pick = async (which: 'video' | 'thumbnail', picked: AttachmentRecord[]) => {
    setPicking(null);
    const file = picked[0];
    if (!file) return;
    const checked = { name: file.name, mime_type: file.type };
    if (which === 'video') {
      if (!isZutvVideoFile(checked))
        return setPickError(text('zutv.studio.upload.notVideo', { name: file.name }));
      setPickError('');
      setVideoName(file.name);
      change({ mediaId: String(file.id), durationMs: null });
      const durationMs = await probeDuration(api.mediaUrl(file.url));
      setForm((now) => (now.mediaId === String(file.id) ? { ...now, durationMs } : now));
    } else {
      if (!isZutvImageFile(checked))
        return setPickError(text('zutv.studio.upload.notImage', { name: file.name }));
      setPickError('');
      setThumbName(file.name);
      change({ thumbnailMediaId: String(file.id) });
    }
  };

  const send = async (publish: boolean, allowDuplicate = false) => {
    setBusy(true);
    setLastPublish(publish);
    try {
      await api.createVideo(uploadRequest(channel.id, form, publish, allowDuplicate));
      notify(text(publish ? 'zutv.studio.published' : 'zutv.studio.savedDraft'), 'success');
      setDuplicate(null);
      onDone();
    } catch (failure) {
      if (apiErrorCode(failure) === 'DUPLICATE_MEDIA') setDuplicate(duplicateNotice(failure));
      else notify(apiErrorText(failure, text('zutv.studio.upload.saveFailed')), 'error');
    } finally {
      setBusy(false);
    }
  };
  const publishBlocked = problem !== null || noSource || priceBad || !form.copyrightDeclared;
  const draftBlocked = problem !== null || noSource || priceBad;

  return (
    <TvCard title={text('zutv.studio.upload.heading')}>
      <form
        className="zutv-stack zutv-upload"
        onSubmit={(event) => {
          event.preventDefault();
          if (!publishBlocked && !busy) void send(true);
        }}
      >
        <fieldset className="zutv-row zutv-upload-source">
          <legend className="zutv-field-label">{text('zutv.studio.upload.source')}</legend>
          {(['file', 'link'] as const).map((source) => (
            <label key={source} className="zutv-row">
              <input
                type="radio"
                name="zutv-upload-source"
                checked={form.source === source}
                onChange={() =>
                  change({
                    source,
                    ...(source === 'link' && !LINKED_OK_MODES.includes(form.monetization)
                      ? { monetization: 'free' as const }
                      : {}),
                  })
                }
              />
              {text(source === 'file' ? 'zutv.studio.upload.sourceFile' : 'zutv.studio.upload.sourceLink')}
            </label>
          ))}
        </fieldset>
        {linked ? (
          <TvField label={text('zutv.studio.upload.link')} hint={text('zutv.studio.upload.linkHint')}>
            <input
              className={TV_INPUT_CLASS}
              value={form.link}
              inputMode="url"
              aria-invalid={linkBad || undefined}
              onChange={(event) => change({ link: event.target.value })}
            />
          </TvField>
        ) : (
          <div className="zutv-row">
            <TvButton onClick={() => setPicking('video')}>{text('zutv.studio.upload.pickVideo')}</TvButton>
            <span className="zutv-muted">{videoName || text('zutv.studio.upload.noFile')}</span>
          </div>
        )}
        {linkBad && <ErrorLine text={text('zutv.studio.upload.badLink')} />}
        <div className="zutv-row">
          <TvButton onClick={() => setPicking('thumbnail')}>
            {text('zutv.studio.upload.pickThumbnail')}
          </TvButton>
          <span className="zutv-muted">{thumbName || text('zutv.studio.upload.noFile')}</span>
        </div>
        <ErrorLine text={pickError} />
        <TvField label={text('zutv.studio.upload.videoTitle')}>
          <input
            className={TV_INPUT_CLASS}
            value={form.title}
            onChange={(event) => change({ title: event.target.value })}
          />
        </TvField>
        <TvField label={text('zutv.common.description')}>
          <textarea
            className={TV_INPUT_CLASS}
            rows={4}
            value={form.description}
            onChange={(event) => change({ description: event.target.value })}
          />
        </TvField>
        <TvField label={text('zutv.studio.upload.tags')} hint={text('zutv.studio.upload.tagsHint')}>
          <input
            className={TV_INPUT_CLASS}
            value={form.tags}
            onChange={(event) => change({ tags: event.target.value })}
          />
        </TvField>
        {touched && problem && <ErrorLine text={problemText(text, problem)} />}
        <div className="zutv-row zutv-upload-choices">
          <TvField label={text('zutv.studio.upload.category')}>
            <select
              className={TV_INPUT_CLASS}
              value={form.category}
              onChange={(event) => change({ category: event.target.value })}
            >
              {categories.map((category) => (
                <option key={category} value={category}>
                  {categoryLabel(text, category)}
                </option>
              ))}
            </select>
          </TvField>
          <TvField label={text('zutv.studio.upload.visibility')}>
            <select
              className={TV_INPUT_CLASS}
              value={form.visibility}
              onChange={(event) => change({ visibility: event.target.value })}
            >
              {VISIBILITIES.map((visibility) => (
                <option key={visibility} value={visibility}>
                  {text(`zutv.studio.visibility.${visibility}`)}
                </option>
              ))}
            </select>
          </TvField>
          <TvField label={text('zutv.studio.upload.monetization')}>
            <select
              className={TV_INPUT_CLASS}
              value={form.monetization}
              onChange={(event) => change({ monetization: event.target.value as UploadForm['monetization'] })}
            >
              {modes.map((mode) => (
                <option key={mode.id} value={mode.id}>
                  {text(mode.labelKey)}
                </option>
              ))}
            </select>
          </TvField>
          {needsPrice && (
            <TvField label={text('zutv.studio.upload.price')}>
              <input
                className={TV_INPUT_CLASS}
                type="number"
                min="0"
                step="0.01"
                inputMode="decimal"
                value={form.price}
                aria-invalid={(form.price !== '' && priceBad) || undefined}
                onChange={(event) => change({ price: event.target.value })}
              />
            </TvField>
          )}
        </div>
        {needsPrice && form.price !== '' && priceBad && (
          <ErrorLine text={text('zutv.studio.upload.badPrice')} />
        )}
        <label className="zutv-row">
          <input
            type="checkbox"
            checked={form.copyrightDeclared}
            onChange={(event) => change({ copyrightDeclared: event.target.checked })}
          />
          {text('zutv.studio.upload.copyright')}
        </label>
        {duplicate && (
          <Notice tone="warning">
            <strong>{text('zutv.studio.upload.duplicateTitle')}</strong>{' '}
            {text('zutv.studio.upload.duplicateText', { title: duplicate.title, status: duplicate.status })}
            <span className="zutv-row">
              {duplicate.videoId && (
                <TvButton size="sm" onClick={() => onOpen(duplicate.videoId)}>
                  {text('zutv.studio.upload.openExisting')}
                </TvButton>
              )}
              <TvButton size="sm" variant="primary" busy={busy} onClick={() => void send(lastPublish, true)}>
                {text('zutv.studio.upload.sendAnyway')}
              </TvButton>
            </span>
          </Notice>
        )}
        <div className="zutv-row">
          <TvButton type="submit" variant="primary" busy={busy} disabled={publishBlocked}>
            {text('zutv.studio.upload.publish')}
          </TvButton>
          <TvButton busy={busy} disabled={draftBlocked} onClick={() => void send(false)}>
            {text('zutv.studio.upload.saveDraft')}
          </TvButton>
        </div>
      </form>
      {picking && (
        <AttachFilePicker
          title={text(
            picking === 'video' ? 'zutv.studio.upload.pickVideo' : 'zutv.studio.upload.pickThumbnail',
          )}
          onClose={() => setPicking(null)}
          onAttach={(picked) => void pick(picking, picked)}
        />
      )}
    </TvCard>
  );
}
