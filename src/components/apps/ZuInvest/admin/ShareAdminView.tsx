import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import type { ZuInvestApi } from '../api/zuinvestApi';
import { CapTableEditor } from './CapTableEditor';
import { ClassCreateDialog, ClassEditDialog, IssuanceDialog, PolicyDialog } from './ShareAdminDialogs';
import { GroupPolicyList, StockClassList } from './ShareAdminLists';
import {
  classCreateBody,
  classEditBody,
  issuanceBody,
  nextCertificateNumberOf,
  policyBody,
  type ClassCreateForm,
  type ClassEditForm,
  type IssuanceForm,
  type PolicyForm,
} from './shareAdminRules';
import type { CapTableEntry, EligibilityGroup, InvestorMemberMatch, StockClass } from './shareAdminTypes';

type Toast = (message: string, kind?: 'success' | 'error') => void;

/** The share register: classes, issuance, the chosen class's cap table and the group policies. */
export function ShareAdminView({
  api,
  stocks,
  groups,
  capTableClass,
  onCapTableClass,
  toast,
  loadMarketData,
}: {
  api: ZuInvestApi;
  stocks: StockClass[];
  groups: EligibilityGroup[];
  capTableClass: StockClass | null;
  onCapTableClass: (stock: StockClass | null) => void;
  toast: Toast;
  loadMarketData: () => Promise<void>;
}) {
  const { t } = useTranslate();
  const [createForm, setCreateForm] = useState<ClassCreateForm | null>(null);
  const [editing, setEditing] = useState<{ id: number; form: ClassEditForm } | null>(null);
  const [issuance, setIssuance] = useState<IssuanceForm | null>(null);
  const [search, setSearch] = useState('');
  const [results, setResults] = useState<InvestorMemberMatch[]>([]);
  const [chosen, setChosen] = useState<InvestorMemberMatch | null>(null);
  const [policy, setPolicy] = useState<{ group: EligibilityGroup; form: PolicyForm } | null>(null);
  const [capTable, setCapTable] = useState<CapTableEntry[]>([]);

  const loadCapTable = useCallback(async () => {
    if (!capTableClass) return;
    try {
      setCapTable(await api.capTable(capTableClass.id));
    } catch (failure) {
      toast(describeError(failure), 'error');
    }
  }, [api, capTableClass, toast]);

  useEffect(() => {
    void loadCapTable(); // eslint-disable-line react-hooks/set-state-in-effect -- loads from the backend
  }, [loadCapTable]);

  // The member search of the issuance form asks once the text has settled.
  useEffect(() => {
    const query = search.trim();
    if (!issuance || query.length < 2) return;
    let stale = false;
    const timer = setTimeout(() => {
      api
        .searchMembers(query)
        .then((found) => {
          if (!stale) setResults(found);
        })
        .catch(() => {
          if (!stale) setResults([]);
        });
    }, 250);
    return () => {
      stale = true;
      clearTimeout(timer);
    };
  }, [api, issuance, search]);

  const createStockClass = async () => {
    if (!createForm) return;
    const checked = classCreateBody(createForm);
    if (!checked.ok) return toast(checked.error, 'error');
    try {
      await api.createStockClass(checked.body);
      toast('Stock Class Created', 'success');
      setCreateForm(null);
      await loadMarketData();
    } catch (failure) {
      const next = nextCertificateNumberOf(failure);
      if (next) setIssuance((current) => (current ? { ...current, certificateNumber: next } : current));
      toast(describeError(failure), 'error');
    }
  };

  const updateStockClass = async () => {
    if (!editing) return;
    const checked = classEditBody(editing.form);
    if (!checked.ok) return toast(checked.error, 'error');
    try {
      await api.updateStockClass(editing.id, checked.body);
      toast('Stock Details Updated', 'success');
      setEditing(null);
      await loadMarketData();
    } catch (failure) {
      toast(describeError(failure), 'error');
    }
  };

  const issueStock = async () => {
    if (!issuance) return;
    try {
      await api.issueStock(issuanceBody({ ...issuance, userId: chosen?.id ?? '' }));
      toast('Stock Issued Successfully', 'success');
      setIssuance(null);
      setChosen(null);
      setSearch('');
      setResults([]);
      await loadMarketData();
      await loadCapTable();
    } catch (failure) {
      toast(describeError(failure), 'error');
    }
  };

  const savePolicy = async () => {
    if (!policy) return;
    const checked = policyBody(policy.form);
    if (!checked.ok) return toast(checked.error, 'error');
    try {
      await api.savePolicy(policy.group.id, checked.body);
      toast('Policy Updated', 'success');
      setPolicy(null);
      await loadMarketData();
    } catch (failure) {
      toast(describeError(failure), 'error');
    }
  };

  return (
    <div className="zuinvest-admin">
      <StockClassList
        stocks={stocks}
        onCreate={setCreateForm}
        onIssue={setIssuance}
        onEdit={setEditing}
        onCapTableClass={onCapTableClass}
      />

      {capTableClass ? (
        <section aria-labelledby="zuinvest-admin-captable">
          <div className="zuinvest-card-head">
            <h3 id="zuinvest-admin-captable">
              {t('zuinvest.admin.capTableOf', 'Cap table of {{symbol}}', { symbol: capTableClass.symbol })}
            </h3>
            <button type="button" className="zu-button" onClick={() => onCapTableClass(null)}>
              {t('zuinvest.admin.closeCapTable', 'Close cap table')}
            </button>
          </div>
          <CapTableEditor entries={capTable} api={api} toast={toast} reload={() => void loadCapTable()} />
        </section>
      ) : null}

      <GroupPolicyList groups={groups} onEditPolicy={setPolicy} />

      {createForm ? (
        <ClassCreateDialog
          createForm={createForm}
          onChange={setCreateForm}
          onSubmit={() => void createStockClass()}
          onClose={() => setCreateForm(null)}
        />
      ) : null}

      {editing ? (
        <ClassEditDialog
          editing={editing}
          onChange={setEditing}
          onSubmit={() => void updateStockClass()}
          onClose={() => setEditing(null)}
        />
      ) : null}

      {issuance ? (
        <IssuanceDialog
          issuance={issuance}
          onChange={setIssuance}
          stocks={stocks}
          search={search}
          onSearch={setSearch}
          results={results}
          chosen={chosen}
          onChoose={setChosen}
          onSubmit={() => void issueStock()}
          onClose={() => setIssuance(null)}
        />
      ) : null}

      {policy ? (
        <PolicyDialog
          policy={policy}
          onChange={setPolicy}
          onSubmit={() => void savePolicy()}
          onClose={() => setPolicy(null)}
        />
      ) : null}
    </div>
  );
}
