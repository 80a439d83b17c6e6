import { keyedText, type KeyedTexts } from '../../../../utils/keyedText';
import type { KeyedText } from '../../../../utils/keyedText';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { LongPressBindings } from '../../../menus/useLongPressMenu';
import type { SheetAction } from '../../../../utils/actionSheet';
import { KitButton } from '../../../widgets/KitButton';
import type { MemoryCategory } from '../../../../../shared/accountHub/types';

const CLASSIFICATION_TEXTS: KeyedTexts = {
  general: { key: 'zume.ai_memory.classification.general', en: 'GENERAL' },
  private: { key: 'zume.ai_memory.classification.private', en: 'PRIVATE' },
  public: { key: 'zume.ai_memory.classification.public', en: 'PUBLIC' },
  restricted: { key: 'zume.ai_memory.classification.restricted', en: 'RESTRICTED' },
  sensitive: { key: 'zume.ai_memory.classification.sensitive', en: 'SENSITIVE' },
};

export const FREQUENCIES = ['INSTANT', 'HOURLY', 'DAILY'] as const;
export type Frequency = (typeof FREQUENCIES)[number];
export type Channel = 'zumail' | 'zuapps';

export interface NotificationPrefs {
  zumailEnabled: boolean;
  zumailFrequency: string;
  zuappsEnabled: boolean;
  zuappsFrequency: string;
}

export function ToggleSwitch({
  checked,
  onChange,
  disabled = false,
  label,
}: {
  checked: boolean;
  onChange: (next: boolean) => void;
  disabled?: boolean;
  label: string;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      aria-disabled={disabled}
      className="zu-switch zume-switch"
      onClick={() => {
        if (!disabled) onChange(!checked);
      }}
    />
  );
}

function useFrequencyLabels() {
  const { t } = useTranslation();
  return {
    label: (value: string) =>
      value === 'INSTANT'
        ? t('zume.notification_prefs.freq.instant', 'Instantly')
        : value === 'HOURLY'
          ? t('zume.notification_prefs.freq.hourly', 'Hourly digest')
          : t('zume.notification_prefs.freq.daily', 'Daily digest'),
    sub: (value: Frequency) =>
      value === 'INSTANT'
        ? t('zume.notification_prefs.freq.instant_sub', 'As soon as something happens')
        : value === 'HOURLY'
          ? t('zume.notification_prefs.freq.hourly_sub', 'One summary an hour')
          : t('zume.notification_prefs.freq.daily_sub', 'One summary a day'),
  };
}

export function FrequencyPicker({
  value,
  onChange,
}: {
  value: string;
  onChange: (frequency: Frequency) => void;
}) {
  const labels = useFrequencyLabels();
  const [isOpen, setIsOpen] = useState(false);
  return (
    <div className="zume-frequency">
      <KitButton aria-haspopup="listbox" aria-expanded={isOpen} onClick={() => setIsOpen((open) => !open)}>
        {labels.label(value)}
      </KitButton>
      {isOpen && (
        <ul className="zu-list" role="listbox" aria-label={labels.label(value)}>
          {FREQUENCIES.map((frequency) => (
            <li
              key={frequency}
              role="option"
              aria-selected={frequency === value}
              tabIndex={0}
              onClick={() => {
                onChange(frequency);
                setIsOpen(false);
              }}
              onKeyDown={(event) => {
                if (event.key === 'Enter' || event.key === ' ') {
                  onChange(frequency);
                  setIsOpen(false);
                }
              }}
            >
              <strong>{labels.label(frequency)}</strong>
              <span className="zume-hint">{labels.sub(frequency)}</span>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/** The phone's long-press sheet of a channel: switch it, and (while on) set how often it reports. */
export function channelSheetActions(
  channel: Channel,
  prefs: NotificationPrefs | null,
  t: (key: string, fallback: string) => string,
  update: (patch: Partial<NotificationPrefs>) => void,
): SheetAction[] {
  if (!prefs) return [];
  const enabled = channel === 'zumail' ? prefs.zumailEnabled : prefs.zuappsEnabled;
  const enabledField = channel === 'zumail' ? 'zumailEnabled' : 'zuappsEnabled';
  const frequencyField = channel === 'zumail' ? 'zumailFrequency' : 'zuappsFrequency';
  const toggleLabel =
    channel === 'zumail'
      ? enabled
        ? t('zume.notification_prefs.sheet.disable_zumail', 'Turn off ZuMail notifications')
        : t('zume.notification_prefs.sheet.enable_zumail', 'Turn on ZuMail notifications')
      : enabled
        ? t('zume.notification_prefs.sheet.disable_zuapps', 'Turn off app notifications')
        : t('zume.notification_prefs.sheet.enable_zuapps', 'Turn on app notifications');
  const actions: SheetAction[] = [
    { id: 'toggle', label: toggleLabel, onAction: () => update({ [enabledField]: !enabled }) },
  ];
  if (enabled) {
    actions.push(
      {
        id: 'instant',
        label: t('zume.notification_prefs.sheet.set_instant', 'Send instantly'),
        onAction: () => update({ [frequencyField]: 'INSTANT' }),
      },
      {
        id: 'hourly',
        label: t('zume.notification_prefs.sheet.set_hourly', 'Send an hourly digest'),
        onAction: () => update({ [frequencyField]: 'HOURLY' }),
      },
      {
        id: 'daily',
        label: t('zume.notification_prefs.sheet.set_daily', 'Send a daily digest'),
        onAction: () => update({ [frequencyField]: 'DAILY' }),
      },
    );
  }
  return actions;
}

/** The answer of `GET /zuzu/memory/categories`. */
export type { MemoryCategoriesAnswer, MemoryCategory } from '../../../../../shared/accountHub/types';

const CATEGORY_TEXT: Record<string, { name: KeyedText; description: KeyedText }> = {
  preferences: {
    name: { key: 'zume.ai_memory.categories.preferences.name', en: 'Preferences' },
    description: {
      key: 'zume.ai_memory.categories.preferences.description',
      en: 'How you like things done: tone, formats, favourite tools.',
    },
  },
  schedule: {
    name: { key: 'zume.ai_memory.categories.schedule.name', en: 'Schedule' },
    description: {
      key: 'zume.ai_memory.categories.schedule.description',
      en: 'Your routines, working hours and recurring plans.',
    },
  },
  relationships: {
    name: { key: 'zume.ai_memory.categories.relationships.name', en: 'Relationships' },
    description: {
      key: 'zume.ai_memory.categories.relationships.description',
      en: 'The people in your life and how you know them.',
    },
  },
  health: {
    name: { key: 'zume.ai_memory.categories.health.name', en: 'Health' },
    description: {
      key: 'zume.ai_memory.categories.health.description',
      en: 'Medical details. Kept out of the assistant’s memory.',
    },
  },
  finance: {
    name: { key: 'zume.ai_memory.categories.finance.name', en: 'Finance' },
    description: {
      key: 'zume.ai_memory.categories.finance.description',
      en: 'Accounts and money matters. Kept out of the assistant’s memory.',
    },
  },
};

const CHIP_COLOURS: Record<string, string> = {
  RESTRICTED: 'var(--zu-danger)',
  SENSITIVE: 'var(--zu-warning)',
};

export function MemoryCategoryRow({
  cat,
  isMobile,
  touchBind,
  onToggle,
}: {
  cat: MemoryCategory;
  isMobile: boolean;
  touchBind?: LongPressBindings;
  onToggle: () => void;
}) {
  const { t } = useTranslation();
  const text = CATEGORY_TEXT[cat.id];
  const name = text ? t(text.name.key, text.name.en) : cat.id;
  const classification = cat.data_classification.toLowerCase();
  return (
    <li className="zu-list-row zume-memory-row" {...(isMobile ? touchBind : {})}>
      <span aria-hidden="true">{cat.icon}</span>
      <span className="zume-memory-name">{name}</span>
      <span
        className="zu-badge zume-chip"
        style={{ background: CHIP_COLOURS[cat.data_classification] ?? 'var(--zu-success)' }}
      >
        {keyedText(t, CLASSIFICATION_TEXTS, classification, cat.data_classification)}
      </span>
      <span className="zume-hint">{text ? t(text.description.key, text.description.en) : ''}</span>
      <ToggleSwitch
        checked={cat.is_enabled === true}
        disabled={cat.data_classification === 'RESTRICTED'}
        label={t('zume.ai_memory.toggle_access', 'Let Zuzu remember {{name}}', { name })}
        onChange={() => onToggle()}
      />
    </li>
  );
}
