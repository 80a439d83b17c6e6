import { useCallback, useContext, useEffect, useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { HealthContext } from '../../shell/healthContext';
import { isPhiReasonRequired, phiReasonOptions } from '../live/phiAccessReason';
import { PhiAccessReasonPanel } from '../workspace/PhiAccessReasonPanel';
import { useMedicineWorkspace, useSelectedPatient } from '../workspace/workspaceContext';
import {
  carePlanText,
  carePlanBody,
  describeCarePlanError,
  newCarePlanForm,
  readCarePlans,
  type CarePlan,
  type CarePlanForm,
} from './carePlans';
import { CarePlanCard, NewCarePlanForm } from './CarePlanParts';
import { ToolPatientPicker } from './ToolPatientPicker';
import { clinicalToolsApi } from './clinicalToolsApi';
import './tools.css';

/** A patient's care plans with measurable goals and interventions, created and moved through their statuses. */
export function CarePlansSection() {
  const { t } = useTranslation();
  const { transport, reason, api } = useMedicineWorkspace();
  const health = useContext(HealthContext);
  const selected = useSelectedPatient();
  // Inside the clinician workspace the plans are a chosen patient's; a patient's own account plans for itself.
  const forClinician = health ? health.isClinician || health.isCareTeamMember : true;
  const [chosen, setChosen] = useState(selected ?? '');
  const patientId = forClinician ? chosen : String(health?.user?.id ?? '');
  const [plans, setPlans] = useState<CarePlan[]>([]);
  const [loadError, setLoadError] = useState('');
  const [needsReason, setNeedsReason] = useState(false);
  const [formOpen, setFormOpen] = useState(false);
  const [form, setForm] = useState<CarePlanForm>(newCarePlanForm);
  const [saving, setSaving] = useState(false);

  const loadPlans = useCallback(async () => {
    if (!patientId) {
      setPlans([]);
      return;
    }
    try {
      const answer = await clinicalToolsApi(transport).carePlans(patientId, phiReasonOptions(reason.get()));
      setPlans(readCarePlans(answer));
      setLoadError('');
      setNeedsReason(false);
    } catch (failure) {
      if (isPhiReasonRequired(failure)) setNeedsReason(true);
      else setLoadError(describeCarePlanError(failure, carePlanText('loadFailed', t), t));
    }
  }, [patientId, transport, reason, t]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the chosen patient's plans are read on showing
    void loadPlans();
  }, [loadPlans]);

  const createCarePlan = async (event: FormEvent) => {
    event.preventDefault();
    if (!form.title.trim()) return;
    if (!patientId) {
      api.toast(carePlanText('choosePatient', t), 'error');
      return;
    }
    setSaving(true);
    try {
      await clinicalToolsApi(transport).addCarePlan(carePlanBody(patientId, form));
      setForm(newCarePlanForm());
      setFormOpen(false);
      api.toast(t('zuhealth.carePlans.created', 'Care plan created'));
      void loadPlans();
    } catch (failure) {
      api.toast(describeCarePlanError(failure, carePlanText('createFailed', t), t), 'error');
    } finally {
      setSaving(false);
    }
  };

  const changeStatus = async (plan: CarePlan, status: string) => {
    try {
      await clinicalToolsApi(transport).changeCarePlan(plan.id, status);
      setPlans((now) => now.map((entry) => (entry.id === plan.id ? { ...entry, status } : entry)));
    } catch (failure) {
      api.toast(describeCarePlanError(failure, carePlanText('updateFailed', t), t), 'error');
    }
  };

  if (needsReason) return <PhiAccessReasonPanel reason={reason} onContinue={() => void loadPlans()} />;

  return (
    <div className="clinical-tool">
      <header>
        <h3>{t('zuhealth.carePlans.title', 'Care Plans')}</h3>
        <p className="zuhealth-muted">
          {t('zuhealth.carePlans.subtitle', 'Measurable goals and interventions for a patient')}
        </p>
      </header>
      {forClinician && <ToolPatientPicker value={chosen} onChange={setChosen} />}
      {loadError && (
        <p role="alert" className="zuhealth-error">
          {loadError}
        </p>
      )}
      {!formOpen && (
        <div>
          <button
            type="button"
            className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
            onClick={() => setFormOpen(true)}
          >
            {t('zuhealth.carePlans.new', 'New care plan')}
          </button>
        </div>
      )}
      {formOpen && (
        <NewCarePlanForm
          form={form}
          setForm={setForm}
          saving={saving}
          onSubmit={(event) => void createCarePlan(event)}
          onCancel={() => setFormOpen(false)}
        />
      )}
      {patientId && plans.length === 0 && !loadError && (
        <p className="zuhealth-muted">{t('zuhealth.carePlans.none', 'No care plans yet.')}</p>
      )}
      {plans.map((plan) => (
        <CarePlanCard key={plan.id} plan={plan} onStatus={(status) => void changeStatus(plan, status)} />
      ))}
    </div>
  );
}

export default CarePlansSection;
