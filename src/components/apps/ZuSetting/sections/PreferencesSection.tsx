import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import i18next from 'i18next';
import { SUPPORTED_LANGUAGES, switchLanguage } from '../../../../i18n';
import { languageName } from '../../../../utils/languageName';
import type { UserRecord } from '../../../../utils/userRecord';
import type { SettingsApi } from '../api/settingsApi';
import {
  LANGUAGE_KEY,
  PREFERENCES_CHANGED_EVENT,
  PREFERENCES_MESSAGE_MS,
  TIME_FORMAT_KEY,
  TIMEZONE_AUTO_KEY,
  TIMEZONE_KEY,
} from '../constants';
import { useSyncedPreference } from '../../../../hooks/useSyncedPreference';
import { useUnits } from '../../../../hooks/useUnits';
import { resolveShell, type ShellChoice } from '../../../../services/InterfacePrefsStore';
import { applyTheme, systemPrefersDark } from '../../../../services/theme';
import { useTheme } from '../../../../hooks/useTheme';
import { UNIT_FIELDS, UNIT_OPTIONS, type UnitField } from '../../../../utils/units';
import { primaryLanguage } from '../utils/settingsRules';
import { useSettingsApi } from '../api/useSettingsApis';

export interface PreferencesSectionProps {
  user: UserRecord;
  onUpdateUser: (patch: Partial<UserRecord>) => void;
  api?: SettingsApi;
  prefersDark?: () => boolean;
}

const TIME_FORMATS = ['12h', '24h'];
const THEMES = ['light', 'dark', 'system'];

function stored(key: string, fallback: string): string {
  try {
    return localStorage.getItem(key) ?? fallback;
  } catch {
    return fallback;
  }
}

function timeZones(): string[] {
  try {
    const zones = (Intl as { supportedValuesOf?: (kind: string) => string[] }).supportedValuesOf?.(
      'timeZone',
    );
    if (zones?.length) return zones;
  } catch {
    // Older engines list none.
  }
  return [
    'UTC',
    'America/New_York',
    'America/Chicago',
    'America/Denver',
    'America/Los_Angeles',
    'Europe/London',
    'Europe/Berlin',
    'Asia/Tokyo',
  ];
}

const localZone = () => {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    return 'UTC';
  }
};

/** How each unit kind is named and marked in the list. */
const UNIT_KINDS: Readonly<Record<UnitField, { icon: string; label: { key: string; en: string } }>> = {
  temperature: { icon: '🌡️', label: { key: 'zusetting.units.kind.temperature', en: 'Temperature' } },
  weight: { icon: '⚖️', label: { key: 'zusetting.units.kind.weight', en: 'Weight' } },
  height: { icon: '📏', label: { key: 'zusetting.units.kind.height', en: 'Height' } },
  distance: { icon: '🛣️', label: { key: 'zusetting.units.kind.distance', en: 'Distance' } },
  bloodGlucose: { icon: '🩸', label: { key: 'zusetting.units.kind.bloodGlucose', en: 'Blood glucose' } },
  waist: { icon: '📐', label: { key: 'zusetting.units.kind.waist', en: 'Waist' } },
  volume: { icon: '🥛', label: { key: 'zusetting.units.kind.volume', en: 'Volume' } },
  speed: { icon: '💨', label: { key: 'zusetting.units.kind.speed', en: 'Speed' } },
};

/** The preferences without the members the synced stores own, which only the server's copy may set. */
function withoutSyncedMembers(preferences: Record<string, unknown>): Record<string, unknown> {
  const { zuweb: _zuweb, layout: _layout, dock: _dock, ...rest } = preferences;
  return rest;
}

/** Regional and display preferences, the interface choice and the measurement units. */
export function PreferencesSection({
  user,
  onUpdateUser,
  api: givenApi,
  prefersDark = systemPrefersDark,
}: PreferencesSectionProps) {
  const api = useSettingsApi(givenApi);
  const { t } = useTranslation();
  const [timeFormat, setTimeFormat] = useState(() => stored(TIME_FORMAT_KEY, '12h'));
  const [timeZone, setTimeZone] = useState(() => stored(TIMEZONE_KEY, localZone()));
  // The list shows the theme the page has until the user picks another; a change made elsewhere
  // (the profile menu, another tab) replaces an unsaved pick, so the readout never disagrees.
  const current = useTheme().theme;
  const [picked, setPicked] = useState<{ value: string; over: string } | null>(null);
  const theme = picked && picked.over === current ? picked.value : current;
  const setTheme = (value: string) => setPicked({ value, over: current });
  const [language, setLanguage] = useState(() => stored(LANGUAGE_KEY, i18next.language || 'en'));
  const [saved, setSaved] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [shellValue, setShell] = useSyncedPreference('shell');
  const shell = resolveShell(shellValue);
  const units = useUnits();

  useEffect(() => () => clearTimeout(timer.current), []);

  const handleSave = async () => {
    try {
      localStorage.setItem(TIME_FORMAT_KEY, timeFormat);
      localStorage.setItem(TIMEZONE_KEY, timeZone);
      localStorage.setItem(TIMEZONE_AUTO_KEY, 'false');
    } catch {
      // Quota: the rest of the save goes on.
    }
    const dark = prefersDark();
    applyTheme(theme, dark);
    setPicked(null);
    const primary = primaryLanguage(language);
    try {
      localStorage.setItem(LANGUAGE_KEY, primary);
    } catch {
      // Quota: the language still changes for this page.
    }
    // The pack of a language the page did not start in is fetched before the switch.
    void switchLanguage(primary).catch(() => undefined);
    const current = user.preferences ?? {};
    if (current.language !== primary) {
      // Only the member that changed goes up: the page's copy of the others dates from sign-in and
      // would put back what the synced stores (or another tab) saved since.
      try {
        const answer = await api.updatePreferences({ language: primary });
        // The page's copy of the preferences dates from sign-in; handing it back would put the
        // interface, layout and dock the account had then over what was chosen since. The answer
        // is the server's copy as it stands now.
        const fresh = answer?.preferences;
        onUpdateUser({
          preferences:
            fresh && typeof fresh === 'object' && !Array.isArray(fresh)
              ? { ...fresh, language: primary }
              : { ...withoutSyncedMembers(current), language: primary },
        });
      } catch (error) {
        console.warn('[ZuSetting] Failed to sync language to backend:', error);
      }
    }
    clearTimeout(timer.current);
    setSaved(true);
    timer.current = setTimeout(() => setSaved(false), PREFERENCES_MESSAGE_MS);
    window.dispatchEvent(new Event(PREFERENCES_CHANGED_EVENT));
  };

  const shellOptions: Array<{ value: ShellChoice; title: string; hint: string }> = [
    {
      value: 'classic',
      title: t('modern_shell.setting.classic', 'Classic'),
      hint: t('modern_shell.setting.classic_hint', 'Desktop, dock and floating windows'),
    },
    {
      value: 'modern',
      title: t('modern_shell.setting.modern', 'Modern'),
      hint: t('modern_shell.setting.modern_hint', 'App rail, tabs and an all-apps launcher'),
    },
  ];

  return (
    <section className="zusetting-section" aria-labelledby="zusetting-preferences-title">
      <h2 id="zusetting-preferences-title">{t('zusetting.preferences.title', 'Preferences')}</h2>
      <form
        className="zusetting-form"
        onSubmit={(event) => {
          event.preventDefault();
          void handleSave();
        }}
      >
        <label>
          {t('zusetting.preferences.language', 'Language')}
          <select value={primaryLanguage(language)} onChange={(event) => setLanguage(event.target.value)}>
            {SUPPORTED_LANGUAGES.map((code) => (
              <option key={code} value={code}>
                {languageName(code)}
              </option>
            ))}
          </select>
        </label>
        <label>
          {t('zusetting.preferences.time_format', 'Time format')}
          <select value={timeFormat} onChange={(event) => setTimeFormat(event.target.value)}>
            {TIME_FORMATS.map((format) => (
              <option key={format} value={format}>
                {format === '12h'
                  ? t('zusetting.preferences.time_12h', '12-hour (1:30 PM)')
                  : t('zusetting.preferences.time_24h', '24-hour (13:30)')}
              </option>
            ))}
          </select>
        </label>
        <label>
          {t('zusetting.preferences.time_zone', 'Time zone')}
          <select value={timeZone} onChange={(event) => setTimeZone(event.target.value)}>
            {[...new Set([timeZone, ...timeZones()])].map((zone) => (
              <option key={zone} value={zone}>
                {zone}
              </option>
            ))}
          </select>
        </label>
        <label>
          {t('zusetting.preferences.theme', 'Theme')}
          <select value={theme} onChange={(event) => setTheme(event.target.value)}>
            {THEMES.map((value) => (
              <option key={value} value={value}>
                {value === 'light'
                  ? t('zusetting.preferences.theme_light', 'Light')
                  : value === 'dark'
                    ? t('zusetting.preferences.theme_dark', 'Dark')
                    : t('zusetting.preferences.theme_system', 'Same as the system')}
              </option>
            ))}
          </select>
        </label>
        <button type="submit">{t('zusetting.preferences.save', 'Save preferences')}</button>
        {/* Worded as it renders: a save that switches the language confirms in the new one. */}
        {saved && <p role="status">{t('zusetting.preferences.saved', 'Preferences saved successfully.')}</p>}
      </form>

      <div data-testid="interface-preference" role="radiogroup" aria-labelledby="zusetting-interface-title">
        <h3 id="zusetting-interface-title">{t('modern_shell.setting.title', 'Interface')}</h3>
        {shellOptions.map((option) => (
          <button
            key={option.value}
            type="button"
            role="radio"
            aria-checked={shell === option.value}
            data-testid={`interface-${option.value}`}
            onClick={() => setShell(option.value)}
          >
            <strong>{option.title}</strong> <span className="zusetting-choice-hint">{option.hint}</span>
          </button>
        ))}
        <p className="zusetting-hint">
          {t(
            'modern_shell.setting.note',
            'Changes right away and follows your account to every computer and tablet. Phones keep the mobile layout.',
          )}
        </p>
      </div>

      <div className="zusetting-units">
        <h3>{t('zusetting.units.title', 'Measurement Units')}</h3>
        <div>
          <button
            type="button"
            aria-pressed={units.prefs.system === 'imperial'}
            onClick={() => units.setSystem('imperial')}
          >
            {t('zusetting.units.imperial', '🇺🇸 Imperial')}
            <small>{t('zusetting.units.imperial_line', '°F, lbs, ft/in, miles')}</small>
          </button>
          <button
            type="button"
            aria-pressed={units.prefs.system === 'metric'}
            onClick={() => units.setSystem('metric')}
          >
            {t('zusetting.units.metric', '🌍 Metric')}
            <small>{t('zusetting.units.metric_line', '°C, kg, cm, km')}</small>
          </button>
        </div>
        {units.prefs.system === 'custom' && (
          <p className="zusetting-hint">
            {t('zusetting.units.custom', 'Custom — some units differ from a standard preset.')}
          </p>
        )}
        {UNIT_FIELDS.map((field) => (
          <div
            key={field}
            className="zusetting-unit-row"
            role="group"
            aria-label={t(UNIT_KINDS[field].label.key, UNIT_KINDS[field].label.en)}
          >
            <span aria-hidden="true">{UNIT_KINDS[field].icon}</span>
            <span>{t(UNIT_KINDS[field].label.key, UNIT_KINDS[field].label.en)}</span>
            {UNIT_OPTIONS[field].map((option) => (
              <button
                key={option.value}
                type="button"
                title={t(option.name.key, option.name.en)}
                aria-pressed={units.prefs[field] === option.value}
                onClick={() => units.setPref(field, option.value)}
              >
                {option.short}
              </button>
            ))}
          </div>
        ))}
      </div>
    </section>
  );
}
