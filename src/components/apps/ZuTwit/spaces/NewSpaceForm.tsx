import { keyedText } from '../../../../utils/keyedText';
import { LANGUAGE_TEXTS } from './spaceText';
import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { errorText } from '../api/zutwitApi';
import type { NewSpace } from '../api/zutwitCommunitiesApi';
import { localToIso } from '../communities/CommunityPage';
import { section } from '../state/views';
import { useZuTwit } from '../state/ZuTwitContext';
import {
  TwitButton,
  TwitCard,
  TwitField,
  TwitInput,
  TwitSelect,
  TwitTextArea,
  TwitToggle,
} from '../widgets/TwitKit';
import { CAPTION_LANGUAGES } from './spaceText';

/** Starts a Space now or schedules it, optionally in a community. */
export function NewSpaceForm({
  communityId,
  communityName,
}: {
  communityId?: string;
  communityName?: string;
}) {
  const { t } = useTranslate();
  const { communities, navigate, notify } = useZuTwit();
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [scheduledAt, setScheduledAt] = useState('');
  const [languages, setLanguages] = useState<string[]>([]);
  const [transcriptionEnabled, setTranscription] = useState(false);
  const [recordingEnabled, setRecording] = useState(false);
  const [captionsEnabled, setCaptions] = useState(true);
  const [busy, setBusy] = useState(false);

  const submit = () => {
    if (!title.trim()) return;
    const data: NewSpace = {
      title,
      description: description || null,
      scheduledAt: localToIso(scheduledAt),
      recordingEnabled,
      transcriptionEnabled,
      captionsEnabled,
      languages,
      communityId: communityId ?? null,
    };
    setBusy(true);
    communities.createSpace(data).then(
      (created) => {
        notify(
          created.meetUnavailableReason
            ? t('zutwit.spaces.created_no_room', 'Space created (audio room unavailable here: {{reason}})', {
                reason: created.meetUnavailableReason,
              })
            : t('zutwit.spaces.created', 'Space created.'),
        );
        navigate({ kind: 'SPACE', spaceId: created.id });
      },
      (error: unknown) => {
        setBusy(false);
        notify(errorText(error), 'error');
      },
    );
  };

  return (
    <TwitCard>
      <h3 className="zutwit-card-title">
        {t('zutwit.spaces.new_title', 'Start a Space')}
        {communityName ? t('zutwit.spaces.new_in', ' in {{name}}', { name: communityName }) : ''}
      </h3>
      <div className="zutwit-form-grid">
        <div className="zutwit-form-wide">
          <TwitField label={t('zutwit.spaces.field_title', 'Title')}>
            {({ id }) => (
              <TwitInput
                id={id}
                maxLength={200}
                value={title}
                placeholder={t('zutwit.spaces.title_placeholder', 'What are we talking about?')}
                onChange={(event) => setTitle(event.target.value)}
              />
            )}
          </TwitField>
        </div>
        <div className="zutwit-form-wide">
          <TwitField label={t('zutwit.spaces.description', 'Description')}>
            {({ id }) => (
              <TwitTextArea
                id={id}
                rows={3}
                value={description}
                onChange={(event) => setDescription(event.target.value)}
              />
            )}
          </TwitField>
        </div>
        <TwitField
          label={t('zutwit.spaces.schedule', 'Schedule for later (optional)')}
          hint={t('zutwit.spaces.schedule_hint', 'Leave empty to go live now.')}
        >
          {({ id }) => (
            <TwitInput
              id={id}
              type="datetime-local"
              value={scheduledAt}
              onChange={(event) => setScheduledAt(event.target.value)}
            />
          )}
        </TwitField>
        <TwitField
          label={t('zutwit.spaces.translate', 'Translate captions into')}
          hint={t('zutwit.spaces.translate_hint', 'Live lines are translated by Zuzu into these languages.')}
        >
          {({ id }) => (
            <TwitSelect
              id={id}
              multiple
              value={languages}
              onChange={(event) =>
                setLanguages([...event.target.selectedOptions].map((option) => option.value))
              }
              options={CAPTION_LANGUAGES.map(({ name }) => ({
                value: name,
                label: keyedText(t, LANGUAGE_TEXTS, name.toLowerCase(), name),
              }))}
            />
          )}
        </TwitField>
      </div>
      <TwitToggle
        checked={transcriptionEnabled}
        onChange={setTranscription}
        label={t('zutwit.spaces.transcript', 'Zuzu transcript & summary')}
        hint={t(
          'zutwit.spaces.transcript_hint',
          "Speakers' live captions are kept so Zuzu can summarize. Every participant is told and must acknowledge before joining.",
        )}
      />
      <TwitToggle
        checked={recordingEnabled}
        onChange={setRecording}
        label={t('zutwit.spaces.record', 'Record the audio (ZuMeet)')}
        hint={t(
          'zutwit.spaces.record_hint',
          'Recording is started from the ZuMeet room with participant consent; the Space page announces it up front.',
        )}
      />
      <TwitToggle
        checked={captionsEnabled}
        onChange={setCaptions}
        label={t('zutwit.spaces.captions', 'Live captions')}
      />
      <div className="zutwit-row-end">
        <TwitButton onClick={() => navigate(section('SPACES'))}>{t('zutwit.cancel', 'Cancel')}</TwitButton>
        <TwitButton variant="primary" busy={busy} disabled={!title.trim()} onClick={submit}>
          {scheduledAt
            ? t('zutwit.spaces.schedule_button', 'Schedule')
            : t('zutwit.spaces.go_live', 'Go live')}
        </TwitButton>
      </div>
    </TwitCard>
  );
}
