import { keyedText, type KeyedTexts } from '../../../../../utils/keyedText';
import { useRef, type ChangeEvent } from 'react';
import { useTranslate } from '../../../../../hooks/useTranslate';
import { GameButton } from '../../ui/GameButton';
import type { GizmoMode } from './editorViewport';
import { NODE_KINDS } from './levelEditRules';

const GIZMO_TEXTS: KeyedTexts = {
  translate: { key: 'zugame.editor3d.gizmo_translate', en: 'Move' },
  rotate: { key: 'zugame.editor3d.gizmo_rotate', en: 'Rotate' },
  scale: { key: 'zugame.editor3d.gizmo_scale', en: 'Scale' },
};

interface Editor3DToolbarProps {
  importing: boolean;
  gizmoMode: GizmoMode;
  onAdd: (kind: string) => void;
  onImport: (event: ChangeEvent<HTMLInputElement>) => void;
  onGizmoMode: (mode: GizmoMode) => void;
}

/** The editor's tools: add a node of a kind, import a model file, and the gizmo's mode. */
export function Editor3DToolbar({
  importing,
  gizmoMode,
  onAdd,
  onImport,
  onGizmoMode,
}: Editor3DToolbarProps) {
  const { t } = useTranslate();
  const fileRef = useRef<HTMLInputElement>(null);
  return (
    <div className="zugame-toolbar">
      <label className="zugame-field">
        {t('zugame.editor3d.add', 'Add')}
        <select
          className="zugame-input"
          value=""
          onChange={(event) => event.target.value && onAdd(event.target.value)}
        >
          <option value="">{t('zugame.editor3d.add_choose', 'Choose a kind…')}</option>
          {NODE_KINDS.map((kind) => (
            <option key={kind} value={kind}>
              {kind}
            </option>
          ))}
        </select>
      </label>
      <GameButton size="sm" busy={importing} onClick={() => fileRef.current?.click()}>
        {t('zugame.editor3d.import', 'Import model')}
      </GameButton>
      <input
        ref={fileRef}
        type="file"
        hidden
        accept=".glb,.gltf,.obj,.stl"
        aria-label={t('zugame.editor3d.import_file', 'Model file')}
        onChange={onImport}
      />
      {(['translate', 'rotate', 'scale'] as const).map((mode) => (
        <GameButton
          key={mode}
          size="sm"
          variant={gizmoMode === mode ? 'primary' : 'secondary'}
          aria-pressed={gizmoMode === mode}
          onClick={() => onGizmoMode(mode)}
        >
          {keyedText(
            t,
            GIZMO_TEXTS,
            mode,
            mode === 'translate' ? 'Move' : mode === 'rotate' ? 'Rotate' : 'Scale',
          )}
        </GameButton>
      ))}
    </div>
  );
}
