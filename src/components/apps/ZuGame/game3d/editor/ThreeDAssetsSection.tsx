import { useCallback, useState } from 'react';
import { useTranslate } from '../../../../../hooks/useTranslate';
import type { GameAsset } from '../../api/zugApi';
import { failureText, type Notify } from '../../notify';
import { GameButton } from '../../ui/GameButton';
import { useZugApi } from '../../api/useZugApi';
import type { GameScene3D } from '../scene3d';
import { nodeAsAsset } from './levelEditRules';

function firstInsertError(failure: unknown): string | null {
  const errors = (failure as { details?: { errors?: unknown } } | null)?.details?.errors;
  return Array.isArray(errors) && typeof errors[0] === 'string' ? errors[0] : null;
}

/** Saved 3D nodes: save the selected node as an asset, insert a saved one into the saved level. */
export function ThreeDAssetsSection({
  projectId,
  levelIndex,
  scene,
  selectedId,
  dirty,
  canEdit,
  onSceneReplaced,
  notify,
}: {
  projectId: string;
  levelIndex: number;
  scene: GameScene3D;
  selectedId: string | null;
  dirty: boolean;
  canEdit: boolean;
  onSceneReplaced: (scene: GameScene3D) => void;
  notify: Notify;
}) {
  const { t } = useTranslate();
  const api = useZugApi();
  const [open, setOpen] = useState(false);
  const [assets, setAssets] = useState<GameAsset[] | null>(null);
  const [saving, setSaving] = useState(false);
  const [inserting, setInserting] = useState<string | null>(null);
  const selected = scene.levels[levelIndex]?.nodes.find((node) => node.id === selectedId) ?? null;

  const load = useCallback(
    () =>
      api.assets().then(
        (list) => setAssets(list.filter((asset) => asset.kind === 'nodes3d')),
        () => setAssets([]),
      ),
    [api],
  );
  const handleToggle = () => {
    if (!open && assets === null) void load();
    setOpen(!open);
  };

  const handleSave = async () => {
    if (!selected) return;
    setSaving(true);
    try {
      await api.createAsset(nodeAsAsset(selected));
      notify(t('zugame.assets3d.saved', 'Saved to your 3D assets.'), 'success');
      await load();
    } catch (failure) {
      notify(failureText(failure, t('zugame.assets3d.save_failed', 'Could not save the asset')), 'error');
    } finally {
      setSaving(false);
    }
  };

  const handleInsert = async (asset: GameAsset) => {
    if (dirty) {
      notify(
        t('zugame.assets3d.save_first', 'Save the scene first — inserting works on the saved version.'),
        'warning',
      );
      return;
    }
    setInserting(asset.id);
    try {
      const next = await api.insertAsset(asset.id, { projectId, levelIndex });
      onSceneReplaced(next as GameScene3D);
      notify(t('zugame.assets3d.inserted', 'Inserted.'), 'success');
    } catch (failure) {
      notify(
        firstInsertError(failure) ??
          failureText(failure, t('zugame.assets3d.insert_failed', 'Could not insert')),
        'error',
      );
    } finally {
      setInserting(null);
    }
  };

  return (
    <section className="zugame-assets3d">
      <GameButton size="sm" variant="ghost" aria-expanded={open} onClick={handleToggle}>
        {`${t('zugame.assets3d.title', '3D assets')} ${open ? '▾' : '▸'}`}
      </GameButton>
      {open && (
        <div className="zugame-form">
          {canEdit && selected ? (
            <GameButton size="sm" busy={saving} onClick={() => void handleSave()}>
              {t('zugame.assets3d.save', 'Save "{{id}}" as asset', { id: selected.id })}
            </GameButton>
          ) : (
            !selected && (
              <p className="zugame-muted">
                {t('zugame.assets3d.select', 'Select a node to save it as a reusable asset.')}
              </p>
            )
          )}
          {assets === null ? (
            <p className="zugame-muted">{t('zugame.common.loading', 'Loading…')}</p>
          ) : assets.length === 0 ? (
            <p className="zugame-muted">{t('zugame.assets3d.none', 'No 3D assets yet.')}</p>
          ) : (
            <ul className="zugame-lines" aria-label={t('zugame.assets3d.list', 'Your 3D assets')}>
              {assets.map((asset) => (
                <li key={asset.id} className="zugame-line">
                  <span>
                    {asset.title} <span className="zugame-muted">{asset.visibility}</span>
                  </span>
                  {canEdit && (
                    <GameButton
                      size="sm"
                      busy={inserting === asset.id}
                      onClick={() => void handleInsert(asset)}
                    >
                      {t('zugame.assets3d.insert', 'Insert')}
                    </GameButton>
                  )}
                </li>
              ))}
            </ul>
          )}
        </div>
      )}
    </section>
  );
}
