import { ArrowLeft, Download, Eye } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useLawApi } from '../api/useLawApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Badge, Tabs } from '../../../kit';
import type { CaseDocument, LawCase } from '../api/lawTypes';
import { caseStatusTone } from '../state/caseTables';
import { CriminalModulesPanel } from './caseWorkspace/criminal/CriminalModulesPanel';
import { DocumentPreviewOverlay } from '../components/DocumentPreviewOverlay';
import { Chip, LawErrorLine, ListCard, Row, spaced } from '../components/lawShared';
import { lawErrorText, useLawList } from '../state/lawLists';
import { LitigationSectionPanel } from './caseWorkspace/litigation/LitigationSectionPanel';
import { AiDraftingPanel } from './caseWorkspace/notes/AiDraftingPanel';
import { CaseNotesTimeline } from './caseWorkspace/notes/CaseNotesTimeline';
import { showToast } from '../../../dialogs/appDialogs';
import { lawPaths } from '../api/lawApi';

const COUNSEL_PANELS = [
  { id: 'documents', label: 'Documents', labelKey: 'zulaw.workspace.documents' },
  { id: 'evidence', label: 'Evidence', labelKey: 'zulaw.workspace.evidence' },
  { id: 'discovery', label: 'Discovery', labelKey: 'zulaw.workspace.discovery' },
  { id: 'service', label: 'Service', labelKey: 'zulaw.workspace.service' },
  { id: 'witnesses', label: 'Witnesses', labelKey: 'zulaw.workspace.witnesses' },
  { id: 'settlement', label: 'Settlement', labelKey: 'zulaw.workspace.settlement' },
  { id: 'adr', label: 'ADR', labelKey: 'zulaw.workspace.adr' },
  { id: 'hearings', label: 'Hearings', labelKey: 'zulaw.workspace.hearings' },
  { id: 'appeals', label: 'Appeals', labelKey: 'zulaw.workspace.appeals' },
  { id: 'criminal', label: 'Criminal', labelKey: 'zulaw.workspace.criminal' },
  { id: 'ai', label: 'AI drafting', labelKey: 'zulaw.workspace.ai' },
  { id: 'notes', label: 'Notes & timeline', labelKey: 'zulaw.workspace.notes' },
] as const;

type PanelId = (typeof COUNSEL_PANELS)[number]['id'];

/** Whether the user acts as counsel on the case: any role on it but the client's. */
export const actsAsCounsel = (roles: readonly string[] | undefined) =>
  (roles ?? []).some((role) => role !== 'CLIENT');

/** The panels a case offers: a client sees its documents and timeline; criminal modules only on a criminal case. */
export function workspacePanels(record: Pick<LawCase, 'case_type' | 'my_roles'>): PanelId[] {
  if (!actsAsCounsel(record.my_roles)) return ['documents', 'notes'];
  return COUNSEL_PANELS.map((panel) => panel.id).filter(
    (id) => id !== 'criminal' || record.case_type === 'CRIMINAL',
  );
}

/** The home of one matter: its header, its panels and the document preview. */
export function CaseWorkspace({ caseId, onBack }: { caseId: string; onBack: () => void }) {
  const law = useLawApi();
  const { t } = useTranslate();
  const [record, setRecord] = useState<LawCase | null>(null);
  const [error, setError] = useState('');
  const [panel, setPanel] = useState<PanelId>('documents');
  const serial = useRef(0);

  useEffect(() => {
    const mine = (serial.current += 1);
    setRecord(null); // eslint-disable-line react-hooks/set-state-in-effect -- another case starts over
    setError('');
    setPanel('documents');
    law.getCase(caseId).then(
      (answer) => mine === serial.current && setRecord(answer),
      (failure: unknown) => mine === serial.current && setError(lawErrorText(failure)),
    );
  }, [law, caseId]);

  const back = (
    <button type="button" className="zulaw-back" onClick={onBack}>
      <ArrowLeft size={16} aria-hidden="true" /> {t('zulaw.workspace.back', 'All cases')}
    </button>
  );
  if (error)
    return (
      <div className="zulaw-workspace">
        {back}
        <LawErrorLine text={error} />
      </div>
    );
  if (!record)
    return (
      <div className="zulaw-workspace">
        {back}
        <p className="zulaw-muted">{t('zulaw.workspace.loading', 'Opening case…')}</p>
      </div>
    );

  const panels = workspacePanels(record);
  const shown = panels.includes(panel) ? panel : 'documents';
  const counsel = actsAsCounsel(record.my_roles);
  return (
    <div className="zulaw-workspace">
      {back}
      <header className="zulaw-case-head">
        <div>
          <code>{record.zulaw_case_id}</code>{' '}
          <Badge tone={caseStatusTone(record.status)}>{record.status}</Badge>{' '}
          <Chip>{spaced(record.case_type)}</Chip>
          {record.my_roles.map((role) => (
            <Chip key={role}>{role}</Chip>
          ))}
        </div>
        <h2>{record.title}</h2>
      </header>
      <Tabs
        label={t('zulaw.workspace.panels', 'Case panels')}
        className="zulaw-panel-tabs"
        tabs={COUNSEL_PANELS.filter((entry) => panels.includes(entry.id)).map((entry) => ({
          id: entry.id,
          label: t(entry.labelKey, entry.label),
        }))}
        selected={shown}
        onSelect={setPanel}
      />
      <div className="zulaw-panel" key={`${caseId}:${shown}`}>
        {shown === 'documents' && <CaseDocuments caseId={caseId} />}
        {shown === 'criminal' && <CriminalModulesPanel caseId={caseId} />}
        {shown === 'ai' && <AiDraftingPanel caseId={caseId} />}
        {shown === 'notes' && <CaseNotesTimeline caseId={caseId} attorney={counsel} />}
        <LitigationSectionPanel section={shown} caseId={caseId} />
      </div>
    </div>
  );
}

/** The case's documents, each opened in the preview or downloaded. */
function CaseDocuments({ caseId }: { caseId: string }) {
  const law = useLawApi();
  const { t } = useTranslate();
  const { items, err } = useLawList<CaseDocument>(lawPaths.documents({ caseId }));
  const [previewed, setPreviewed] = useState<CaseDocument | null>(null);
  if (err) return <LawErrorLine text={err} />;
  const streamOf = (doc: CaseDocument) => lawPaths.documentStream({ caseId, documentId: doc.id });
  const download = (doc: CaseDocument) =>
    law
      .downloadFile(streamOf(doc), doc.filename || 'document')
      .catch((error: unknown) => showToast(lawErrorText(error), 'error'));
  return (
    <>
      <ListCard
        title={t('zulaw.documents.title', 'Documents')}
        items={items}
        empty={t('zulaw.documents.empty', 'No documents yet.')}
        row={(doc) => (
          <Row
            main={
              <>
                {doc.filename || '[encrypted]'} {doc.doc_category && <Chip>{doc.doc_category}</Chip>}{' '}
                {doc.privileged && <Chip tone="danger">{t('zulaw.documents.privileged', 'PRIVILEGED')}</Chip>}
              </>
            }
            side={
              <>
                <button
                  type="button"
                  className="zulaw-icon-button"
                  aria-label={t('zulaw.documents.preview', 'Preview {{name}}', {
                    name: doc.filename || 'document',
                  })}
                  title={t('zulaw.documents.previewTip', 'Preview')}
                  onClick={() => setPreviewed(doc)}
                >
                  <Eye size={16} aria-hidden="true" />
                </button>
                <button
                  type="button"
                  className="zulaw-icon-button"
                  aria-label={t('zulaw.documents.download', 'Download {{name}}', {
                    name: doc.filename || 'document',
                  })}
                  title={t('zulaw.preview.download', 'Download')}
                  onClick={() => void download(doc)}
                >
                  <Download size={16} aria-hidden="true" />
                </button>
              </>
            }
          />
        )}
      />
      {previewed && (
        <DocumentPreviewOverlay
          doc={previewed}
          streamPath={streamOf(previewed)}
          onClose={() => setPreviewed(null)}
          onDownload={() => void download(previewed)}
        />
      )}
    </>
  );
}
