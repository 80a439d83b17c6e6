import { Loader2, X } from 'lucide-react';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useZuHealthApi } from '../../api/useZuHealthApi';
import { Portal } from '../../../../overlay/Portal';
import { SmartDocumentScanner, type ScanResult } from '../../../../scanner/SmartDocumentScanner';
import { AIConsentPrompt } from '../consent/AIConsentPrompt';
import { isAiConsentRequired } from '../consent/aiConsent';
import {
  documentsApi,
  type DocumentAnalysis,
  type DocumentExtraction,
  type DuplicateDocument,
  type MappedRecord,
  type SavedDocument,
} from './documentsApi';
import { docReadErrorText, getHealthDocType, type HealthDocType } from './healthDocTypes';
import {
  buildSaveBody,
  errorCodeOf,
  needsBackSide,
  pageParts,
  SOURCE_LAB_NAMES,
  type SourceFile,
} from './scannerRules';
import { ScannerDone, ScannerReview, ScannerTypeChoice, type SaveAction } from './scannerSteps';
import './documents.css';

export type ScannerStep = 'CHOOSE' | 'SMART_SCAN' | 'PROCESSING' | 'REVIEW';
type Side = 'FIRST' | 'BACK';

export interface ScanCompletion {
  type: string;
  /** The first page, for a thumbnail. */
  imageUrl: string;
  metadata: { id: string; status: string; mapped_records: MappedRecord[] };
}

export interface HealthDocumentScannerProps {
  onComplete?: (completion: ScanCompletion) => void;
  onClose: () => void;
  /** The outside lab the document comes from: "quest" or "labcorp". */
  sourceLab?: string | null;
  /** The type chosen before capture (the lab panel opens the scanner for a lab result). */
  initialType?: string | null;
}

const DEFAULT_TITLE = 'Health document';

/** Takes a health document by camera or upload, has it read, shows what was read for review and stores it. */
export default function HealthDocumentScanner({
  onComplete,
  onClose,
  sourceLab = null,
  initialType = null,
}: HealthDocumentScannerProps) {
  const { t } = useTranslation();
  const api = useZuHealthApi(documentsApi);
  const [step, setStep] = useState<ScannerStep>('CHOOSE');
  const [side, setSide] = useState<Side>('FIRST');
  const [pages, setPages] = useState<string[]>([]);
  const [sourceFile, setSourceFile] = useState<SourceFile | null>(null);
  const [chosenType, setChosenType] = useState<HealthDocType | null>(
    initialType ? getHealthDocType(initialType) : null,
  );
  const [type, setType] = useState<HealthDocType | null>(chosenType);
  const [analysis, setAnalysis] = useState<DocumentAnalysis | null>(null);
  const [extraction, setExtraction] = useState<DocumentExtraction | null>(null);
  const [duplicates, setDuplicates] = useState<DuplicateDocument[]>([]);
  const [label, setLabel] = useState('');
  const [readError, setReadError] = useState<string | null>(null);
  const [consentNeeded, setConsentNeeded] = useState(false);
  const [saving, setSaving] = useState<false | SaveAction>(false);
  const [saveError, setSaveError] = useState<string | null>(null);
  const [saved, setSaved] = useState<SavedDocument | null>(null);
  // The side as the reading's answer finds it: a state value would be the one of the render that sent it.
  const sideRef = useRef<Side>('FIRST');
  const savingRef = useRef(false);

  const analyzeDocument = async (captured: string[], typeKey: string | null) => {
    setStep('PROCESSING');
    setReadError(null);
    setConsentNeeded(false);
    try {
      const answer = await api.analyze({
        pages: pageParts(captured),
        ...(typeKey ? { document_type: typeKey } : {}),
      });
      if (!answer?.analysis) throw new Error('The reading came back without an analysis');
      const read = answer.analysis;
      const readType = getHealthDocType(read.document_type);
      setAnalysis(read);
      setExtraction(read.extraction ?? null);
      setDuplicates(Array.isArray(answer.duplicates) ? answer.duplicates : []);
      setLabel(read.label ?? '');
      setType(readType);
      if (needsBackSide(readType, captured.length, sideRef.current)) {
        sideRef.current = 'BACK';
        setSide('BACK');
        setStep('SMART_SCAN');
        return;
      }
      setStep('REVIEW');
    } catch (error) {
      if (isAiConsentRequired(error)) {
        setConsentNeeded(true);
        return;
      }
      const code = errorCodeOf(error);
      console.warn(
        '[HealthScanner] reading failed:',
        code ?? (error instanceof Error ? error.message : error),
      );
      setReadError(docReadErrorText(code, t));
      setAnalysis(null);
      setExtraction(null);
      setLabel(type?.label ?? DEFAULT_TITLE);
      setStep('REVIEW');
    }
  };

  const handleScan = (result: ScanResult) => {
    if (sideRef.current === 'BACK') {
      const withBack = [...pages, result.frontImage];
      setPages(withBack);
      void analyzeDocument(withBack, type?.key ?? chosenType?.key ?? null);
      return;
    }
    const captured = result.pages?.length
      ? result.pages
      : [result.frontImage, result.backImage].filter((page): page is string => !!page);
    setPages(captured);
    setSourceFile(
      result.sourceFile ? { dataUrl: result.sourceFile.data, name: result.sourceFile.name } : null,
    );
    void analyzeDocument(captured, chosenType?.key ?? null);
  };

  const saveDocument = async (action: SaveAction) => {
    if (pages.length === 0 || savingRef.current) return;
    savingRef.current = true;
    setSaving(action);
    setSaveError(null);
    const savedType = type ?? getHealthDocType(null);
    try {
      const answer = await api.save(
        buildSaveBody({
          pages,
          sourceFile,
          sourceLab,
          type: savedType,
          extraction,
          label,
          isFiling: action === 'file',
        }),
      );
      setSaved(answer);
      onComplete?.({
        type: answer.document_type ?? savedType.key,
        imageUrl: pages[0]!,
        metadata: { id: answer.id, status: answer.status, mapped_records: answer.mapped_records ?? [] },
      });
    } catch (error) {
      console.error('[HealthScanner] Save failed:', error instanceof Error ? error.message : error);
      setSaveError(t('zuhealth.scanner.saveFailed', 'The document could not be saved. Please try again.'));
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  };

  const labName =
    sourceLab && Object.hasOwn(SOURCE_LAB_NAMES, sourceLab) ? SOURCE_LAB_NAMES[sourceLab] : null;
  const title = t('zuhealth.scanner.title', 'Add a health document');

  const body = () => {
    if (saved) return <ScannerDone saved={saved} onClose={onClose} />;
    if (step === 'CHOOSE')
      return (
        <ScannerTypeChoice
          chosenType={chosenType}
          setChosenType={setChosenType}
          labName={labName}
          onContinue={() => {
            setType(chosenType);
            setStep('SMART_SCAN');
          }}
        />
      );
    if (step === 'SMART_SCAN')
      return (
        <SmartDocumentScanner
          key={side}
          title={
            side === 'BACK'
              ? t('zuhealth.scanner.back', 'Now the back of the {{type}}', { type: type?.label ?? '' })
              : (chosenType?.label ?? t('zuhealth.scanner.scanTitle', 'Scan your document'))
          }
          adaptiveGuide
          onComplete={handleScan}
        />
      );
    if (step === 'PROCESSING')
      return consentNeeded ? (
        <AIConsentPrompt
          feature="document reading"
          purpose="document_scan"
          onGranted={() => void analyzeDocument(pages, type?.key ?? chosenType?.key ?? null)}
        />
      ) : (
        <p className="zuhealth-scan-processing" role="status">
          <Loader2 size={18} className="zuhealth-spin" aria-hidden="true" />
          {t('zuhealth.scanner.reading', 'Reading your document…')}
        </p>
      );
    return (
      <ScannerReview
        readError={readError}
        pages={pages}
        label={label}
        setLabel={setLabel}
        type={type}
        setType={setType}
        labName={labName}
        duplicates={duplicates}
        extraction={extraction}
        setExtraction={setExtraction}
        analysis={analysis}
        saveError={saveError}
        saving={saving}
        onSave={(action) => void saveDocument(action)}
      />
    );
  };

  return (
    <Portal>
      <div className="zuhealth-doc-overlay">
        <div className="zu-modal zuhealth-doc-sheet" role="dialog" aria-modal="true" aria-label={title}>
          <header className="zuhealth-doc-sheet-head">
            <h3>{title}</h3>
            <button
              type="button"
              className="zuhealth-icon-button"
              aria-label={t('zuhealth.scanner.close', 'Close the scanner')}
              onClick={onClose}
            >
              <X size={18} aria-hidden="true" />
            </button>
          </header>
          {body()}
        </div>
      </div>
    </Portal>
  );
}
