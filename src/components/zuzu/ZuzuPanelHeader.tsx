import { ChevronDown, Download, Maximize2, Minimize2, Settings, X } from 'lucide-react';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { useZuzuModelChoice } from '../../hooks/useZuzuModelChoice';
import type { useZuzuPanelWindow } from '../../hooks/useZuzuPanelWindow';
import type { ModelOption } from '../../services/zuzu/zuzuSettingsApi';
import { ZuzuHeaderAvatar } from './avatar/ZuzuHeaderAvatar';
import { HeaderBudgetRing } from './budget/BudgetRing';
import { MyDayButton } from './myday/MyDayPane';
import { ZuzuModelPicker } from './ZuzuModelPicker';

/** The panel's header: the conversation's title, the model button and the panel's own controls. */
export function ZuzuPanelHeader(props: {
  asWindow: boolean;
  panelWindow: ReturnType<typeof useZuzuPanelWindow>;
  sidebarButton: ReactNode;
  title: ReactNode;
  modelLabel: { text: string; isLoading: boolean };
  isPickerOpen: boolean;
  onTogglePicker: () => void;
  onClosePicker: () => void;
  pickerOptions: readonly ModelOption[];
  choice: ReturnType<typeof useZuzuModelChoice>;
  displayName: (id: string) => string;
  consensusControl: ReactNode;
  isBudgetCurrent: boolean;
  onOpenSettings: (tab?: string) => void;
  isMyDayOpen: boolean;
  onToggleMyDay: () => void;
  isSettingsOpen: boolean;
  onToggleSettings: () => void;
  importButton: ReactNode;
  canExport: boolean;
  onExport: () => void;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const { asWindow, panelWindow, modelLabel, choice } = props;
  const isCompact = panelWindow.mode === 'compact';
  const layoutLabel = isCompact
    ? t('zuzu.header.expand', 'Larger window')
    : t('zuzu.header.compact', 'Smaller window');
  return (
    <header
      className="zuzu-panel-header"
      onPointerDown={asWindow ? panelWindow.startPanelDrag : undefined}
      onClickCapture={asWindow ? panelWindow.swallowDragClick : undefined}
    >
      <ZuzuHeaderAvatar />
      {props.sidebarButton}
      <h2>{props.title}</h2>
      <div className="zuzu-model-anchor">
        <button
          type="button"
          className={`zu-chip zu-chip-sm zuzu-model-button${modelLabel.isLoading ? ' zuzu-model-loading' : ''}`}
          aria-haspopup="menu"
          aria-expanded={props.isPickerOpen}
          title={t('zuzu.model.choose', 'Choose the model')}
          onClick={props.onTogglePicker}
        >
          <span>{modelLabel.text}</span>
          <ChevronDown size={12} aria-hidden="true" />
        </button>
        {props.isPickerOpen ? (
          <ZuzuModelPicker
            options={props.pickerOptions}
            selection={choice.workingSelection ?? choice.conversationChoice}
            displayName={props.displayName}
            onChooseModel={choice.chooseModel}
            onChooseMode={choice.chooseModelMode}
            onClose={props.onClosePicker}
          />
        ) : null}
      </div>
      {props.consensusControl}
      <HeaderBudgetRing isCurrent={props.isBudgetCurrent} onOpen={() => props.onOpenSettings('budget')} />
      <MyDayButton isOpen={props.isMyDayOpen} onToggle={props.onToggleMyDay} />
      <button
        type="button"
        className="zuzu-icon-button"
        aria-label={t('zuzu.header.settings', 'Zuzu settings')}
        title={t('zuzu.header.settings', 'Zuzu settings')}
        aria-pressed={props.isSettingsOpen}
        onClick={props.onToggleSettings}
      >
        <Settings size={16} aria-hidden="true" />
      </button>
      {props.importButton}
      {asWindow ? (
        <button
          type="button"
          className="zuzu-icon-button"
          aria-label={layoutLabel}
          title={layoutLabel}
          onClick={() => panelWindow.setMode(isCompact ? 'floating' : 'compact')}
        >
          {isCompact ? (
            <Maximize2 size={16} aria-hidden="true" />
          ) : (
            <Minimize2 size={16} aria-hidden="true" />
          )}
        </button>
      ) : null}
      {props.canExport ? (
        <button
          type="button"
          className="zuzu-icon-button"
          aria-label={t('zuzu.header.export', 'Export conversation')}
          title={t('zuzu.header.export', 'Export conversation')}
          onClick={props.onExport}
        >
          <Download size={16} aria-hidden="true" />
        </button>
      ) : null}
      <button
        type="button"
        className="zuzu-icon-button"
        aria-label={t('zuzu.header.close_aria', 'Close Zuzu')}
        title={t('zuzu.header.close_aria', 'Close Zuzu')}
        onClick={props.onClose}
      >
        <X size={16} aria-hidden="true" />
      </button>
    </header>
  );
}
