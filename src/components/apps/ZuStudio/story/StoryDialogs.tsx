import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { describeError } from '../../../../utils/describeError';
import { Dialog, ErrorLine, Field, Notice } from '../../../kit';
import { SCREENPLAY_MAX } from './directorCommands';
import { storyScenes, type Story } from './storyDocument';
import {
  captionTrack,
  publishToZutvAction,
  storyCredits,
  type DoneExport,
  type PublishForm,
  type PublishProgress,
} from './storyOutputs';
import type { PublishChannel, PublishedVideo } from './zutvPublishing';
import { useZutvPublishing } from '../video/api/videoApis';

/** The languages the story's scenes are dubbed in, in the order first met. */
const dubLanguages = (story: Story) => [
  ...new Set(storyScenes(story).flatMap(({ scene }) => Object.keys(scene.dubs ?? {}))),
];

/** The dialog a screenplay is pasted into, to build the story from. */
export function ScreenplayDialog({
  onClose,
  onTake,
}: {
  onClose: () => void;
  onTake: (text: string) => string;
}) {
  const { t } = useTranslation();
  const [text, setText] = useState('');
  const [error, setError] = useState('');
  return (
    <Dialog title={t('zustudio.story.pasteTitle', 'Paste a screenplay')} onClose={onClose} wide>
      <Field
        label={t('zustudio.story.screenplay', 'Screenplay')}
        hint={t(
          'zustudio.story.screenplayHint',
          'Scene headings (INT. / EXT.), character cues and their lines; at most {{max}} characters.',
          { max: SCREENPLAY_MAX },
        )}
        error={error || undefined}
      >
        {(control) => (
          <textarea {...control} rows={14} value={text} onChange={(event) => setText(event.target.value)} />
        )}
      </Field>
      <div className="zustudio-story__dialog-actions">
        <button type="button" className="zumeri-control" onClick={() => setError(onTake(text))}>
          {t('zustudio.story.build', 'Build the story')}
        </button>
      </div>
    </Dialog>
  );
}

/** The export a publish dialog sends: a server export names its job, one the page made has none. */
export type PublishedExport = Pick<DoneExport, 'zufileId' | 'label'> & { jobId: string | null };

/**
 * The dialog that publishes a finished export to a ZuTV channel: of the story, with its captions,
 * credits, dubs and transcript; or of a timeline without a story, titled after it.
 */
export function PublishDialog({
  projectId,
  story,
  title,
  done,
  onClose,
  onPublished,
}: {
  projectId: string;
  story: Story | null;
  /** The video's first title when there is no story. */
  title?: string;
  done: PublishedExport;
  onClose: () => void;
  onPublished: (video: PublishedVideo) => void;
}) {
  const { t } = useTranslation();
  const zutv = useZutvPublishing();
  const [channels, setChannels] = useState<PublishChannel[] | null>(null);
  const [channelError, setChannelError] = useState('');
  const [handle, setHandle] = useState('');
  const [form, setForm] = useState<PublishForm>(() => ({
    projectId,
    story,
    zufileId: done.zufileId,
    exportJobId: done.jobId,
    channelId: '',
    title: story?.title ?? title ?? '',
    description: story?.logline ?? '',
    language: 'en',
    tags: [],
    category: 'film',
    credits: story ? storyCredits(story) : [],
    includeCaptions: Boolean(story),
    extraCaptions: [],
    dubTracks: story ? dubLanguages(story).map((language) => captionTrack(story, language)) : [],
    dubsOff: [],
    thumbnail: 'none',
    visibility: 'public',
    monetization: 'free',
    price: '',
    copyrightDeclared: false,
    publish: true,
    includeTranscript: false,
    transcript: story
      ? captionTrack(story, '')
          .cues.map((cue) => `${cue.speaker}: ${cue.text}`)
          .join('\n')
      : '',
    replaceVideoId: null,
  }));
  const [progress, setProgress] = useState<PublishProgress>({
    busy: null,
    error: null,
    duplicate: null,
    published: null,
  });
  // The publish action reads the dialog as it stands when it runs, between renders.
  const latest = useRef({ form, progress });

  useEffect(() => {
    let isCurrent = true;
    zutv.myChannels().then(
      (list) => {
        if (!isCurrent) return;
        setChannels(list);
        const current = latest.current.form;
        latest.current.form = { ...current, channelId: current.channelId || list[0]?.id || '' };
        setForm(latest.current.form);
      },
      (error: unknown) => {
        if (!isCurrent) return;
        setChannels([]);
        setChannelError(describeError(error));
      },
    );
    return () => {
      isCurrent = false;
    };
  }, [zutv]);

  const change = (fields: Partial<PublishForm>) => {
    latest.current.form = { ...latest.current.form, ...fields };
    setForm(latest.current.form);
  };

  const send = (publish: boolean, allowDuplicate = false) => {
    change({ publish });
    void publishToZutvAction(
      {
        form: () => latest.current.form,
        progress: () => latest.current.progress,
        update: (fields) => {
          latest.current.progress = { ...latest.current.progress, ...fields };
          setProgress(latest.current.progress);
        },
        publishToZutv: zutv.publishToZutv,
        onPublished: (video) => onPublished(video as PublishedVideo),
      },
      allowDuplicate,
    );
  };

  const createChannel = () => {
    const wanted = handle.trim().toLowerCase();
    if (!wanted) return;
    setChannelError('');
    zutv.createChannel(wanted).then(
      (channel) => {
        setChannels((list) => [...(list ?? []), channel]);
        change({ channelId: channel.id });
      },
      (error: unknown) => setChannelError(describeError(error)),
    );
  };

  const published = progress.published as PublishedVideo | null;
  return (
    <Dialog title={t('zustudio.story.publishTitle', 'Publish to ZuTV')} onClose={onClose}>
      {published ? (
        <Notice tone="success">
          {form.publish
            ? t('zustudio.story.published', 'Published to ZuTV: “{{title}}”.', { title: published.title })
            : t('zustudio.story.draftSaved', 'Saved on ZuTV as a draft: “{{title}}”.', {
                title: published.title,
              })}
        </Notice>
      ) : (
        <div className="zustudio-story__publish">
          <p>{done.label}</p>
          {channels && !channels.length ? (
            <div className="zustudio-story__channel">
              <Field
                label={t('zustudio.story.newChannel', 'New channel handle')}
                hint={t(
                  'zustudio.story.newChannelHint',
                  'You have no ZuTV channel yet: 3 to 30 lower-case letters, digits or underscores.',
                )}
              >
                {(control) => (
                  <input {...control} value={handle} onChange={(event) => setHandle(event.target.value)} />
                )}
              </Field>
              <button type="button" onClick={createChannel}>
                {t('zustudio.story.createChannel', 'Create channel')}
              </button>
            </div>
          ) : (
            <Field label={t('zustudio.story.channel', 'Channel')}>
              {(control) => (
                <select
                  {...control}
                  value={form.channelId}
                  onChange={(event) => change({ channelId: event.target.value })}
                >
                  {(channels ?? []).map((channel) => (
                    <option key={channel.id} value={channel.id}>
                      @{channel.handle}
                    </option>
                  ))}
                </select>
              )}
            </Field>
          )}
          <ErrorLine text={channelError} />
          <Field label={t('zustudio.story.videoTitle', 'Title')}>
            {(control) => (
              <input
                {...control}
                value={form.title}
                onChange={(event) => change({ title: event.target.value })}
              />
            )}
          </Field>
          <Field label={t('zustudio.story.description', 'Description')}>
            {(control) => (
              <textarea
                {...control}
                rows={3}
                value={form.description}
                onChange={(event) => change({ description: event.target.value })}
              />
            )}
          </Field>
          <Field label={t('zustudio.story.visibility', 'Visibility')}>
            {(control) => (
              <select
                {...control}
                value={form.visibility}
                onChange={(event) => change({ visibility: event.target.value })}
              >
                <option value="public">{t('zustudio.story.public', 'Public')}</option>
                <option value="unlisted">{t('zustudio.story.unlisted', 'Unlisted')}</option>
                <option value="private">{t('zustudio.story.private', 'Private')}</option>
              </select>
            )}
          </Field>
          {story && (
            <label className="zustudio-story__check">
              <input
                type="checkbox"
                checked={form.includeCaptions}
                onChange={(event) => change({ includeCaptions: event.target.checked })}
              />
              {t('zustudio.story.includeCaptions', 'Add the story’s captions')}
            </label>
          )}
          {form.dubTracks.map((track) => (
            <label key={track.language} className="zustudio-story__check">
              <input
                type="checkbox"
                checked={!form.dubsOff.includes(track.language)}
                onChange={(event) =>
                  change({
                    dubsOff: event.target.checked
                      ? form.dubsOff.filter((language) => language !== track.language)
                      : [...form.dubsOff, track.language],
                  })
                }
              />
              {t('zustudio.story.dub', 'Add the {{language}} dub', { language: track.label })}
            </label>
          ))}
          {story && (
            <label className="zustudio-story__check">
              <input
                type="checkbox"
                checked={form.includeTranscript}
                onChange={(event) => change({ includeTranscript: event.target.checked })}
              />
              {t('zustudio.story.includeTranscript', 'Add the transcript')}
            </label>
          )}
          <label className="zustudio-story__check">
            <input
              type="checkbox"
              checked={form.copyrightDeclared}
              onChange={(event) => change({ copyrightDeclared: event.target.checked })}
            />
            {t('zustudio.story.declare', 'I hold the rights to everything in this video')}
          </label>
          {progress.duplicate && (
            <Notice tone="warning">
              {t(
                'zustudio.story.duplicate',
                'This export is already on ZuTV as “{{title}}” ({{videoId}}, {{status}}).',
                { ...progress.duplicate },
              )}{' '}
              <button type="button" onClick={() => send(latest.current.form.publish, true)}>
                {t('zustudio.story.publishAnyway', 'Publish it again anyway')}
              </button>
            </Notice>
          )}
          <ErrorLine text={progress.error ?? ''} />
          <div className="zustudio-story__dialog-actions">
            <button type="button" disabled={Boolean(progress.busy)} onClick={() => send(false)}>
              {progress.busy === 'draft'
                ? t('zustudio.story.savingDraft', 'Saving…')
                : t('zustudio.story.saveDraft', 'Save draft')}
            </button>
            <button
              type="button"
              className="zumeri-control"
              disabled={
                Boolean(progress.busy) || !form.copyrightDeclared || !form.channelId || !form.title.trim()
              }
              onClick={() => send(true)}
            >
              {progress.busy === 'publish'
                ? t('zustudio.story.publishingNow', 'Publishing…')
                : t('zustudio.story.publishNow', 'Publish')}
            </button>
          </div>
        </div>
      )}
    </Dialog>
  );
}
