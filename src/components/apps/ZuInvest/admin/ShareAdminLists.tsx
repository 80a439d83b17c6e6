import { useTranslate } from '../../../../hooks/useTranslate';
import { formatCount, formatMoney } from '../investFormat';
import {
  EMPTY_CLASS_CREATE_FORM,
  classEditFormOf,
  emptyIssuanceForm,
  policyFormOf,
  type ClassCreateForm,
  type ClassEditForm,
  type IssuanceForm,
  type PolicyForm,
} from './shareAdminRules';
import type { EligibilityGroup, StockClass } from './shareAdminTypes';

interface StockClassListProps {
  stocks: StockClass[];
  onCreate: (form: ClassCreateForm) => void;
  onIssue: (form: IssuanceForm) => void;
  onEdit: (editing: { id: number; form: ClassEditForm }) => void;
  onCapTableClass: (stock: StockClass) => void;
}

/** The stock classes with their price and issued count, and the buttons to add a class or issue shares. */
export function StockClassList({
  stocks,
  onCreate: setCreateForm,
  onIssue: setIssuance,
  onEdit: setEditing,
  onCapTableClass,
}: StockClassListProps) {
  const { t } = useTranslate();
  return (
    <section aria-labelledby="zuinvest-admin-classes">
      <div className="zuinvest-card-head">
        <h3 id="zuinvest-admin-classes">{t('zuinvest.admin.classes', 'Stock classes')}</h3>
        <div className="zuinvest-actions">
          <button type="button" className="zu-button" onClick={() => setCreateForm(EMPTY_CLASS_CREATE_FORM)}>
            {t('zuinvest.admin.newClass', 'New class')}
          </button>
          <button
            type="button"
            className="zu-button zu-button-primary"
            onClick={() => setIssuance(emptyIssuanceForm())}
          >
            {t('zuinvest.admin.issue', 'Issue shares')}
          </button>
        </div>
      </div>
      <ul className="zuinvest-admin-list" aria-label={t('zuinvest.admin.classes', 'Stock classes')}>
        {stocks.map((stock) => (
          <li key={stock.id} aria-label={`${stock.symbol} ${stock.name}`}>
            <div>
              <strong>{stock.symbol}</strong> {stock.name}{' '}
              <span className="zuinvest-muted">
                {t('zuinvest.admin.classSummary', '{{price}} · {{issued}} issued', {
                  price: formatMoney(stock.current_price),
                  issued: formatCount(stock.total_issued),
                })}
              </span>
            </div>
            <div className="zuinvest-actions">
              <button
                type="button"
                className="zu-button"
                onClick={() => setEditing({ id: stock.id, form: classEditFormOf(stock) })}
              >
                {t('zuinvest.admin.edit', 'Edit')}
              </button>
              <button type="button" className="zu-button" onClick={() => onCapTableClass(stock)}>
                {t('zuinvest.admin.viewCapTable', 'View Cap Table')}
              </button>
            </div>
          </li>
        ))}
      </ul>
    </section>
  );
}

interface GroupPolicyListProps {
  groups: EligibilityGroup[];
  onEditPolicy: (policy: { group: EligibilityGroup; form: PolicyForm }) => void;
}

/** The eligibility groups with a summary of each policy. */
export function GroupPolicyList({ groups, onEditPolicy: setPolicy }: GroupPolicyListProps) {
  const { t } = useTranslate();
  return (
    <section aria-labelledby="zuinvest-admin-groups">
      <h3 id="zuinvest-admin-groups">{t('zuinvest.admin.groups', 'Eligibility groups')}</h3>
      <ul className="zuinvest-admin-list" aria-label={t('zuinvest.admin.groups', 'Eligibility groups')}>
        {groups.map((group) => (
          <li key={group.id} aria-label={group.name}>
            <div>
              <strong>{group.name}</strong>{' '}
              <span className="zuinvest-muted">
                {t(
                  'zuinvest.admin.policySummary',
                  'Cap {{cap}} · limit {{limit}} · vesting {{months}} months',
                  {
                    cap: group.allocation_cap ?? '—',
                    limit: group.purchase_limit ?? '—',
                    months: group.vesting_months ?? '—',
                  },
                )}
              </span>
            </div>
            <button
              type="button"
              className="zu-button"
              onClick={() => setPolicy({ group, form: policyFormOf(group) })}
            >
              {t('zuinvest.admin.editPolicy', 'Edit policy')}
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
