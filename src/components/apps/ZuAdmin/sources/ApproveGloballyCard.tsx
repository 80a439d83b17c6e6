import { useTranslation } from 'react-i18next';
import type { Dispatch, SetStateAction } from 'react';
import { MODEL_CLASSES, SENSITIVITY_LEVELS, USAGE_TYPES, usageLabel } from './sourcesModel';
import type { SourceCategory } from './sourcesTypes';

export interface ApproveForm {
  domain: string;
  displayName: string;
  categoryId: string;
  sensitivity: string;
}

interface ApproveGloballyCardProps {
  approve: ApproveForm;
  setApprove: (form: ApproveForm) => void;
  categories: SourceCategory[];
  usage: string[];
  setUsage: Dispatch<SetStateAction<string[]>>;
  models: string[];
  setModels: Dispatch<SetStateAction<string[]>>;
  isBusy: boolean;
  onApprove: () => void;
}

const toggle = (list: string[], value: string) =>
  list.includes(value) ? list.filter((entry) => entry !== value) : [...list, value];

/** The form that approves one domain for the whole platform, with its usage types and model classes. */
export function ApproveGloballyCard({
  approve,
  setApprove,
  categories,
  usage,
  setUsage,
  models,
  setModels,
  isBusy,
  onApprove,
}: ApproveGloballyCardProps) {
  const { t } = useTranslation();
  return (
    <section
      className="zu-card zudata-section"
      aria-label={t('zuadmin.external_source_governance_panel.approve_globally', 'Approve globally')}
    >
      <h3>{t('zuadmin.external_source_governance_panel.approve_globally', 'Approve globally')}</h3>
      <div className="zudata-row">
        <label className="zuadmin-field">
          <span>{t('zuadmin.external_source_governance_panel.domain', 'Domain')}</span>
          <input
            className="zumeri-control"
            value={approve.domain}
            onChange={(event) => setApprove({ ...approve, domain: event.target.value })}
          />
        </label>
        <label className="zuadmin-field">
          <span>{t('zuadmin.external_source_governance_panel.display_name', 'Display name')}</span>
          <input
            className="zumeri-control"
            value={approve.displayName}
            onChange={(event) => setApprove({ ...approve, displayName: event.target.value })}
          />
        </label>
        <label className="zuadmin-field">
          <span>{t('zuadmin.external_source_governance_panel.category', 'Category')}</span>
          <select
            className="zumeri-control"
            value={approve.categoryId}
            onChange={(event) => setApprove({ ...approve, categoryId: event.target.value })}
          >
            <option value="">{t('zuadmin.external_source_governance_panel.none', 'None')}</option>
            {categories.map((category) => (
              <option key={category.id} value={category.id}>
                {category.name}
              </option>
            ))}
          </select>
        </label>
        <label className="zuadmin-field">
          <span>
            {t('zuadmin.external_source_governance_panel.highest_sensitivity', 'Highest sensitivity')}
          </span>
          <select
            className="zumeri-control"
            value={approve.sensitivity}
            onChange={(event) => setApprove({ ...approve, sensitivity: event.target.value })}
          >
            {SENSITIVITY_LEVELS.map((level) => (
              <option key={level} value={level}>
                {level}
              </option>
            ))}
          </select>
        </label>
      </div>
      <fieldset
        className="zudata-row"
        aria-label={t('zuadmin.external_source_governance_panel.usage_types', 'Usage types')}
      >
        {USAGE_TYPES.map((type) => (
          <label key={type}>
            <input
              type="checkbox"
              checked={usage.includes(type)}
              onChange={() => setUsage((list) => toggle(list, type))}
            />{' '}
            {usageLabel(type)}
          </label>
        ))}
      </fieldset>
      <fieldset
        className="zudata-row"
        aria-label={t('zuadmin.external_source_governance_panel.model_classes', 'Model classes')}
      >
        {MODEL_CLASSES.map((model) => (
          <label key={model}>
            <input
              type="checkbox"
              checked={models.includes(model)}
              onChange={() => setModels((list) => toggle(list, model))}
            />{' '}
            {model}
          </label>
        ))}
      </fieldset>
      <div className="zudata-row">
        <button type="button" className="zumeri-control" disabled={isBusy} onClick={onApprove}>
          {t('zuadmin.external_source_governance_panel.approve_globally', 'Approve globally')}
        </button>
      </div>
    </section>
  );
}
