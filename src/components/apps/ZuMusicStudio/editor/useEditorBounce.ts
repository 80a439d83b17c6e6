import { formatCount } from '../../../../utils/displayLocale';
import { useRef, useState, type RefObject } from 'react';
import type { useTranslate } from '../../../../hooks/useTranslate';
import { studioErrorText } from '../api/studioErrors';
import type { StudioApi, StudioAsset } from '../api/zumusicstudioApi';
import type { StudioDoc } from '../document/studioDoc';
import { layoutFor } from '../engine/spatial';
import type { StudioEngine } from '../engine/StudioEngine';
import { MASTER_KIND, bounceMix, bounceStems, stemTracks } from '../release/bounce';
import type { Notify } from './editorModel';

/** Bouncing the mix, the master or the stems to project assets, one bounce at a time. */
export function useEditorBounce({
  docRef,
  engine,
  api,
  projectId,
  title,
  notify,
  t,
  addAsset,
  addAssets,
}: {
  docRef: RefObject<StudioDoc | null>;
  engine: StudioEngine | null;
  api: StudioApi;
  projectId: string;
  title: string | undefined;
  notify: Notify;
  t: ReturnType<typeof useTranslate>['t'];
  addAsset: (asset: StudioAsset) => void;
  addAssets: (assets: StudioAsset[]) => void;
}) {
  const bouncingRef = useRef(false);
  const [bouncing, setBouncing] = useState(false);
  const [layout, setLayout] = useState('stereo');

  const runBounce = async (work: () => Promise<void>) => {
    if (!docRef.current || !engine || bouncingRef.current) return;
    bouncingRef.current = true;
    setBouncing(true);
    try {
      await work();
    } finally {
      bouncingRef.current = false;
      setBouncing(false);
    }
  };

  const handleBounceMix = (kind: string) =>
    runBounce(async () => {
      try {
        const result = await bounceMix(docRef.current as StudioDoc, title, kind, layout, {
          engine: engine as StudioEngine,
          api,
          projectId,
        });
        addAsset(result.asset);
        const chosen = layoutFor(result.layoutId);
        notify(
          kind === MASTER_KIND
            ? t(
                'zumusicstudio.bounce.masterDone',
                'Master bounce saved — run Analyze/Master in Mastering mode, then publish.',
              )
            : chosen.id === 'stereo'
              ? t('zumusicstudio.bounce.mixDone', 'Mix bounced to the project assets.')
              : t(
                  'zumusicstudio.bounce.surroundDone',
                  '{{label}} bounce saved ({{channels}} discrete channels). Master inserts are stereo and were not applied — bounce stereo for a mastered file.',
                  { label: chosen.label, channels: chosen.channels },
                ),
        );
      } catch (failure) {
        notify(studioErrorText(failure, t('zumusicstudio.bounce.failed', 'Bounce failed')), 'error');
      }
    });

  const handleBounceStems = async () => {
    const current = docRef.current;
    if (!current || !engine || bouncingRef.current) return;
    if (stemTracks(current).length === 0) {
      notify(t('zumusicstudio.bounce.noTracks', 'There are no tracks to bounce.'), 'warning');
      return;
    }
    await runBounce(async () => {
      const { assets: stems, failure } = await bounceStems(current, { engine, api, projectId });
      if (stems.length > 0) addAssets(stems);
      if (failure)
        notify(
          studioErrorText(failure, t('zumusicstudio.bounce.stemsFailed', 'Stem bounce failed')),
          'error',
        );
      else
        notify(
          t('zumusicstudio.bounce.stems_bounced', 'Bounced {{n}} stems, all starting at the same point.', {
            count: stems.length,
            n: formatCount(stems.length),
            defaultValue_one: 'Bounced {{n}} stem, all starting at the same point.',
          }),
        );
    });
  };

  return { bouncing, layout, setLayout, handleBounceMix, handleBounceStems };
}
