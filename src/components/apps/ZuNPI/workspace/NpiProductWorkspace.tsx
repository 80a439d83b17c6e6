import { ArrowLeft } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Badge, EmptyState, Panel, Tabs, tabPanelId } from '../../../kit';
import type {
  NpiAiReadiness,
  NpiAttachment,
  NpiComment,
  NpiLaunchPrediction,
  NpiMilestone,
  NpiMilestoneTemplate,
  NpiOrganization,
  NpiProduct,
  NpiProductRisk,
  NpiReadinessItem,
} from '../api/npiApi';
import { useNpiApi } from '../api/useNpiApi';
import { npiErrorMessage } from '../kit/npiErrors';
import { npiScoreColor } from '../kit/npiFormat';
import { NpiPersonName } from '../kit/NpiPersonName';
import { useNpiToast } from '../kit/NpiToast';
import { AttachmentsPanel } from './AttachmentsPanel';
import { CommentsPanel } from './CommentsPanel';
import { NpiMilestonesPanel } from './NpiMilestonesPanel';
import { NpiPhaseProgression } from './NpiPhaseProgression';

type WorkspaceTab = 'overview' | 'milestones' | 'readiness' | 'risks' | 'ai';

export interface NpiProductWorkspaceProps {
  product: NpiProduct;
  onBack: () => void;
  onNavigate: (section: string) => void;
  canWrite: boolean;
}

/** The first template of each name; a later one of a name already seen is an older copy. */
export function firstOfEachName(templates: NpiMilestoneTemplate[]): NpiMilestoneTemplate[] {
  const seen = new Set<string>();
  return templates.filter((template) => {
    if (seen.has(template.name)) return false;
    seen.add(template.name);
    return true;
  });
}

function ScoreFigure({ label, value }: { label: string; value: number }) {
  return (
    <div className="zunpi-score" style={{ color: npiScoreColor(value) }}>
      <span className="zunpi-score-value">{Math.round(value)}</span>
      <span className="zunpi-score-label">{label}</span>
    </div>
  );
}

/** One product: its phase gates, milestones, readiness, risks, AI score, files and comments. */
export function NpiProductWorkspace({ product, onBack, canWrite }: NpiProductWorkspaceProps) {
  const api = useNpiApi();
  const { t } = useTranslate();
  const { toast } = useNpiToast();
  const [tab, setTab] = useState<WorkspaceTab>('overview');
  const [milestones, setMilestones] = useState<NpiMilestone[]>([]);
  const [readiness, setReadiness] = useState<NpiReadinessItem[]>([]);
  const [risks, setRisks] = useState<NpiProductRisk[]>([]);
  const [templates, setTemplates] = useState<NpiMilestoneTemplate[]>([]);
  const [organizations, setOrganizations] = useState<NpiOrganization[]>([]);
  const [attachments, setAttachments] = useState<NpiAttachment[]>([]);
  const [comments, setComments] = useState<NpiComment[]>([]);
  const [aiReadiness, setAiReadiness] = useState<NpiAiReadiness | null>(null);
  const [prediction, setPrediction] = useState<NpiLaunchPrediction | null>(null);
  const [predicting, setPredicting] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [applying, setApplying] = useState(false);
  const productId = product.id;

  useEffect(() => {
    let live = true;
    const list =
      <T,>(set: (value: T[]) => void) =>
      (answer: T[] | null | undefined) => {
        if (live) set(Array.isArray(answer) ? answer : []);
      };
    const ignore = () => undefined;
    // Settled one by one: a list that fails stays as it was.
    void Promise.allSettled([
      api.milestones(productId).then(list(setMilestones), ignore),
      api.readiness(productId).then(list(setReadiness), ignore),
      api.risks(productId).then(list(setRisks), ignore),
    ]).then(async () => {
      const step = async <T,>(load: () => Promise<T>, keep: (value: T) => void) => {
        try {
          const value = await load();
          if (live) keep(value);
        } catch {
          // Each of these is optional; a failure leaves its part empty.
        }
      };
      await step(api.milestoneTemplates, (answer) =>
        setTemplates(firstOfEachName(Array.isArray(answer) ? answer : [])),
      );
      await step(api.organizations, list(setOrganizations));
      await step(() => api.attachments(productId), list(setAttachments));
      await step(() => api.comments(productId), list(setComments));
      await step(
        () => api.aiReadiness(productId),
        (answer) => setAiReadiness(answer ?? null),
      );
    });
    setPredicting(true); // eslint-disable-line react-hooks/set-state-in-effect -- the prediction's own loading flag
    api.launchPrediction(productId).then(
      (answer) => {
        if (!live) return;
        setPrediction(answer ?? null);
        setPredicting(false);
      },
      () => live && setPredicting(false),
    );
    return () => {
      live = false;
    };
  }, [api, productId]);

  const applyTemplate = async (template: NpiMilestoneTemplate) => {
    setApplying(true);
    try {
      const answer = await api.applyTemplate(productId, template.id);
      const added = Array.isArray(answer?.milestones) ? answer.milestones : [];
      if (added.length > 0) {
        setMilestones((list) => [...list, ...added]);
        setPickerOpen(false);
      } else {
        toast(
          t(
            'zunpi.templates.empty',
            'Template "{{name}}" applied but returned no milestones. Check Admin → Templates.',
            { name: template.name },
          ),
          'warning',
        );
      }
    } catch (failure) {
      toast(
        t('zunpi.templates.failed', 'Failed to apply template "{{name}}": {{message}}', {
          name: template.name,
          message: npiErrorMessage(failure),
        }),
        'error',
      );
    } finally {
      setApplying(false);
    }
  };

  const tabs = [
    { id: 'overview' as const, label: t('zunpi.workspace.overview', 'Overview') },
    {
      id: 'milestones' as const,
      label: t('zunpi.workspace.milestones', 'Milestones ({{count}})', { count: milestones.length }),
    },
    {
      id: 'readiness' as const,
      label: t('zunpi.workspace.readiness', 'Readiness ({{count}})', { count: readiness.length }),
    },
    { id: 'risks' as const, label: t('zunpi.workspace.risks', 'Risks ({{count}})', { count: risks.length }) },
    { id: 'ai' as const, label: t('zunpi.workspace.ai', '🤖 AI Score') },
  ];
  const organization = organizations.find((entry) => entry.id === product.org_id);

  return (
    <div className="zunpi-workspace">
      <header className="zunpi-workspace-head">
        <button type="button" className="zumeri-control" onClick={onBack}>
          <ArrowLeft size={14} aria-hidden /> {t('zunpi.workspace.back', 'Back to portfolio')}
        </button>
        <div>
          <h1 className="zunpi-title">{product.name}</h1>
          <p className="zunpi-muted">
            {[product.family, organization?.name].filter(Boolean).join(' · ')}
            {product.launch_date
              ? ` · ${t('zunpi.workspace.launch', 'Launch {{date}}', { date: product.launch_date.split('T')[0] })}`
              : ''}
          </p>
        </div>
        <span className="zunpi-workspace-badges">
          <Badge tone="neutral">{product.phase}</Badge>
          {product.risk ? (
            <Badge tone={product.risk === 'LOW' ? 'success' : 'warning'}>{product.risk}</Badge>
          ) : null}
        </span>
      </header>
      <Tabs
        label={t('zunpi.workspace.tabs', 'Product views')}
        tabs={tabs}
        selected={tab}
        onSelect={setTab}
        idPrefix="zunpi-product"
      />
      <div
        id={tabPanelId('zunpi-product', tab)}
        role="tabpanel"
        aria-labelledby={`zunpi-product-tab-${tab}`}
        className="zunpi-tab-panel"
      >
        {tab === 'overview' ? (
          <div className="zunpi-overview">
            <NpiPhaseProgression product={product} milestones={milestones} />
            <Panel title={t('zunpi.workspace.summary', 'Summary')} className="zunpi-overview-summary">
              <dl className="zunpi-facts">
                <dt>{t('zunpi.workspace.owner', 'Owner')}</dt>
                <dd>
                  <NpiPersonName name={product.owner_name} />
                </dd>
                <dt>{t('zunpi.workspace.readinessFigure', 'Readiness')}</dt>
                <dd>{product.readiness ?? 0}%</dd>
                <dt>{t('zunpi.workspace.prediction', 'On-time probability')}</dt>
                <dd>
                  {predicting
                    ? t('zunpi.workspace.predicting', 'Predicting…')
                    : prediction
                      ? `${Math.round(prediction.on_time_probability)}%`
                      : '—'}
                </dd>
              </dl>
            </Panel>
            <AttachmentsPanel
              productId={productId}
              attachments={attachments}
              onChange={setAttachments}
              canWrite={canWrite}
            />
            <CommentsPanel
              productId={productId}
              comments={comments}
              onChange={setComments}
              canWrite={canWrite}
            />
          </div>
        ) : null}
        {tab === 'milestones' ? (
          <NpiMilestonesPanel
            canWrite={canWrite}
            pickerOpen={pickerOpen}
            onTogglePicker={() => setPickerOpen((open) => !open)}
            templates={templates}
            applying={applying}
            onApply={(template) => void applyTemplate(template)}
            milestones={milestones}
          />
        ) : null}
        {tab === 'readiness' ? (
          <Panel title={t('zunpi.workspace.readinessTitle', 'Readiness')}>
            {readiness.length === 0 ? (
              <EmptyState title={t('zunpi.workspace.noReadiness', 'No readiness items yet')} />
            ) : (
              <ul className="zunpi-rows">
                {readiness.map((item) => (
                  <li key={item.id}>
                    <span className="zunpi-row-title">{item.area}</span>
                    <span className="zunpi-muted">{item.status}</span>
                    <span style={{ color: npiScoreColor(item.score) }}>{item.score}%</span>
                  </li>
                ))}
              </ul>
            )}
          </Panel>
        ) : null}
        {tab === 'risks' ? (
          <Panel title={t('zunpi.workspace.risksTitle', 'Risks')}>
            {risks.length === 0 ? (
              <EmptyState title={t('zunpi.workspace.noRisks', 'No risks recorded')} />
            ) : (
              <ul className="zunpi-rows">
                {risks.map((risk) => (
                  <li key={risk.id}>
                    <span className="zunpi-row-title">{risk.title}</span>
                    <Badge
                      tone={risk.severity === 'HIGH' || risk.severity === 'CRITICAL' ? 'danger' : 'warning'}
                    >
                      {risk.severity}
                    </Badge>
                    <span className="zunpi-muted">
                      {risk.impact_area}
                      {risk.mitigation ? ` · ${risk.mitigation}` : ''}
                    </span>
                  </li>
                ))}
              </ul>
            )}
          </Panel>
        ) : null}
        {tab === 'ai' ? (
          <Panel title={t('zunpi.workspace.aiTitle', 'AI readiness')}>
            {aiReadiness ? (
              <>
                <div className="zunpi-scores">
                  <ScoreFigure label={t('zunpi.workspace.aiScore', 'AI score')} value={aiReadiness.score} />
                  {prediction ? (
                    <ScoreFigure
                      label={t('zunpi.workspace.onTime', 'On time')}
                      value={prediction.on_time_probability}
                    />
                  ) : null}
                </div>
                <p>{aiReadiness.summary}</p>
                <ul className="zunpi-rows">
                  {(aiReadiness.factors ?? []).map((factor) => (
                    <li key={factor.label}>
                      <span className="zunpi-row-title">{factor.label}</span>
                      <span style={{ color: npiScoreColor(factor.score) }}>{factor.score}</span>
                    </li>
                  ))}
                </ul>
              </>
            ) : (
              <EmptyState title={t('zunpi.workspace.noAi', 'No AI assessment yet')} />
            )}
          </Panel>
        ) : null}
      </div>
    </div>
  );
}
