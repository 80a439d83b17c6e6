import { Accessibility, Contrast, Eye, HardDriveDownload, Keyboard, Volume2, Wind } from 'lucide-react';
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { setTextSize } from '../../../../services/textSize';
import { useChooseExportDestination } from '../../../exportDestination/useExportDestination';
import { SectionHeader } from '../shell/SectionHeader';
import { ColorVisionFilters } from './ColorVisionFilters';
import { SettingsSection } from './SettingsSection';
import { ToggleRow } from './ToggleRow';
import './accessibility.css';
import {
  COLOR_VISION_MODES,
  KEYBOARD_SHORTCUTS,
  SETTINGS_FILE_NAME,
  TEXT_SIZES,
  colorFilterFor,
  loadAccessibilityPrefs,
  parseSettingsText,
  saveAccessibilityPrefs,
  type AccessibilityPrefs,
} from './accessibilityPrefs';

type Status = { kind: 'success' | 'error'; text: string } | null;
type BooleanField = {
  [K in keyof AccessibilityPrefs]: AccessibilityPrefs[K] extends boolean ? K : never;
}[keyof AccessibilityPrefs];

/** Lays the settings on the health app's root; the returned function takes them off again. */
function applyToApp(root: HTMLElement, prefs: AccessibilityPrefs): () => void {
  root.style.filter = colorFilterFor(prefs.colorBlindMode);
  root.toggleAttribute('data-high-contrast', prefs.highContrast);
  root.toggleAttribute('data-reduced-motion', prefs.reducedMotion);
  root.toggleAttribute('data-enhanced-focus', prefs.enhancedFocus);
  return () => {
    root.style.filter = '';
    root.removeAttribute('data-high-contrast');
    root.removeAttribute('data-reduced-motion');
    root.removeAttribute('data-enhanced-focus');
  };
}

/** How the health app is shown and operated, kept on this device and portable as a settings file. */
export default function AccessibilitySettings() {
  const { t } = useTranslation();
  const isMobile = useIsMobile();
  const chooseExportDestination = useChooseExportDestination();
  const [prefs, setPrefs] = useState(loadAccessibilityPrefs);
  const [status, setStatus] = useState<Status>(null);
  const anchor = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const root = anchor.current?.closest<HTMLElement>('.zuhealth-app') ?? anchor.current;
    return root ? applyToApp(root, prefs) : undefined;
  }, [prefs]);

  const commit = (next: AccessibilityPrefs) => {
    setPrefs(next);
    saveAccessibilityPrefs(next);
  };
  const update = (change: Partial<AccessibilityPrefs>) => commit({ ...prefs, ...change });
  const chooseFontSize = (px: number) => update({ fontSize: setTextSize(px) });

  const handleExport = () => {
    const blob = new Blob([JSON.stringify(prefs, null, 2)], { type: 'application/json' });
    void chooseExportDestination(blob, SETTINGS_FILE_NAME, 'zuhealth');
  };

  const importSettingsFile = (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.target;
    const file = input.files?.[0];
    if (!file) return;
    const reading = file.text();
    // Cleared at once, so that choosing the same file again raises a new change.
    input.value = '';
    void reading
      .then((text) => {
        const imported = parseSettingsText(text);
        if (!imported) throw new Error('invalid settings file');
        commit({ ...imported, fontSize: setTextSize(imported.fontSize) });
        setStatus({
          kind: 'success',
          text: t('zuhealth.accessibility.imported', 'Settings imported successfully'),
        });
      })
      .catch(() =>
        setStatus({
          kind: 'error',
          text: t('zuhealth.accessibility.importFailed', 'Failed to import settings: invalid file format'),
        }),
      );
  };

  const toggle = (field: BooleanField, label: string, description: string) => (
    <ToggleRow
      id={`zuhealth-a11y-${field}`}
      checked={prefs[field]}
      onChange={(checked) => update({ [field]: checked })}
      label={t(`zuhealth.accessibility.${field}`, label)}
      description={t(`zuhealth.accessibility.${field}Hint`, description)}
    />
  );
  const chosenSize = TEXT_SIZES.find((size) => size.px === prefs.fontSize);

  return (
    <div ref={anchor} className={`zuhealth-a11y ${isMobile ? 'is-phone' : ''}`.trim()}>
      <ColorVisionFilters />
      <SectionHeader title={t('zuhealth.nav.accessibility', 'Accessibility')} icon="Accessibility" />
      {status ? (
        <p
          role={status.kind === 'error' ? 'alert' : 'status'}
          className={`zuhealth-a11y-status is-${status.kind}`}
        >
          {status.text}
        </p>
      ) : null}
      <SettingsSection
        title={t('zuhealth.accessibility.display', 'Display Options')}
        icon={<Contrast size={18} />}
        badge={chosenSize ? t(`zuhealth.accessibility.size.${chosenSize.key}`, chosenSize.label) : undefined}
        defaultOpen
      >
        <fieldset className="zuhealth-a11y-choices">
          <legend>{t('zuhealth.accessibility.textSize', 'Text size')}</legend>
          {TEXT_SIZES.map((size) => (
            <button
              key={size.px}
              type="button"
              aria-pressed={prefs.fontSize === size.px}
              onClick={() => chooseFontSize(size.px)}
            >
              {t(`zuhealth.accessibility.size.${size.key}`, size.label)}
              <span className="zuhealth-muted"> {size.px}px</span>
            </button>
          ))}
        </fieldset>
        {toggle('highContrast', 'High contrast', 'Stronger text and borders across the health app')}
      </SettingsSection>
      <SettingsSection
        title={t('zuhealth.accessibility.colorVision', 'Color Vision')}
        icon={<Eye size={18} />}
        defaultOpen
      >
        <div role="radiogroup" aria-label={t('zuhealth.accessibility.colorVision', 'Color Vision')}>
          {COLOR_VISION_MODES.map((mode) => (
            <button
              key={mode.value}
              type="button"
              role="radio"
              aria-checked={prefs.colorBlindMode === mode.value}
              className="zuhealth-a11y-mode"
              onClick={() => update({ colorBlindMode: mode.value })}
            >
              <strong>{t(`zuhealth.accessibility.mode.${mode.value}`, mode.label)}</strong>
              <span className="zuhealth-muted">
                {t(`zuhealth.accessibility.mode.${mode.value}Hint`, mode.description)}
              </span>
            </button>
          ))}
        </div>
      </SettingsSection>
      <SettingsSection title={t('zuhealth.accessibility.motion', 'Motion')} icon={<Wind size={18} />}>
        {toggle('reducedMotion', 'Reduce motion', 'Turns off animations and transitions')}
      </SettingsSection>
      <SettingsSection
        title={t('zuhealth.accessibility.assistive', 'Screen Reader & Focus')}
        icon={<Accessibility size={18} />}
      >
        {toggle(
          'screenReaderAnnouncements',
          'Screen reader announcements',
          'Announces updates as they happen',
        )}
        {toggle('enhancedFocus', 'Enhanced focus', 'A thicker outline around the focused control')}
      </SettingsSection>
      <SettingsSection title={t('zuhealth.accessibility.keyboard', 'Keyboard')} icon={<Keyboard size={18} />}>
        {toggle('keyboardShortcuts', 'Keyboard shortcuts', 'Use the shortcuts listed below')}
        <dl className="zuhealth-a11y-shortcuts">
          {KEYBOARD_SHORTCUTS.map((shortcut) => (
            <div key={shortcut.keys}>
              <dt>
                <kbd>{shortcut.keys}</kbd>
              </dt>
              <dd>{t(`zuhealth.accessibility.shortcut.${shortcut.key}`, shortcut.action)}</dd>
            </div>
          ))}
        </dl>
      </SettingsSection>
      <SettingsSection
        title={t('zuhealth.accessibility.feedback', 'Sound & Haptics')}
        icon={<Volume2 size={18} />}
      >
        {toggle('soundEffects', 'Sound effects', 'Plays a sound on actions')}
        {toggle('hapticFeedback', 'Haptic feedback', 'Vibrates on supported devices')}
      </SettingsSection>
      <SettingsSection
        title={t('zuhealth.accessibility.backup', 'Backup & Restore')}
        icon={<HardDriveDownload size={18} />}
      >
        <div className="zuhealth-a11y-backup">
          <button type="button" onClick={handleExport}>
            {t('zuhealth.accessibility.export', 'Export settings')}
          </button>
          <label className="zuhealth-a11y-import">
            {t('zuhealth.accessibility.import', 'Import settings')}
            <input type="file" accept="application/json,.json" onChange={importSettingsFile} />
          </label>
        </div>
      </SettingsSection>
    </div>
  );
}
