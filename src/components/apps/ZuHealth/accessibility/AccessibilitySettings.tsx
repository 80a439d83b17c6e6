import { Eye, Keyboard, Palette, Type, Volume2 } from 'lucide-react';
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { PWAInstallPrompt } from '../../../PWAInstallPrompt';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { setTextSize } from '../../../../services/textSize';
import { textOf } from '../../../../utils/textRef';
import { useChooseExportDestination } from '../../../exportDestination/useExportDestination';
import {
  COLOR_MODES,
  TEXT_SIZES,
  filterFor,
  loadAccessibilityPrefs,
  prefsFromText,
  saveAccessibilityPrefs,
  type AccessibilityPrefs,
} from './accessibilityPrefs';
import { SettingsSection } from './SettingsSection';
import { ToggleRow } from './ToggleRow';
import './accessibility.css';

const EXPORT_NAME = 'zuhealth-accessibility-settings.json';

const SHORTCUTS = [
  { keys: 'Alt + 1-6', action: { key: 'zuhealth.a11y.shortcut.tabs', en: 'Switch tabs' } },
  { keys: 'Alt + N', action: { key: 'zuhealth.a11y.shortcut.notifications', en: 'Open notifications' } },
  { keys: 'Alt + S', action: { key: 'zuhealth.a11y.shortcut.search', en: 'Open search' } },
  { keys: 'Escape', action: { key: 'zuhealth.a11y.shortcut.modals', en: 'Close modals' } },
  { keys: 'Arrow Keys', action: { key: 'zuhealth.a11y.shortcut.lists', en: 'Navigate lists' } },
] as const;

/**
 * Colour-vision corrections as page filters. The matrices move the colours a deficiency confuses
 * toward ones it keeps apart.
 */
function ColorFilters() {
  return (
    <svg width="0" height="0" aria-hidden style={{ position: 'absolute' }}>
      <filter id="protanopia-filter">
        <feColorMatrix
          type="matrix"
          values="0.567 0.433 0 0 0  0.558 0.442 0 0 0  0 0.242 0.758 0 0  0 0 0 1 0"
        />
      </filter>
      <filter id="deuteranopia-filter">
        <feColorMatrix type="matrix" values="0.625 0.375 0 0 0  0.7 0.3 0 0 0  0 0.3 0.7 0 0  0 0 0 1 0" />
      </filter>
      <filter id="tritanopia-filter">
        <feColorMatrix
          type="matrix"
          values="0.95 0.05 0 0 0  0 0.433 0.567 0 0  0 0.475 0.525 0 0  0 0 0 1 0"
        />
      </filter>
    </svg>
  );
}

export function AccessibilitySettings() {
  const { t } = useTranslation();
  const notices = useUiNotices();
  const isMobile = useIsMobile();
  const chooseExportDestination = useChooseExportDestination();
  const [prefs, setPrefs] = useState<AccessibilityPrefs>(() => loadAccessibilityPrefs());
  const fileInput = useRef<HTMLInputElement>(null);

  // The chosen colour filter applies to the whole page while the settings are open.
  useEffect(() => {
    const root = document.documentElement;
    const before = root.style.filter;
    root.style.filter = filterFor(prefs.colorBlindMode);
    return () => {
      root.style.filter = before;
    };
  }, [prefs.colorBlindMode]);

  const update = (patch: Partial<AccessibilityPrefs>) => {
    const next = { ...prefs, ...patch };
    setPrefs(next);
    saveAccessibilityPrefs(next);
  };

  const chooseSize = (size: number) => {
    update({ fontSize: size });
    setTextSize(size);
  };

  const importSettingsFile = (change: ChangeEvent<HTMLInputElement>) => {
    const file = change.target.files?.[0];
    if (!file) return;
    const reading = file.text();
    // Cleared at once, so choosing the same file again is a new import.
    change.target.value = '';
    void reading.then((text) => {
      const imported = prefsFromText(text);
      if (!imported) {
        notices.showToast(
          t('zuhealth.a11y.import_failed', 'Failed to import settings: invalid file format'),
          'error',
        );
        return;
      }
      setPrefs(imported);
      saveAccessibilityPrefs(imported);
      // The imported size is the one in force, not only the one the picker shows.
      setTextSize(imported.fontSize);
      notices.showToast(t('zuhealth.a11y.imported', 'Settings imported successfully'));
    });
  };

  const exportSettings = () => {
    const blob = new Blob([JSON.stringify(prefs, null, 2)], { type: 'application/json' });
    void chooseExportDestination(blob, EXPORT_NAME, 'zuhealth');
  };

  const toggle = (field: keyof AccessibilityPrefs, label: string, description: string) => (
    <ToggleRow
      id={`a11y-${field}`}
      checked={prefs[field] === true}
      onChange={(checked) => update({ [field]: checked })}
      label={label}
      description={description}
    />
  );

  return (
    <div className={isMobile ? 'zuhealth-a11y zuhealth-a11y--phone' : 'zuhealth-a11y'}>
      <ColorFilters />
      <header className="zuhealth-a11y-head">
        <h2>{t('zuhealth.a11y.title', 'Accessibility')}</h2>
        <div className="zuhealth-a11y-actions">
          <button type="button" onClick={exportSettings}>
            {t('zuhealth.a11y.export', 'Export settings')}
          </button>
          <button type="button" onClick={() => fileInput.current?.click()}>
            {t('zuhealth.a11y.import', 'Import settings')}
          </button>
          <input
            ref={fileInput}
            type="file"
            accept="application/json,.json"
            hidden
            aria-label={t('zuhealth.a11y.import_file', 'Settings file to import')}
            onChange={importSettingsFile}
          />
        </div>
      </header>

      <SettingsSection
        title={t('zuhealth.a11y.display', 'Display Options')}
        icon={<Type size={16} aria-hidden />}
        defaultOpen
      >
        <div
          role="radiogroup"
          aria-label={t('zuhealth.a11y.text_size', 'Text size')}
          className="zuhealth-a11y-sizes"
        >
          {TEXT_SIZES.map((entry) => (
            <button
              key={entry.size}
              type="button"
              role="radio"
              aria-checked={prefs.fontSize === entry.size}
              onClick={() => chooseSize(entry.size)}
            >
              {textOf(t, entry.label)}
            </button>
          ))}
        </div>
        {toggle(
          'highContrast',
          t('zuhealth.a11y.high_contrast', 'High contrast'),
          t('zuhealth.a11y.high_contrast_hint', 'Stronger colours and outlines'),
        )}
        {toggle(
          'enhancedFocus',
          t('zuhealth.a11y.focus', 'Enhanced focus'),
          t('zuhealth.a11y.focus_hint', 'Thicker outlines around the focused control'),
        )}
        {toggle(
          'reducedMotion',
          t('zuhealth.a11y.motion', 'Reduced motion'),
          t('zuhealth.a11y.motion_hint', 'Fewer animations and transitions'),
        )}
      </SettingsSection>

      <SettingsSection
        title={t('zuhealth.a11y.color_vision', 'Color Vision')}
        icon={<Palette size={16} aria-hidden />}
        badge={prefs.colorBlindMode === 'normal' ? undefined : t('zuhealth.a11y.on', 'On')}
      >
        <div
          role="radiogroup"
          aria-label={t('zuhealth.a11y.color_vision', 'Color Vision')}
          className="zuhealth-a11y-modes"
        >
          {COLOR_MODES.map((mode) => (
            <button
              key={mode.value}
              type="button"
              role="radio"
              aria-checked={prefs.colorBlindMode === mode.value}
              onClick={() => update({ colorBlindMode: mode.value })}
            >
              <span>{textOf(t, mode.label)}</span>
              <span className="zuhealth-a11y-muted">{textOf(t, mode.description)}</span>
            </button>
          ))}
        </div>
      </SettingsSection>

      <SettingsSection
        title={t('zuhealth.a11y.feedback', 'Sound and Feedback')}
        icon={<Volume2 size={16} aria-hidden />}
      >
        {toggle(
          'screenReaderAnnouncements',
          t('zuhealth.a11y.announcements', 'Screen reader announcements'),
          t('zuhealth.a11y.announcements_hint', 'Announce changes as they happen'),
        )}
        {toggle(
          'soundEffects',
          t('zuhealth.a11y.sounds', 'Sound effects'),
          t('zuhealth.a11y.sounds_hint', 'Short sounds for actions'),
        )}
        {toggle(
          'hapticFeedback',
          t('zuhealth.a11y.haptics', 'Haptic feedback'),
          t('zuhealth.a11y.haptics_hint', 'Vibrate on supported devices'),
        )}
      </SettingsSection>

      <SettingsSection
        title={t('zuhealth.a11y.keyboard', 'Keyboard')}
        icon={<Keyboard size={16} aria-hidden />}
      >
        {toggle(
          'keyboardShortcuts',
          t('zuhealth.a11y.shortcuts', 'Keyboard shortcuts'),
          t('zuhealth.a11y.shortcuts_hint', 'Use the keys below to move around'),
        )}
        <table className="zuhealth-a11y-shortcuts">
          <tbody>
            {SHORTCUTS.map((shortcut) => (
              <tr key={shortcut.keys}>
                <th scope="row">
                  <kbd>{shortcut.keys}</kbd>
                </th>
                <td>{textOf(t, shortcut.action)}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </SettingsSection>
      <p className="zuhealth-a11y-muted">
        <Eye size={12} aria-hidden />{' '}
        {t('zuhealth.a11y.kept_here', 'These settings are kept on this device.')}
      </p>
      <PWAInstallPrompt />
    </div>
  );
}

export default AccessibilitySettings;
