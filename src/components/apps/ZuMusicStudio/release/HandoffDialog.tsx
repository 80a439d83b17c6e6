import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { OPEN_APP_EVENT, raiseWorkspaceEvent, type LaunchContext } from '../../../../services/launchEvents';
import { Dialog } from '../../../kit';
import { studioErrorText } from '../api/studioErrors';
import type { HandoffTargets, StudioApi, StudioAsset } from '../api/zumusicstudioApi';
import type { StudioDoc, StudioMarker } from '../document/studioDoc';
import type { Notify } from '../editor/editorModel';
import { ZuTvHandoffFields } from './ZuTvHandoffFields';
import { ChoiceField } from './ChoiceField';

/** Most assets one hand-off carries. */
export const HANDOFF_ASSET_LIMIT = 40;
export type HandoffTarget = 'zustudio' | 'zugame' | 'zutv';

const openApp = (launch: { appId: string; launchContext: Record<string, unknown> }) =>
  raiseWorkspaceEvent(OPEN_APP_EVENT, {
    appId: launch.appId,
    launchContext: launch.launchContext as LaunchContext,
  });

/** The picture's frame rate for ZuStudio, or null without a reference picture. */
function pictureFps(doc: StudioDoc): number | null {
  const fps = doc.picture?.fps;
  return doc.picture?.assetId && typeof fps === 'number' ? fps : null;
}

/**
 * The song's markers to put on a ZuStudio timeline: those the chosen project already holds
 * (the same name at the same beat) are left out, so a repeated hand-off does not double them.
 */
export function zustudioHandoffMarkers(
  song: readonly StudioMarker[],
  existing: readonly StudioMarker[],
): StudioMarker[] {
  const held = new Set(existing.map((marker) => `${marker.beat}\u0000${marker.name}`));
  return song.filter((marker) => !held.has(`${marker.beat}\u0000${marker.name}`));
}

/** Hands the project's audio to ZuStudio, ZuGameStudio or ZuTV; one target at a time. */
export function HandoffDialog({
  api,
  projectId,
  doc,
  assets,
  initialTarget = 'zustudio',
  notify,
  onClose,
}: {
  api: Pick<
    StudioApi,
    'handoffTargets' | 'zustudioMarkers' | 'handoffZuStudio' | 'handoffZuGame' | 'handoffZuTV'
  >;
  projectId: string;
  doc: StudioDoc;
  assets: readonly StudioAsset[];
  initialTarget?: HandoffTarget;
  notify: Notify;
  onClose: () => void;
}) {
  const { t } = useTranslate();
  const audio = assets.filter((asset) => asset.kind === 'audio' && !asset.deleted);
  const images = assets.filter((asset) => asset.kind === 'image' && !asset.deleted);
  const [target, setTarget] = useState<HandoffTarget>(initialTarget);
  const [targets, setTargets] = useState<HandoffTargets | null>(null);
  const [chosen, setChosen] = useState<string[]>(() =>
    audio.filter((asset) => asset.purpose === 'stem').map((asset) => asset.id),
  );
  const [creativeProjectId, setCreativeProjectId] = useState('');
  const [gameProjectId, setGameProjectId] = useState('');
  const [channelId, setChannelId] = useState('');
  const [tvAssetId, setTvAssetId] = useState(audio[0]?.id ?? '');
  const [artworkAssetId, setArtworkAssetId] = useState('');
  const [title, setTitle] = useState('');
  const [busy, setBusy] = useState(false);
  const [projectMarkers, setProjectMarkers] = useState<{ id: string; markers: StudioMarker[] } | null>(null);

  useEffect(() => {
    if (!creativeProjectId) return;
    let current = true;
    api.zustudioMarkers(creativeProjectId).then(
      (answer) => {
        if (current) setProjectMarkers({ id: creativeProjectId, markers: answer.markers });
      },
      () => {
        if (current) setProjectMarkers(null);
      },
    );
    return () => {
      current = false;
    };
  }, [api, creativeProjectId]);
  const heldMarkers =
    creativeProjectId && projectMarkers?.id === creativeProjectId ? projectMarkers.markers : [];
  const markersToSend = zustudioHandoffMarkers(doc.markers ?? [], heldMarkers);

  useEffect(() => {
    api
      .handoffTargets()
      .then(setTargets, () => setTargets({ creativeProjects: [], gameProjects: [], channels: [] }));
  }, [api]);

  const run = async (send: () => Promise<void>, fallback: string) => {
    setBusy(true);
    try {
      await send();
    } catch (failure) {
      notify(studioErrorText(failure, fallback), 'error');
    } finally {
      setBusy(false);
    }
  };

  const handoffToZuStudio = () =>
    run(
      async () => {
        const answer = await api.handoffZuStudio(projectId, {
          assetIds: chosen.slice(0, HANDOFF_ASSET_LIMIT),
          creativeProjectId: creativeProjectId || null,
          fps: pictureFps(doc),
          markers: markersToSend,
        });
        const markers = answer.markers
          ? t('zumusicstudio.handoff.withMarkers', ' with {{count}} markers', {
              defaultValue_one: ' with {{count}} marker',
              count: answer.markers,
            })
          : '';
        notify(
          t(
            'zumusicstudio.handoff.zustudioDone',
            '{{count}} stems placed on a ZuStudio timeline{{markers}}. Opening ZuStudio…',
            {
              defaultValue_one: '{{count}} stem placed on a ZuStudio timeline{{markers}}. Opening ZuStudio…',
              count: answer.assets,
              markers,
            },
          ),
        );
        openApp(answer.launch);
        onClose();
      },
      t('zumusicstudio.handoff.zustudioFailed', 'The ZuStudio handoff failed'),
    );

  const handoffToZuGameStudio = () => {
    if (!gameProjectId) return Promise.resolve();
    return run(
      async () => {
        const answer = await api.handoffZuGame(projectId, {
          assetIds: chosen.slice(0, HANDOFF_ASSET_LIMIT),
          gameProjectId,
        });
        notify(
          t(
            'zumusicstudio.handoff.zugameDone',
            '{{count}} files added to the game project’s audio library. Opening ZuGameStudio…',
            {
              defaultValue_one:
                '{{count}} file added to the game project’s audio library. Opening ZuGameStudio…',
              count: answer.audio.length,
            },
          ),
        );
        openApp(answer.launch);
        onClose();
      },
      t('zumusicstudio.handoff.zugameFailed', 'The ZuGameStudio handoff failed'),
    );
  };

  const handoffToZuTV = () => {
    if (!channelId || !tvAssetId || !title.trim()) return Promise.resolve();
    return run(
      async () => {
        await api.handoffZuTV(projectId, {
          assetId: tvAssetId,
          artworkAssetId: artworkAssetId || null,
          channelId,
          title: title.trim(),
        });
        notify(
          t(
            'zumusicstudio.handoff.zutvDone',
            'Rendering the video draft — watch the Jobs panel. The draft lands on your channel; publish it from ZuTV Studio.',
          ),
        );
        onClose();
      },
      t('zumusicstudio.handoff.zutvFailed', 'The ZuTV handoff failed'),
    );
  };

  const toggle = (id: string) =>
    setChosen((list) => (list.includes(id) ? list.filter((item) => item !== id) : [...list, id]));
  const assetChoice = (
    <fieldset className="zms-batch-clips">
      <legend>
        {t('zumusicstudio.handoff.assets', 'Audio to hand over ({{count}}, at most {{max}} are sent)', {
          count: chosen.length,
          max: HANDOFF_ASSET_LIMIT,
        })}
      </legend>
      {audio.map((asset) => (
        <label key={asset.id} className="zms-check">
          <input type="checkbox" checked={chosen.includes(asset.id)} onChange={() => toggle(asset.id)} />
          {asset.originalName}
        </label>
      ))}
    </fieldset>
  );

  return (
    <Dialog title={t('zumusicstudio.handoff.title', 'Hand off to another app')} onClose={onClose} wide>
      <label className="zms-field">
        {t('zumusicstudio.handoff.target', 'Target')}
        <select
          className="zumeri-control"
          value={target}
          onChange={(event) => setTarget(event.target.value as HandoffTarget)}
        >
          <option value="zustudio">{t('zumusicstudio.handoff.zustudio', 'ZuStudio video timeline')}</option>
          <option value="zugame">{t('zumusicstudio.handoff.zugame', 'ZuGameStudio audio library')}</option>
          <option value="zutv">{t('zumusicstudio.handoff.zutv', 'ZuTV video draft')}</option>
        </select>
      </label>
      {target === 'zustudio' && (
        <>
          {assetChoice}
          <ChoiceField
            label={t('zumusicstudio.handoff.creativeProject', 'Creative project')}
            value={creativeProjectId}
            onChange={setCreativeProjectId}
            choices={(targets?.creativeProjects ?? []).map((entry) => ({ id: entry.id, name: entry.title }))}
            emptyLabel={t('zumusicstudio.handoff.newProject', 'A new project')}
          />
          <p className="zms-muted zms-small">
            {creativeProjectId && projectMarkers?.id === creativeProjectId
              ? t(
                  'zumusicstudio.handoff.markersHeld',
                  'The project already has {{held}} markers; {{sent}} of the song are added.',
                  { held: heldMarkers.length, sent: markersToSend.length },
                )
              : t('zumusicstudio.handoff.markersSent', '{{count}} song markers are added.', {
                  defaultValue_one: '{{count}} song marker is added.',
                  count: markersToSend.length,
                })}
          </p>
          <button
            type="button"
            className="zumeri-control zms-primary"
            disabled={busy || chosen.length === 0}
            onClick={() => void handoffToZuStudio()}
          >
            {t('zumusicstudio.handoff.send', 'Hand off')}
          </button>
        </>
      )}
      {target === 'zugame' && (
        <>
          {assetChoice}
          <ChoiceField
            label={t('zumusicstudio.handoff.gameProject', 'Game project')}
            value={gameProjectId}
            onChange={setGameProjectId}
            choices={(targets?.gameProjects ?? []).map((entry) => ({ id: entry.id, name: entry.title }))}
            emptyLabel={t('zumusicstudio.handoff.chooseOne', 'Choose…')}
          />
          <button
            type="button"
            className="zumeri-control zms-primary"
            disabled={busy || chosen.length === 0 || !gameProjectId}
            onClick={() => void handoffToZuGameStudio()}
          >
            {t('zumusicstudio.handoff.send', 'Hand off')}
          </button>
        </>
      )}
      {target === 'zutv' && (
        <ZuTvHandoffFields
          audio={audio}
          images={images}
          targets={targets}
          tvAssetId={tvAssetId}
          onTvAssetId={setTvAssetId}
          artworkAssetId={artworkAssetId}
          onArtworkAssetId={setArtworkAssetId}
          channelId={channelId}
          onChannelId={setChannelId}
          title={title}
          onTitle={setTitle}
          busy={busy}
          onSend={handoffToZuTV}
        />
      )}
    </Dialog>
  );
}
