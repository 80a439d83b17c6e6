import { Camera, Paperclip, Sparkles } from 'lucide-react';
import { useMemo, useRef, useState } from 'react';
import { useLawApi } from '../api/useLawApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { SmartDocumentScanner } from '../../../scanner/SmartDocumentScanner';

import {
  docxText,
  extractAttachmentText,
  extractScanText,
  recognizeImage,
  type ExtractionDeps,
} from '../state/extraction/extractText';
import { rtfToText } from '../state/extraction/rtfToText';
import { LawErrorLine, PanelStatus } from '../components/lawShared';
import { lawErrorText } from '../state/lawLists';

/**
 * The AI legal analyst: a text typed, or read out of an attached file or a camera scan, and the
 * analyst's reading of it. Photos, scans, Word and RTF files are read on this device.
 */
export function LegalAnalystView({ deps }: { deps?: Partial<ExtractionDeps> }) {
  const law = useLawApi();
  const { t } = useTranslate();
  const [input, setInput] = useState('');
  const [analysis, setAnalysis] = useState('');
  const [status, setStatus] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [scanning, setScanning] = useState(false);
  const fileInput = useRef<HTMLInputElement>(null);

  const analyzeFile = (file: File) => {
    const form = new FormData();
    form.append('file', file, file.name);
    return law.analyzeFile(form);
  };
  // The analyst reads a text as a plain-text document of its own.
  const analyse = async (text: string) => {
    const answer = await analyzeFile(new File([text], 'text.txt', { type: 'text/plain' }));
    setAnalysis(typeof answer?.analysis === 'string' ? answer.analysis : '');
  };
  const flows: ExtractionDeps = useMemo(
    () => ({
      convert: (file) => law.convertHeic(file),
      recognize: recognizeImage,
      readDocx: docxText,
      rtf: rtfToText,
      analyzeFile,
      analyse,
      ...deps,
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the flows read the newest client and screen
    [law, deps],
  );
  const screen = { setInput, setAnalysis, setStatus, setError };
  const busy = status !== null;

  const analyseTyped = async () => {
    setError(null);
    setAnalysis('');
    setStatus(t('zulaw.analyst.analysing', 'Analysing…'));
    try {
      await flows.analyse(input.trim());
    } catch (failure) {
      setError(lawErrorText(failure));
    } finally {
      setStatus(null);
    }
  };

  if (scanning)
    return (
      <SmartDocumentScanner
        title={t('zulaw.analyst.scanTitle', 'Scan a document')}
        onComplete={(scan) =>
          void extractScanText(scan, flows, { ...screen, closeScanner: () => setScanning(false) })
        }
        onCancel={() => setScanning(false)}
      />
    );

  return (
    <div className="zulaw-workspace">
      <header className="zulaw-heading">
        <h2>
          <Sparkles size={18} aria-hidden="true" /> {t('zulaw.analyst.title', 'AI Legal Analyst')}
        </h2>
      </header>
      <section className="zulaw-card">
        <label className="zulaw-field">
          <span>{t('zulaw.analyst.input', 'Text to analyse')}</span>
          <textarea rows={8} value={input} onChange={(event) => setInput(event.target.value)} />
        </label>
        <div className="zulaw-form-row">
          <button
            type="button"
            className="zulaw-primary"
            disabled={busy || !input.trim()}
            onClick={() => void analyseTyped()}
          >
            {t('zulaw.analyst.analyse', 'Analyse')}
          </button>
          <button type="button" disabled={busy} onClick={() => fileInput.current?.click()}>
            <Paperclip size={14} aria-hidden="true" /> {t('zulaw.analyst.attach', 'Attach a document')}
          </button>
          <button type="button" disabled={busy} onClick={() => setScanning(true)}>
            <Camera size={14} aria-hidden="true" /> {t('zulaw.analyst.scan', 'Scan with camera')}
          </button>
          <input
            ref={fileInput}
            type="file"
            hidden
            aria-label={t('zulaw.analyst.file', 'Document to attach')}
            onChange={(event) => {
              const file = event.target.files?.[0];
              event.target.value = '';
              if (file) void extractAttachmentText(file, flows, screen);
            }}
          />
        </div>
        {status && <PanelStatus text={status} tone="neutral" />}
        {error && <LawErrorLine text={error} />}
      </section>
      {analysis && (
        <section className="zulaw-card" aria-label={t('zulaw.analyst.analysis', 'Analysis')}>
          <h4 className="zulaw-card-title">{t('zulaw.analyst.analysis', 'Analysis')}</h4>
          <p className="zulaw-prewrap">{analysis}</p>
        </section>
      )}
    </div>
  );
}
