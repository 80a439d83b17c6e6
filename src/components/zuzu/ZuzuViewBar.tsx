import { ArrowLeft } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { Tabs } from '../kit';

export interface ZuzuViewBarProps<Tab extends string> {
  tabs: readonly Tab[];
  tab: Tab;
  names: Record<Tab, string>;
  /** The tab list's accessible name. */
  label: string;
  onTab: (tab: Tab) => void;
  onBack: () => void;
}

/** The bar of a view that stands in the conversation's place: back to the conversation, then its tabs. */
export function ZuzuViewBar<Tab extends string>({
  tabs,
  tab,
  names,
  label,
  onTab,
  onBack,
}: ZuzuViewBarProps<Tab>) {
  const { t } = useTranslation();
  return (
    <div className="zuzu-settings-bar">
      <button
        type="button"
        className="zuzu-icon-button"
        aria-label={t('zuzu.settings.back', 'Back to the conversation')}
        title={t('zuzu.settings.back', 'Back to the conversation')}
        onClick={onBack}
      >
        <ArrowLeft size={16} aria-hidden="true" />
      </button>
      <Tabs
        label={label}
        tabs={tabs.map((name) => ({ id: name, label: names[name] }))}
        selected={tab}
        onSelect={onTab}
        variant="pill"
      />
    </div>
  );
}
