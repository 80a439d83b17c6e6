import { useTranslate } from '../../../../hooks/useTranslate';
import { Badge } from '../../../kit';
import type { Tool, ToolRunResult } from '../api/zuaistudioApi';
import { ToolRunner } from './ToolRunner';

const AUDIENCES: Record<string, string> = { ORG: 'Organization', PUBLIC: 'Public library' };
const STATUSES: Record<string, string> = { ACTIVE: 'Active', PENDING_REVIEW: 'In review' };

export const audienceLabel = (audience: string) => AUDIENCES[audience] ?? audience;

export interface ToolCardProps {
  tool: Tool;
  isRunning: boolean;
  sharing: boolean;
  onToggleRun: () => void;
  onEdit: () => void;
  onShare: (audience: 'ORG' | 'PUBLIC') => void;
  onUnshare: (publicationId: string) => void;
  onDelete: () => void;
  run: (values: Record<string, string>) => Promise<ToolRunResult>;
}

export function ToolCard({
  tool,
  isRunning,
  sharing,
  onToggleRun,
  onEdit,
  onShare,
  onUnshare,
  onDelete,
  run,
}: ToolCardProps) {
  const { t } = useTranslate();
  const live = tool.publications.filter((entry) => entry.status !== 'REVOKED');
  const has = (audience: string) => live.some((entry) => entry.audience === audience);
  return (
    <li className="zu-card zuaistudio-tool" aria-label={tool.name}>
      <div className="zuaistudio-row">
        <strong>{tool.name}</strong>
        <Badge tone="neutral">{t('zuaistudio.tools.version', 'v{{n}}', { n: tool.versionNo })}</Badge>
        <span className="zuaistudio-muted">
          {t('zuaistudio.tools.runCount', 'Runs: {{n}}', { n: tool.runCount ?? 0 })}
        </span>
        {live.map((entry) => (
          <Badge key={entry.id} tone={entry.status === 'ACTIVE' ? 'success' : 'accent'}>
            {`${audienceLabel(entry.audience)} · ${STATUSES[entry.status] ?? entry.status}`}
          </Badge>
        ))}
      </div>
      {tool.description ? <p>{tool.description}</p> : null}
      {tool.appTags.length ? (
        <p>
          {tool.appTags.map((tag) => (
            <span key={tag} className="zu-chip zu-chip-sm">
              {tag}
            </span>
          ))}
        </p>
      ) : null}
      <div className="zuaistudio-actions">
        <button
          type="button"
          className="zuaistudio-btn zuaistudio-btn-primary"
          aria-expanded={isRunning}
          onClick={onToggleRun}
        >
          {t('zuaistudio.tools.run', 'Run')}
        </button>
        <button type="button" className="zuaistudio-btn" onClick={onEdit}>
          {t('zuaistudio.tools.edit', 'Edit')}
        </button>
        {!has('ORG') ? (
          <button
            type="button"
            className="zuaistudio-btn"
            aria-busy={sharing}
            disabled={sharing}
            onClick={() => onShare('ORG')}
          >
            {t('zuaistudio.tools.shareOrg', 'Share with my organization')}
          </button>
        ) : null}
        {!has('PUBLIC') ? (
          <button
            type="button"
            className="zuaistudio-btn"
            aria-busy={sharing}
            disabled={sharing}
            onClick={() => onShare('PUBLIC')}
          >
            {t('zuaistudio.tools.sharePublic', 'Submit to the public library')}
          </button>
        ) : null}
        {live.map((entry) => (
          <button key={entry.id} type="button" className="zuaistudio-btn" onClick={() => onUnshare(entry.id)}>
            {t('zuaistudio.tools.unshare', 'Stop sharing ({{audience}})', {
              audience: audienceLabel(entry.audience),
            })}
          </button>
        ))}
        <button type="button" className="zuaistudio-btn zuaistudio-btn-danger" onClick={onDelete}>
          {t('zuaistudio.tools.delete', 'Delete')}
        </button>
      </div>
      {isRunning ? <ToolRunner fields={tool.fields} run={run} resetKey={tool.id} /> : null}
    </li>
  );
}
