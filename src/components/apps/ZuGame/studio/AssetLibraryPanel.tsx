import { Eye, EyeOff, Trash2 } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Card, Loading, Tabs } from '../../../kit';
import type { GameAsset } from '../api/zugApi';
import { failureText, type Notify } from '../notify';
import type { GameScene2D, Level2D } from '../platformer/scene2d';
import { GameButton } from '../ui/GameButton';
import { useZugApi } from '../api/useZugApi';
import { levelAssetData } from './studioRules';

type Tab = 'mine' | 'shared';

/** Reusable levels: save the open one, insert one into the saved project, share or delete one's own. */
export function AssetLibraryPanel({
  projectId,
  levelIndex,
  level,
  dirty,
  onSceneChanged,
  notify,
}: {
  projectId: string;
  levelIndex: number;
  level: Level2D | null;
  dirty: boolean;
  onSceneChanged: (scene: GameScene2D) => void;
  notify: Notify;
}) {
  const { t } = useTranslate();
  const api = useZugApi();
  const [tab, setTab] = useState<Tab>('mine');
  const [lists, setLists] = useState<{ mine: GameAsset[]; shared: GameAsset[] } | null>(null);
  const [title, setTitle] = useState('');
  const [busy, setBusy] = useState(false);

  const reload = useCallback(() => {
    let current = true;
    Promise.all([api.assets().catch(() => []), api.sharedAssets().catch(() => [])]).then(
      ([mine, shared]) => current && setLists({ mine, shared }),
    );
    return () => {
      current = false;
    };
  }, [api]);
  useEffect(reload, [reload]);

  const run = async (action: () => Promise<void>, fallback: string) => {
    setBusy(true);
    try {
      await action();
    } catch (failure) {
      notify(failureText(failure, fallback), 'error');
    } finally {
      setBusy(false);
    }
  };

  const handleSave = () =>
    level &&
    run(
      async () => {
        await api.createAsset({ kind: 'level', title: title.trim(), data: levelAssetData(level) });
        notify(t('zugame.assets.saved', 'Level saved to your assets.'), 'success');
        setTitle('');
        reload();
      },
      t('zugame.assets.save_failed', 'Could not save the asset'),
    );

  const handleInsert = (asset: GameAsset) => {
    if (dirty) {
      notify(
        t('zugame.assets.save_first', 'Save your scene first — inserting works on the saved project.'),
        'warning',
      );
      return;
    }
    void run(
      async () => {
        const scene = await api.insertAsset(asset.id, { projectId, levelIndex, dx: 40, dy: 0 });
        onSceneChanged(scene as GameScene2D);
        notify(
          asset.kind === 'level'
            ? t('zugame.assets.level_added', 'Level added to the project.')
            : t('zugame.assets.objects_inserted', 'Objects inserted.'),
          'success',
        );
        reload();
      },
      t('zugame.assets.insert_failed', 'Could not insert the asset'),
    );
  };

  const handleVisibility = (asset: GameAsset) =>
    run(
      async () => {
        await api.setAssetVisibility(asset.id, asset.visibility === 'public' ? 'private' : 'public');
        reload();
      },
      t('zugame.common.failed', 'Failed'),
    );
  const handleDelete = (asset: GameAsset) =>
    run(
      async () => {
        await api.deleteAsset(asset.id);
        reload();
      },
      t('zugame.common.failed', 'Failed'),
    );

  const list = lists?.[tab];
  return (
    <Card title={t('zugame.assets.title', 'Asset library')} className="zugame-panel">
      {level && (
        <div className="zugame-toolbar">
          <input
            className="zugame-input"
            aria-label={t('zugame.assets.title_field', 'Asset title')}
            placeholder={t('zugame.assets.title_placeholder', 'Save "{{name}}" as a reusable asset…', {
              name: level.name,
            })}
            maxLength={120}
            value={title}
            onChange={(event) => setTitle(event.target.value)}
          />
          <GameButton size="sm" disabled={!title.trim()} busy={busy} onClick={handleSave}>
            {t('zugame.assets.save_level', 'Save level')}
          </GameButton>
        </div>
      )}
      <Tabs
        label={t('zugame.assets.tabs', 'Assets')}
        tabs={[
          { id: 'mine', label: t('zugame.assets.mine', 'Mine') },
          { id: 'shared', label: t('zugame.assets.shared', 'Shared') },
        ]}
        selected={tab}
        onSelect={setTab}
      />
      {!list ? (
        <Loading label={t('zugame.common.loading', 'Loading…')} />
      ) : list.length === 0 ? (
        <p className="zugame-muted">
          {tab === 'mine'
            ? t('zugame.assets.none_mine', 'No saved assets yet — save a level you like.')
            : t('zugame.assets.none_shared', 'Nothing shared yet.')}
        </p>
      ) : (
        <ul className="zugame-lines" aria-label={t('zugame.assets.list', 'Assets')}>
          {list.map((asset) => (
            <li key={asset.id} className="zugame-line">
              <span>
                <strong>{asset.title}</strong>{' '}
                <span className="zugame-muted">
                  {asset.kind}
                  {asset.uses > 0 && t('zugame.assets.used', ' · used {{count}}×', { count: asset.uses })}
                  {asset.ownerName && t('zugame.assets.by', ' · by {{name}}', { name: asset.ownerName })}
                </span>
              </span>
              <span className="zugame-row">
                <GameButton size="sm" busy={busy} onClick={() => handleInsert(asset)}>
                  {t('zugame.assets.insert', 'Insert')}
                </GameButton>
                {tab === 'mine' && (
                  <>
                    <GameButton
                      size="sm"
                      variant="ghost"
                      disabled={busy}
                      title={
                        asset.visibility === 'public'
                          ? t('zugame.assets.make_private', 'Make private')
                          : t('zugame.assets.share', 'Share publicly')
                      }
                      aria-label={
                        asset.visibility === 'public'
                          ? t('zugame.assets.make_private', 'Make private')
                          : t('zugame.assets.share', 'Share publicly')
                      }
                      onClick={() => void handleVisibility(asset)}
                    >
                      {asset.visibility === 'public' ? (
                        <Eye size={14} aria-hidden="true" />
                      ) : (
                        <EyeOff size={14} aria-hidden="true" />
                      )}
                    </GameButton>
                    <GameButton
                      size="sm"
                      variant="ghost"
                      disabled={busy}
                      title={t('zugame.assets.delete', 'Delete')}
                      aria-label={t('zugame.assets.delete', 'Delete')}
                      onClick={() => void handleDelete(asset)}
                    >
                      <Trash2 size={14} aria-hidden="true" />
                    </GameButton>
                  </>
                )}
              </span>
            </li>
          ))}
        </ul>
      )}
    </Card>
  );
}
