// The panels around the 3D workspace's viewports: the menu bar, outliner rows, the node inspector
// with its clips, custom parameters and texture maps, the environment panel and a number field.
import { keyedRows } from '../../../../utils/keyedText';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Dialog, Panel } from '../../../kit';
import {
  meshOpParamSpecs,
  meshOpPreset,
  meshOpTargetLabel,
  type MeshOpPresetAction,
} from '../scene3d/modellingHelpers';
import { ConstructionInputs } from '../scene3d/ConstructionInputs';
import {
  CUSTOM_PARAM_LIMIT,
  TEXTURE_SLOTS,
  UV_REPEAT_LIMIT,
  type ImportedNode,
  type MeshOpRecord,
  type SceneEnvironment,
  type SceneMaterial,
  type SceneNode,
} from '../scene3d/scene3dModel';
import {
  PARAM_NAME_WARNING,
  clampOpParams,
  isParamName,
  nextUvRepeat,
  type FullMenu,
  type SimpleSection,
} from './editCommands';

export function NumberField({
  label,
  value,
  step = 0.1,
  accepts,
  onCommit,
}: {
  label: string;
  value: number;
  step?: number;
  /** Whether a typed number may be committed; a refused one gives the field its value back. */
  accepts?: (value: number) => boolean;
  onCommit: (value: number) => void;
}) {
  const [text, setText] = useState(String(value));
  // The text follows the value whenever the value changes.
  const [shownFor, setShownFor] = useState(value);
  if (shownFor !== value) {
    setShownFor(value);
    setText(String(value));
  }
  const commit = () => {
    const next = Number(text);
    if (text.trim() !== '' && Number.isFinite(next) && next !== value && (accepts?.(next) ?? true))
      onCommit(next);
    else setText(String(value));
  };
  return (
    <label className="zu3d-number">
      <span>{label}</span>
      <input
        className="zumeri-field"
        type="number"
        aria-label={label}
        step={step}
        value={text}
        onChange={(event) => setText(event.target.value)}
        onBlur={commit}
        onKeyDown={(event) => event.key === 'Enter' && (event.target as HTMLInputElement).blur()}
      />
    </label>
  );
}

export function MenuBar({
  sections,
  menus = [],
  onAction,
  onOptionBox,
}: {
  sections: SimpleSection[];
  menus?: FullMenu[];
  onAction: (action: string) => void;
  onOptionBox?: (action: string) => void;
}) {
  const { t } = useTranslation();
  const [open, setOpen] = useState<string | null>(null);
  const bar = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!open) return;
    const press = (event: MouseEvent) => {
      if (!bar.current?.contains(event.target as Node)) setOpen(null);
    };
    const key = (event: KeyboardEvent) => event.key === 'Escape' && setOpen(null);
    document.addEventListener('mousedown', press);
    document.addEventListener('keydown', key);
    return () => {
      document.removeEventListener('mousedown', press);
      document.removeEventListener('keydown', key);
    };
  }, [open]);
  const choose = (action: string) => {
    setOpen(null);
    onAction(action);
  };
  const title = (name: string) => (
    <button
      type="button"
      className="zu3d-menubar__title"
      aria-haspopup="menu"
      aria-expanded={open === name}
      onClick={() => setOpen(open === name ? null : name)}
      onMouseEnter={() => open && open !== name && setOpen(name)}
    >
      {name}
    </button>
  );
  const menuOf = (name: string, children: ReactNode) => (
    <div key={name} className="zu3d-menubar__menu">
      {title(name)}
      {open === name && (
        <div className="zu-popover zu3d-menubar__list" role="menu" aria-label={name}>
          {children}
        </div>
      )}
    </div>
  );
  return (
    <div
      className="zu3d-menubar"
      ref={bar}
      role="menubar"
      aria-label={t('zustudio.scene3d.menus', 'ZuDesign menus')}
    >
      {sections.map((section) =>
        menuOf(
          section.title,
          section.items.map((item) => (
            <button
              key={item.action}
              type="button"
              role="menuitem"
              className="zu3d-menubar__item"
              onClick={() => choose(item.action)}
            >
              <span>{item.label}</span>
              {item.hint && <kbd>{item.hint}</kbd>}
            </button>
          )),
        ),
      )}
      {menus.map((menu) =>
        menuOf(
          menu.title,
          menu.groups.map((group, g) => (
            <div key={g} className="zu3d-menubar__group" role="group">
              {group.map((item) => {
                const enabled = item.state === 'ready' && Boolean(item.action);
                return (
                  <div key={item.id} className="zu3d-menubar__row">
                    <button
                      type="button"
                      role="menuitem"
                      className="zu3d-menubar__item"
                      disabled={!enabled}
                      aria-disabled={!enabled}
                      title={enabled ? item.hint || undefined : item.hint}
                      onClick={() => enabled && choose(item.action!)}
                    >
                      <span>{item.label}</span>
                      {item.state === 'absent' && <em>{t('zustudio.scene3d.notYet', 'not yet')}</em>}
                    </button>
                    {item.optionBox && (
                      <button
                        type="button"
                        className="zu3d-menubar__option"
                        aria-label={t('zustudio.workspace3d.menu_options', '{{name}} options', {
                          name: item.label,
                        })}
                        title={
                          enabled
                            ? t('zustudio.workspace3d.menu_settings', '{{name}} settings…', {
                                name: item.label,
                              })
                            : item.hint
                        }
                        disabled={!enabled}
                        onClick={() => {
                          setOpen(null);
                          (onOptionBox ?? onAction)(item.action!);
                        }}
                      >
                        ☐
                      </button>
                    )}
                  </div>
                );
              })}
            </div>
          )),
        ),
      )}
    </div>
  );
}

/** A mesh's operation history: each operation with its targets and parameters, undo of the last, deletion of all. */
export function OperationHistory({
  ops,
  lockedReason,
  onChange,
}: {
  ops: readonly MeshOpRecord[];
  lockedReason?: string;
  onChange: (ops: MeshOpRecord[] | undefined) => void;
}) {
  const { t } = useTranslation();
  const locked = Boolean(lockedReason);
  return (
    <Panel title={t('zustudio.scene3d.history', 'Operation history')}>
      {lockedReason && <p className="zu3d-note">{lockedReason}</p>}
      <ol className="zu3d-ops">
        {ops.map((op, i) => (
          <li key={i}>
            <span>{`${op.op}${meshOpTargetLabel(op) ? ` · ${meshOpTargetLabel(op)}` : ''}`}</span>
            {!locked &&
              meshOpParamSpecs(op).map((spec) => (
                <NumberField
                  key={spec.key}
                  label={spec.label}
                  step={spec.step ?? 1}
                  value={typeof op[spec.key] === 'number' ? (op[spec.key] as number) : spec.min}
                  onCommit={(value) =>
                    onChange(ops.map((o, k) => (k === i ? clampOpParams(o, { [spec.key]: value }) : o)))
                  }
                />
              ))}
          </li>
        ))}
      </ol>
      <div className="zu3d-row">
        <button
          type="button"
          className="zumeri-control"
          disabled={locked || ops.length === 0}
          onClick={() => onChange(ops.length > 1 ? ops.slice(0, -1) : undefined)}
        >
          {t('zustudio.scene3d.undoOp', 'Undo last operation')}
        </button>
        <button
          type="button"
          className="zumeri-control"
          disabled={locked || ops.length === 0}
          onClick={() => onChange(undefined)}
        >
          {t('zustudio.scene3d.deleteHistory', 'Delete history')}
        </button>
      </div>
    </Panel>
  );
}

/** An option box: the operation's parameter fields, applied with the chosen values. */
export function OptionBoxDialog({
  action,
  label,
  onApply,
  onClose,
}: {
  action: MeshOpPresetAction;
  label: string;
  onApply: (params: Record<string, number>) => void;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const preset = meshOpPreset(action);
  const [params, setParams] = useState<Record<string, number>>(() =>
    Object.fromEntries(
      meshOpParamSpecs(preset).map((spec) => [spec.key, (preset[spec.key] as number) ?? spec.min]),
    ),
  );
  return (
    <Dialog title={t('zustudio.scene3d.optionsOf', '{{label}} settings', { label })} onClose={onClose}>
      {meshOpParamSpecs(preset).map((spec) => (
        <NumberField
          key={spec.key}
          label={spec.label}
          step={spec.step ?? 1}
          value={params[spec.key]!}
          onCommit={(value) => setParams((p) => ({ ...p, [spec.key]: value }))}
        />
      ))}
      <div className="zu3d-row">
        <button type="button" className="zumeri-control" onClick={() => onApply(params)}>
          {t('zustudio.scene3d.apply', 'Apply')}
        </button>
        <button type="button" className="zumeri-control" onClick={onClose}>
          {t('zustudio.scene3d.cancel', 'Cancel')}
        </button>
      </div>
    </Dialog>
  );
}

/** The menu a right click in the viewport opens where it was pressed. */
export function MarkingMenu({
  at,
  items,
  onAction,
  onClose,
}: {
  at: { x: number; y: number };
  items: { label: string; action: string }[];
  onAction: (action: string) => void;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const menu = useRef<HTMLDivElement>(null);
  useEffect(() => {
    menu.current?.querySelector('button')?.focus();
    const press = (event: MouseEvent) => !menu.current?.contains(event.target as Node) && onClose();
    const key = (event: KeyboardEvent) => event.key === 'Escape' && onClose();
    document.addEventListener('mousedown', press);
    document.addEventListener('keydown', key);
    return () => {
      document.removeEventListener('mousedown', press);
      document.removeEventListener('keydown', key);
    };
  }, [onClose]);
  return (
    <div
      ref={menu}
      className="zu-popover zu3d-marking"
      role="menu"
      aria-label={t('zustudio.scene3d.markingMenu', 'Marking menu')}
      style={{ left: at.x, top: at.y }}
    >
      {items.map((item) => (
        <button
          key={item.action}
          type="button"
          role="menuitem"
          className="zu3d-menubar__item"
          onClick={() => onAction(item.action)}
        >
          {item.label}
        </button>
      ))}
    </div>
  );
}

const KIND_ICONS: Record<SceneNode['kind'], string> = {
  MESH: '▣',
  LIGHT: '☀',
  CAMERA: '◉',
  IMPORTED: '⬚',
  PARTICLES: '✦',
  CURVE: '∿',
};

export const OUTLINER_DRAG_TYPE = 'application/x-zudesign-node';

export function OutlinerRow({
  node,
  depth,
  selected,
  status,
  readOnly,
  onSelect,
  onRename,
  onToggleVisible,
  onDuplicate,
  onDelete,
  onDropNode,
  onUnparent,
}: {
  node: SceneNode;
  depth: number;
  selected: boolean;
  status?: 'loading' | 'error';
  readOnly: boolean;
  onSelect: (additive: boolean) => void;
  onRename: (name: string) => void;
  onToggleVisible: () => void;
  onDuplicate: () => void;
  onDelete: () => void;
  onDropNode: (id: string) => void;
  onUnparent: () => void;
}) {
  const { t } = useTranslation();
  const [renaming, setRenaming] = useState(false);
  const [over, setOver] = useState(false);
  const cancelled = useRef(false);
  return (
    <li
      className={`zu3d-outliner__row${selected ? ' is-selected' : ''}${over ? ' is-over' : ''}`}
      style={{ paddingLeft: 12 + 12 * depth }}
      draggable={!readOnly && !renaming}
      onDragStart={(event) => event.dataTransfer.setData(OUTLINER_DRAG_TYPE, node.id)}
      onDragOver={(event) => {
        if (readOnly || !event.dataTransfer.types.includes(OUTLINER_DRAG_TYPE)) return;
        event.preventDefault();
        setOver(true);
      }}
      onDragLeave={() => setOver(false)}
      onDrop={(event) => {
        setOver(false);
        const id = event.dataTransfer.getData(OUTLINER_DRAG_TYPE);
        if (!readOnly && id && id !== node.id) onDropNode(id);
      }}
    >
      {depth > 0 && <span aria-hidden="true">└</span>}
      <span aria-hidden="true">{KIND_ICONS[node.kind]}</span>
      {renaming ? (
        <input
          className="zumeri-field"
          aria-label={t('zustudio.scene3d.rename', 'Name')}
          defaultValue={node.name}
          autoFocus
          onBlur={(event) => {
            setRenaming(false);
            onRename(cancelled.current ? node.name : event.target.value);
            cancelled.current = false;
          }}
          onKeyDown={(event) => {
            if (event.key === 'Enter') (event.target as HTMLInputElement).blur();
            if (event.key === 'Escape') {
              cancelled.current = true;
              (event.target as HTMLInputElement).blur();
            }
          }}
        />
      ) : (
        <button
          type="button"
          className={`zu3d-outliner__name${node.visible ? '' : ' is-hidden'}`}
          aria-pressed={selected}
          onClick={(event) => onSelect(event.shiftKey)}
          onDoubleClick={() => !readOnly && setRenaming(true)}
        >
          {node.name}
        </button>
      )}
      {status === 'loading' && (
        <span className="zu3d-spinner" role="status" aria-label={t('zustudio.scene3d.loading', 'Loading')} />
      )}
      {status === 'error' && (
        <span
          className="zu3d-error-dot"
          role="img"
          aria-label={t('zustudio.scene3d.failedToLoad', 'Failed to load')}
          title={t('zustudio.scene3d.failedToLoad', 'Failed to load')}
        />
      )}
      {!readOnly && !renaming && (
        <span className="zu3d-outliner__actions">
          <button
            type="button"
            className="zumeri-control"
            onClick={onToggleVisible}
            title={node.visible ? t('zustudio.scene3d.hide', 'Hide') : t('zustudio.scene3d.show', 'Show')}
            aria-label={`${node.visible ? t('zustudio.scene3d.hide', 'Hide') : t('zustudio.scene3d.show', 'Show')} ${node.name}`}
          >
            {node.visible ? '◐' : '○'}
          </button>
          {node.parentId && (
            <button
              type="button"
              className="zumeri-control"
              onClick={onUnparent}
              title={t('zustudio.scene3d.unparent', 'Unparent — move to the top level, keeping its place')}
              aria-label={t(
                'zustudio.scene3d.unparent',
                'Unparent — move to the top level, keeping its place',
              )}
            >
              ⤴
            </button>
          )}
          <button
            type="button"
            className="zumeri-control"
            onClick={onDuplicate}
            title={t('zustudio.scene3d.duplicate', 'Duplicate')}
            aria-label={`${t('zustudio.scene3d.duplicate', 'Duplicate')} ${node.name}`}
          >
            ⧉
          </button>
          <button
            type="button"
            className="zumeri-control"
            onClick={onDelete}
            title={t('zustudio.scene3d.deleteNode', 'Delete (takes its children)')}
            aria-label={`${t('zustudio.scene3d.deleteNode', 'Delete (takes its children)')} ${node.name}`}
          >
            ✕
          </button>
        </span>
      )}
    </li>
  );
}

export function ClipsPanel({
  node,
  clips,
  onSetPlayback,
}: {
  node: ImportedNode;
  clips: string[];
  onSetPlayback: (playback: NonNullable<ImportedNode['playback']>) => void;
}) {
  const { t } = useTranslation();
  const playing = node.playback?.autoplay ? node.playback.clip : undefined;
  const loop = node.playback?.loop ?? true;
  return (
    <Panel title={t('zustudio.scene3d.clips', 'Animation clips')}>
      <div className="zu3d-clips">
        {clips.map((clip) => (
          <button
            key={clip}
            type="button"
            className={`zumeri-control${clip === playing ? ' is-playing' : ''}`}
            title={clip === playing ? `Stop "${clip}"` : `Play "${clip}"`}
            aria-label={clip === playing ? `Stop "${clip}"` : `Play "${clip}"`}
            onClick={() => onSetPlayback({ clip, autoplay: clip !== playing, loop })}
          >
            {clip}
          </button>
        ))}
        <label>
          <input
            type="checkbox"
            checked={loop}
            onChange={(event) =>
              onSetPlayback({
                clip: node.playback?.clip ?? clips[0],
                autoplay: node.playback?.autoplay ?? false,
                loop: event.target.checked,
              })
            }
          />
          {t('zustudio.scene3d.loop', 'Loop')}
        </label>
      </div>
    </Panel>
  );
}

export function CustomParamsPanel({
  node,
  onPatch,
  askName,
  warn,
}: {
  node: SceneNode;
  onPatch: (custom: Record<string, number> | undefined) => void;
  askName: () => Promise<string | null>;
  warn: (message: string) => void;
}) {
  const { t } = useTranslation();
  const custom = node.custom ?? {};
  const names = Object.keys(custom);
  const patch = (next: Record<string, number>) => onPatch(Object.keys(next).length ? next : undefined);
  const add = async () => {
    const answer = (await askName())?.trim();
    if (!answer) return;
    if (!isParamName(answer)) return warn(PARAM_NAME_WARNING);
    if (answer in custom) return;
    patch({ ...custom, [answer]: 0 });
  };
  return (
    <Panel title={t('zustudio.scene3d.customParams', 'Custom params')}>
      {names.map((name) => (
        <div key={name} className="zu3d-param">
          <span title={name}>{name}</span>
          <NumberField
            label={name}
            value={custom[name]!}
            onCommit={(value) => patch({ ...custom, [name]: value })}
          />
          <button
            type="button"
            className="zumeri-control"
            title={t(
              'zustudio.workspace3d.remove_property',
              'Remove "{{name}}" (its keys are kept until deleted in the timeline)',
              { name },
            )}
            aria-label={t(
              'zustudio.workspace3d.remove_property',
              'Remove "{{name}}" (its keys are kept until deleted in the timeline)',
              { name },
            )}
            onClick={() => {
              const { [name]: _gone, ...rest } = custom;
              patch(rest);
            }}
          >
            ✕
          </button>
        </div>
      ))}
      <button
        type="button"
        className="zumeri-control"
        disabled={names.length >= CUSTOM_PARAM_LIMIT}
        onClick={() => void add()}
      >
        {t('zustudio.scene3d.addParam', 'Add parameter')}
      </button>
      {names.length > 0 && (
        <p className="zu3d-note">
          {t('zustudio.scene3d.keyParam', 'Key any parameter from the timeline (“Key parameter…”).')}
        </p>
      )}
    </Panel>
  );
}

export function TextureMapsPanel({
  material,
  textures,
  onChange,
}: {
  material: SceneMaterial;
  textures: { id: string; name: string }[];
  onChange: (material: SceneMaterial) => void;
}) {
  const { t } = useTranslation();
  const maps = material.maps ?? {};
  const setSlot = (slot: string, assetId: string) => {
    const next: Record<string, string> = { ...maps };
    if (assetId) next[slot] = assetId;
    else delete next[slot];
    const { maps: _m, uvRepeat: _r, ...rest } = material;
    const any = Object.keys(next).length > 0;
    onChange({ ...rest, ...(any ? { maps: next } : {}), ...(any && material.uvRepeat ? { uvRepeat: material.uvRepeat } : {}) } as SceneMaterial); // prettier-ignore
  };
  const setTiling = (side: 0 | 1, value: number) => {
    const uvRepeat = nextUvRepeat(material.uvRepeat, side, value, UV_REPEAT_LIMIT);
    const { uvRepeat: _r, ...rest } = material;
    onChange({ ...rest, ...(uvRepeat ? { uvRepeat } : {}) } as SceneMaterial);
  };
  return (
    <Panel title={t('zustudio.scene3d.textureMaps', 'Texture maps')}>
      {keyedRows(t, TEXTURE_SLOTS).map((slot) => (
        <label key={slot.key} className="zu3d-row">
          <span>{slot.label}</span>
          <select
            className="zumeri-field"
            aria-label={slot.label}
            value={maps[slot.key] ?? ''}
            onChange={(event) => setSlot(slot.key, event.target.value)}
          >
            <option value="">{t('zustudio.scene3d.none', 'None')}</option>
            {textures.map((texture) => (
              <option key={texture.id} value={texture.id}>
                {texture.name}
              </option>
            ))}
          </select>
        </label>
      ))}
      {Object.keys(maps).length > 0 && (
        <div className="zu3d-row" role="group" aria-label={t('zustudio.scene3d.tiling', 'Tiling')}>
          <span>{t('zustudio.scene3d.tiling', 'Tiling')}</span>
          <NumberField
            label={t('zustudio.scene3d.tilingU', 'U')}
            step={1}
            value={material.uvRepeat?.[0] ?? 1}
            onCommit={(v) => setTiling(0, v)}
          />
          <NumberField
            label={t('zustudio.scene3d.tilingV', 'V')}
            step={1}
            value={material.uvRepeat?.[1] ?? 1}
            onCommit={(v) => setTiling(1, v)}
          />
        </div>
      )}
    </Panel>
  );
}

export function EnvironmentPanel({
  environment,
  onPatch,
}: {
  environment: SceneEnvironment;
  onPatch: (patch: Partial<SceneEnvironment>) => void;
}) {
  const { t } = useTranslation();
  return (
    <>
      <Panel title={t('zustudio.scene3d.environment', 'Environment')}>
        <label className="zu3d-row">
          <span>{t('zustudio.scene3d.background', 'Background')}</span>
          <input
            type="color"
            value={environment.background}
            onChange={(e) => onPatch({ background: e.target.value })}
          />
        </label>
        <label className="zu3d-row">
          <span>{t('zustudio.scene3d.ambient', 'Ambient')}</span>
          <input
            type="color"
            value={environment.ambientColor}
            onChange={(e) => onPatch({ ambientColor: e.target.value })}
          />
        </label>
        <label className="zu3d-row">
          <span>{t('zustudio.scene3d.ambientIntensity', 'Ambient intensity')}</span>
          <input
            type="range"
            min={0}
            max={2}
            step={0.05}
            value={environment.ambientIntensity}
            onChange={(e) => onPatch({ ambientIntensity: Number(e.target.value) })}
          />
        </label>
        <label className="zu3d-row">
          <input
            type="checkbox"
            checked={environment.showGrid}
            onChange={(e) => onPatch({ showGrid: e.target.checked })}
          />
          <span>{t('zustudio.scene3d.showGrid', 'Show grid')}</span>
        </label>
      </Panel>
      <Panel title={t('zustudio.scene3d.rendering', 'Rendering')}>
        <label className="zu3d-row">
          <input
            type="checkbox"
            checked={environment.shadows}
            onChange={(e) => onPatch({ shadows: e.target.checked })}
          />
          <span>{t('zustudio.scene3d.shadows', 'Shadows (directional lights)')}</span>
        </label>
        <label
          className="zu3d-row"
          title={t(
            'zustudio.scene3d.skinTip',
            'GPU skinning is the default. The CPU path rewrites the vertices every frame and is kept for a side-by-side check; renders skin in their worker either way.',
          )}
        >
          <span>{t('zustudio.scene3d.skin', 'Skin')}</span>
          <select
            className="zumeri-field"
            value={environment.skinMode === 'cpu' ? 'cpu' : 'gpu'}
            onChange={(e) =>
              onPatch(e.target.value === 'cpu' ? { skinMode: 'cpu' } : { skinMode: undefined })
            }
          >
            <option value="gpu">{t('zustudio.scene3d.skinGpu', 'GPU skinning')}</option>
            <option value="cpu">{t('zustudio.scene3d.skinCpu', 'CPU (per-frame vertices)')}</option>
          </select>
        </label>
        <label className="zu3d-row">
          <span>{t('zustudio.scene3d.toneMap', 'Tone map')}</span>
          <select
            className="zumeri-field"
            value={environment.toneMapping}
            onChange={(e) => onPatch({ toneMapping: e.target.value as SceneEnvironment['toneMapping'] })}
          >
            <option value="none">{t('zustudio.scene3d.toneNone', 'None')}</option>
            <option value="aces">{t('zustudio.scene3d.toneAces', 'ACES Filmic')}</option>
          </select>
        </label>
        <label className="zu3d-row">
          <span>{t('zustudio.scene3d.exposure', 'Exposure')}</span>
          <input
            type="range"
            min={0.1}
            max={3}
            step={0.05}
            value={environment.exposure}
            onChange={(e) => onPatch({ exposure: Number(e.target.value) })}
          />
        </label>
      </Panel>
      <p className="zu3d-note">{t('zustudio.scene3d.selectToEdit', 'Select an object to edit it.')}</p>
    </>
  );
}

export { ConstructionInputs };
