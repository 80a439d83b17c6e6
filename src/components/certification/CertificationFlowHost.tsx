import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useCertificationState } from '../../hooks/useCertificationState';
import { certificationErrorKey } from '../../utils/certificationErrors';
import { OPEN_CERTIFICATION_FLOW_EVENT } from './certificationActions';
import { certificationErrorText } from './certificationCopy';
import { CertificationProgress } from './CertificationProgress';
import { CertificationVerifyStep, documentTypeOptions } from './CertificationVerifyStep';
import { CertificationWhyStep } from './CertificationWhyStep';

interface FlowInputs {
  documentType: string;
  idCapture: string | null;
  selfieCapture: string | null;
  biometricConsent: boolean;
}

const EMPTY_INPUTS: FlowInputs = {
  documentType: documentTypeOptions[0].id,
  idCapture: null,
  selfieCapture: null,
  biometricConsent: false,
};

/** The application flow, opened by `openCertificationFlow` from anywhere on the page. */
export function CertificationFlowHost() {
  const { t } = useTranslation();
  const { apply } = useCertificationState();
  const [source, setSource] = useState<string | null>(null);
  const [step, setStep] = useState(0);
  const [inputs, setInputs] = useState<FlowInputs>(EMPTY_INPUTS);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    const handleOpen = (event: Event) => {
      const detail = (event as CustomEvent<{ source?: string }>).detail;
      setSource(detail?.source ?? 'unknown');
      setStep(0);
      setInputs(EMPTY_INPUTS);
      setError(null);
    };
    window.addEventListener(OPEN_CERTIFICATION_FLOW_EVENT, handleOpen);
    return () => window.removeEventListener(OPEN_CERTIFICATION_FLOW_EVENT, handleOpen);
  }, []);

  if (source === null) return null;
  const steps = [
    t('certification.flow.step_why', 'Why verify'),
    t('certification.flow.step_verify', 'Verify'),
  ];
  const close = () => setSource(null);

  const handleSubmit = async () => {
    // Photos go only with the user's consent to compare them.
    const withPhotos = inputs.biometricConsent;
    setBusy(true);
    setError(null);
    try {
      await apply({
        source,
        documentType: inputs.documentType,
        biometricConsent: inputs.biometricConsent,
        ...(withPhotos && inputs.idCapture ? { idCapture: inputs.idCapture } : {}),
        ...(withPhotos && inputs.selfieCapture ? { selfieCapture: inputs.selfieCapture } : {}),
      });
      close();
    } catch (failure) {
      const key = certificationErrorKey(failure);
      setError(
        key
          ? certificationErrorText(t, key)
          : t('certification.flow.submit_failed', 'Your application did not go through. Please try again.'),
      );
    } finally {
      setBusy(false);
    }
  };

  return (
    <div role="dialog" aria-modal="true" aria-label={steps[step]} className="zume-dialog cert-flow">
      <CertificationProgress steps={steps} current={step} />
      {step === 0 ? (
        <CertificationWhyStep source={source} />
      ) : (
        <CertificationVerifyStep
          documentType={inputs.documentType}
          setDocumentType={(documentType) => setInputs((current) => ({ ...current, documentType }))}
          error={error}
          idCapture={inputs.idCapture}
          setIdCapture={(idCapture) => setInputs((current) => ({ ...current, idCapture }))}
          selfieCapture={inputs.selfieCapture}
          setSelfieCapture={(selfieCapture) => setInputs((current) => ({ ...current, selfieCapture }))}
          biometricConsent={inputs.biometricConsent}
          setBiometricConsent={(biometricConsent) =>
            setInputs((current) => ({ ...current, biometricConsent }))
          }
        />
      )}
      <div className="zume-dialog-actions">
        <button type="button" onClick={close}>
          {t('certification.flow.cancel', 'Cancel')}
        </button>
        {step === 0 ? (
          <button type="button" onClick={() => setStep(1)}>
            {t('certification.flow.next', 'Continue')}
          </button>
        ) : (
          <button type="button" disabled={busy} onClick={handleSubmit}>
            {t('certification.flow.submit', 'Submit application')}
          </button>
        )}
      </div>
    </div>
  );
}
