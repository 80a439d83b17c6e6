import { Sparkles, X } from 'lucide-react';
import { useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useEscapeCapture } from '../../../../../hooks/useEscapeCapture';
import { useFocusTrap } from '../../../../../hooks/useFocusTrap';
import { Tabs, tabPanelId } from '../../../../kit';
import { Portal } from '../../../../overlay/Portal';
import type { ProjectAsset, TimelineSequence } from '../../core';
import { EnhanceTab } from './EnhanceTab';
import { MasterTab } from './MasterTab';
import { MixTab } from './MixTab';
import './delivery.css';

export type AiAudioTab = 'enhance' | 'mix' | 'master';

export interface AiAudioDialogProps {
  projectId: string;
  sequence: TimelineSequence;
  assets: readonly ProjectAsset[];
  selectedClipId: string | null;
  readOnly: boolean;
  initialTab: AiAudioTab;
  /** Replaces the open sequence in the editor with a new version (one undo step). */
  applySeq: (next: TimelineSequence) => void;
  onAssetsRefreshed: (assets: ProjectAsset[]) => void;
  /** Stores the project's pending edits now; rejects when they cannot be stored. */
  flushSave: () => Promise<void>;
  onClose: () => void;
}

/**
 * The editor's server-side audio tools in three tabs. Only the open tab exists, so leaving a tab
 * forgets its job on this side (the server goes on with it) and the tab offers its form again.
 */
export function AiAudioDialog(props: AiAudioDialogProps) {
  const { t } = useTranslation();
  const { projectId, sequence, onClose } = props;
  const [tab, setTab] = useState<AiAudioTab>(props.initialTab);
  const titleId = useId();
  const idPrefix = useId();
  const trap = useFocusTrap<HTMLDivElement>(true);
  useEscapeCapture(true, onClose);
  const tabs = [
    { id: 'enhance' as const, label: t('zustudio.aiAudio.tabEnhance', 'Enhance') },
    { id: 'mix' as const, label: t('zustudio.aiAudio.tabMix', 'Mix') },
    { id: 'master' as const, label: t('zustudio.aiAudio.tabMaster', 'Master') },
  ];

  return (
    <Portal>
      <div className="zu-modal-backdrop zs-ai-audio__backdrop" onClick={onClose}>
        <div
          ref={trap}
          role="dialog"
          aria-modal="true"
          aria-labelledby={titleId}
          className="zu-modal zs-ai-audio"
          onClick={(event) => event.stopPropagation()}
        >
          <header className="zs-ai-audio__head">
            <Sparkles size={18} aria-hidden="true" />
            <h2 id={titleId}>{t('zustudio.aiAudio.title', 'AI audio')}</h2>
            <button type="button" aria-label={t('zustudio.aiAudio.close', 'Close')} onClick={onClose}>
              <X size={18} aria-hidden="true" />
            </button>
          </header>
          <Tabs
            tabs={tabs}
            selected={tab}
            onSelect={setTab}
            label={t('zustudio.aiAudio.tabs', 'AI audio tools')}
            idPrefix={idPrefix}
          />
          <div role="tabpanel" id={tabPanelId(idPrefix, tab)} aria-labelledby={`${idPrefix}-tab-${tab}`}>
            {tab === 'enhance' && (
              <EnhanceTab
                projectId={projectId}
                sequence={sequence}
                assets={props.assets}
                selectedClipId={props.selectedClipId}
                readOnly={props.readOnly}
                applySeq={props.applySeq}
                onAssetsRefreshed={props.onAssetsRefreshed}
              />
            )}
            {tab === 'mix' && (
              <MixTab
                projectId={projectId}
                sequence={sequence}
                readOnly={props.readOnly}
                applySeq={props.applySeq}
                flushSave={props.flushSave}
              />
            )}
            {tab === 'master' && (
              <MasterTab projectId={projectId} sequence={sequence} flushSave={props.flushSave} />
            )}
          </div>
        </div>
      </div>
    </Portal>
  );
}
