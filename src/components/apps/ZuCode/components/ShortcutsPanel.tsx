import { useTranslate } from '../../../../hooks/useTranslate';
import { formatShortcut } from '../../../../utils/shortcuts';
import {
  SHORTCUT_ACTIONS,
  chordOf,
  chordOfEvent,
  type KeyPreset,
  type KeybindingsRecord,
  type ShortcutAction,
} from '../state/keybindings';

const PRESET_NAMES: Record<KeyPreset, [string, string]> = {
  zucode: ['zucode.keys.preset_zucode', 'ZuCode'],
  'claude-code': ['zucode.keys.preset_claude', 'Claude Code'],
};

/** The keyboard shortcuts: the preset, and each action's key, which the user may press anew. */
export function ShortcutsPanel({
  keys,
  isMac,
  onChange,
}: {
  keys: KeybindingsRecord;
  isMac: boolean;
  onChange: (keys: KeybindingsRecord) => void;
}) {
  const { t } = useTranslate();
  const setOverride = (action: ShortcutAction, chord: string | null | undefined) => {
    const overrides = { ...keys.overrides };
    if (chord === undefined) delete overrides[action];
    else overrides[action] = chord;
    onChange({ ...keys, overrides });
  };
  return (
    <div className="zucode-shortcuts">
      <label className="zucode-keys-preset">
        <span>{t('zucode.keys.preset', 'Key preset')}</span>
        <select
          value={keys.preset}
          onChange={(event) => onChange({ ...keys, preset: event.target.value as KeyPreset })}
        >
          {(Object.keys(PRESET_NAMES) as KeyPreset[]).map((preset) => (
            <option key={preset} value={preset}>
              {t(...PRESET_NAMES[preset])}
            </option>
          ))}
        </select>
      </label>
      <ul className="zucode-keys">
        {SHORTCUT_ACTIONS.map(({ id, label }) => {
          const chord = chordOf(keys, id);
          const name = t(...label);
          return (
            <li key={id} className="zucode-key-row">
              <span className="zucode-key-label">{name}</span>
              <input
                className="zucode-key-chord"
                aria-label={t('zucode.keys.press', 'Key for {{action}}: press the keys', { action: name })}
                readOnly
                value={
                  chord ? formatShortcut(chord, isMac ? 'mac' : 'other') : t('zucode.keys.none', 'No key')
                }
                onKeyDown={(event) => {
                  // Tab keeps moving the focus; every other press is the new key.
                  if (event.key === 'Tab') return;
                  const pressed = chordOfEvent(event.nativeEvent, isMac);
                  if (!pressed) return;
                  event.preventDefault();
                  event.stopPropagation();
                  setOverride(id, pressed);
                }}
              />
              <button type="button" className="zucode-button" onClick={() => setOverride(id, null)}>
                {t('zucode.keys.unbind', 'No key')}
              </button>
              {keys.overrides[id] !== undefined ? (
                <button type="button" className="zucode-button" onClick={() => setOverride(id, undefined)}>
                  {t('zucode.keys.reset', 'Reset')}
                </button>
              ) : null}
            </li>
          );
        })}
      </ul>
    </div>
  );
}
