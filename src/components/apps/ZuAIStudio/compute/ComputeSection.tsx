import { useTranslate } from '../../../../hooks/useTranslate';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Badge, EmptyState, Field, Loading, type BadgeTone } from '../../../kit';
import type { ComputeNode, NodeCapabilities, ShareHours } from '../api/zuaistudioApi';
import { studioErrorText } from '../api/studioErrors';
import { useStudio } from '../state/ZuAIStudioContext';
import { useLoad } from '../state/useLoad';
import { BrowserNodeAgent } from './BrowserNodeAgent';
import { probeNodeCapabilities } from './nodeCapabilities';
import { confirmedStep } from '../state/confirmedStep';
import { TextField } from '../components/TextField';
import { displayLocale } from '../../../../utils/displayLocale';
import { keyedRows } from '../../../../utils/keyedText';

export const NODE_NAME_KEY = 'zuaistudio_node_name';
export const DEFAULT_HOURS = { start: '22:00', end: '07:00' };

export const SHARING_MODES: ReadonlyArray<{ value: string; label: string; labelKey?: string }> = [
  {
    value: 'IDLE',
    label: 'When I am not using it',
    labelKey: 'zuaistudio.compute_section.mode_idle',
  },
  { value: 'ALWAYS', label: 'Always', labelKey: 'zuaistudio.compute_section.mode_always' },
  {
    value: 'HOURS',
    label: 'Only during set hours',
    labelKey: 'zuaistudio.compute_section.mode_hours',
  },
  { value: 'PAUSED', label: 'Paused', labelKey: 'zuaistudio.compute_section.mode_paused' },
];

const STATUS: Record<string, { label: string; labelKey?: string; tone: BadgeTone }> = {
  ONLINE: { label: 'Online', labelKey: 'zuaistudio.compute_section.online', tone: 'success' },
  BUSY_OWNER: {
    label: 'In use by you',
    labelKey: 'zuaistudio.compute_section.in_use_by_you',
    tone: 'warning',
  },
  OFFLINE: { label: 'Offline', labelKey: 'zuaistudio.compute_section.offline', tone: 'neutral' },
  DISABLED: { label: 'Disabled', labelKey: 'zuaistudio.compute_section.disabled', tone: 'danger' },
};

/** The computer's offset from UTC in minutes, positive east of UTC. */
export const tzOffsetMinutes = (now = new Date()) => -now.getTimezoneOffset();

export const nodeTitle = (node: Pick<ComputeNode, 'name' | 'device_id'>) =>
  node.name || `Device ${node.device_id.slice(0, 8)}`;

type Translate = (key: string, en: string) => string;
const inEnglish: Translate = (_key, en) => en;

const modeLabel = (mode: string, t: Translate) => {
  const entry = SHARING_MODES.find((row) => row.value === mode);
  return entry ? (entry.labelKey ? t(entry.labelKey, entry.label) : entry.label) : mode;
};

export function nodeMeta(
  node: ComputeNode,
  timeText: (iso: string) => string = (iso) => new Date(iso).toLocaleString(displayLocale()),
  t: Translate = inEnglish,
) {
  let meta = modeLabel(node.sharing_mode, t);
  if (node.sharing_mode === 'HOURS' && node.share_hours)
    meta += ` ${node.share_hours.start}–${node.share_hours.end}`;
  meta += ` · ${node.capabilities?.gpu || 'no GPU'}`;
  meta += ` · heartbeat ${node.last_heartbeat_at ? timeText(node.last_heartbeat_at) : '—'}`;
  return meta;
}

interface SharingDraft {
  mode: string;
  start: string;
  end: string;
  name: string;
}

/** The editor a node opens with: its own mode, hours (else 22:00–07:00) and name. */
export const draftOf = (node: ComputeNode): SharingDraft => ({
  mode: node.sharing_mode,
  start: node.share_hours?.start ?? DEFAULT_HOURS.start,
  end: node.share_hours?.end ?? DEFAULT_HOURS.end,
  name: node.name ?? '',
});

const hoursOf = (draft: Pick<SharingDraft, 'mode' | 'start' | 'end'>): ShareHours | undefined =>
  draft.mode === 'HOURS'
    ? { start: draft.start, end: draft.end, tzOffsetMinutes: tzOffsetMinutes() }
    : undefined;

function SharingFields({
  draft,
  onChange,
}: {
  draft: SharingDraft;
  onChange: (draft: SharingDraft) => void;
}) {
  const { t } = useTranslate();
  return (
    <>
      <Field label={t('zuaistudio.compute_section.when_it_may_be_used', 'When it may be used')}>
        {(control) => (
          <select
            {...control}
            className="zuaistudio-input"
            value={draft.mode}
            onChange={(event) => onChange({ ...draft, mode: event.target.value })}
          >
            {keyedRows(t, SHARING_MODES).map((mode) => (
              <option key={mode.value} value={mode.value}>
                {mode.label}
              </option>
            ))}
          </select>
        )}
      </Field>
      {draft.mode === 'HOURS' ? (
        <div className="zuaistudio-row">
          <Field label={t('zuaistudio.compute_section.from', 'From')}>
            {(control) => (
              <input
                {...control}
                type="time"
                className="zuaistudio-input"
                value={draft.start}
                onChange={(event) => onChange({ ...draft, start: event.target.value })}
              />
            )}
          </Field>
          <Field label={t('zuaistudio.compute_section.until', 'Until')}>
            {(control) => (
              <input
                {...control}
                type="time"
                className="zuaistudio-input"
                value={draft.end}
                onChange={(event) => onChange({ ...draft, end: event.target.value })}
              />
            )}
          </Field>
        </div>
      ) : null}
    </>
  );
}

function NodeCard({
  node,
  isThis,
  onSaved,
  onLeave,
}: {
  node: ComputeNode;
  isThis: boolean;
  onSaved: () => void;
  onLeave: (node: ComputeNode) => void;
}) {
  const { t } = useTranslate();
  const { api, notify, advanced } = useStudio();
  const [draft, setDraft] = useState<SharingDraft | null>(null);
  const [saving, setSaving] = useState(false);
  const status = keyedRows(t, STATUS)[node.live_status] ?? {
    label: node.live_status,
    tone: 'neutral' as const,
  };

  const save = async () => {
    if (!draft) return;
    setSaving(true);
    const name = draft.name.trim();
    const shareHours = hoursOf(draft);
    try {
      await api.updateNode(node.id, {
        sharingMode: draft.mode,
        ...(shareHours ? { shareHours } : {}),
        ...(name ? { name } : {}),
      });
      notify('Sharing updated', 'success');
      setDraft(null);
      onSaved();
    } catch (failure) {
      notify(studioErrorText(failure, 'Could not update sharing'), 'error');
    }
    setSaving(false);
  };

  return (
    <li className="zu-card zuaistudio-node" aria-label={nodeTitle(node)}>
      <div className="zuaistudio-row">
        <strong>{nodeTitle(node)}</strong>
        {isThis ? (
          <Badge tone="neutral">{t('zuaistudio.compute_section.this_computer', 'This computer')}</Badge>
        ) : null}
        <Badge tone={status.tone}>{status.label}</Badge>
        {node.admin_disabled ? (
          <Badge tone="danger">
            {t('zuaistudio.compute_section.disabled_by_admin', 'Disabled by admin')}
          </Badge>
        ) : null}
      </div>
      <p className="zuaistudio-muted">{nodeMeta(node, undefined, t)}</p>
      {draft ? (
        <div className="zuaistudio-form">
          <Field label={t('zuaistudio.compute_section.name', 'Name')}>
            {(control) => (
              <input
                {...control}
                className="zuaistudio-input"
                value={draft.name}
                onChange={(event) => setDraft({ ...draft, name: event.target.value })}
              />
            )}
          </Field>
          <SharingFields draft={draft} onChange={setDraft} />
          <div className="zuaistudio-actions">
            <button
              type="button"
              className="zuaistudio-btn zuaistudio-btn-primary"
              disabled={saving}
              aria-busy={saving}
              onClick={() => void save()}
            >
              {t('zuaistudio.compute_section.save', 'Save')}
            </button>
            <button type="button" className="zuaistudio-btn" onClick={() => setDraft(null)}>
              {t('zuaistudio.compute_section.cancel', 'Cancel')}
            </button>
          </div>
        </div>
      ) : (
        <div className="zuaistudio-actions">
          <button type="button" className="zuaistudio-btn" onClick={() => setDraft(draftOf(node))}>
            {t('zuaistudio.compute_section.change_sharing', 'Change sharing')}
          </button>
          <button
            type="button"
            className="zuaistudio-btn zuaistudio-btn-danger"
            onClick={() => onLeave(node)}
          >
            {t('zuaistudio.compute_section.leave', 'Leave')}
          </button>
        </div>
      )}
      {advanced ? (
        <pre className="zuaistudio-json">
          {JSON.stringify({ capabilities: node.capabilities, telemetry: node.telemetry }, null, 2)}
        </pre>
      ) : null}
    </li>
  );
}

const storedName = () => {
  try {
    return localStorage.getItem(NODE_NAME_KEY) ?? '';
  } catch {
    return '';
  }
};

export function ComputeSection() {
  const { t } = useTranslate();
  const { api, notify, confirm, environment, deviceId } = useStudio();
  const id = useMemo(() => deviceId(), [deviceId]);
  const load = useCallback(() => api.listNodes(), [api]);
  const nodes = useLoad(load, 'Could not load your computers');
  const [capabilities, setCapabilities] = useState<NodeCapabilities | null>(null);
  const [consent, setConsent] = useState(false);
  const [name, setName] = useState(storedName);
  const [join, setJoin] = useState({ mode: 'IDLE', start: DEFAULT_HOURS.start, end: DEFAULT_HOURS.end });
  const [busy, setBusy] = useState(false);
  const [agentError, setAgentError] = useState('');
  const agentRef = useRef<BrowserNodeAgent | null>(null);
  const reload = nodes.reload;
  const thisNode = nodes.value?.nodes.find((node) => node.device_id === id) ?? null;

  useEffect(() => {
    let isCurrent = true;
    void probeNodeCapabilities(environment().platform).then((probed) => {
      if (isCurrent) setCapabilities(probed);
    });
    return () => {
      isCurrent = false;
    };
  }, [environment]);

  // The agent beats while this section shows a node of this computer that shares at all.
  const sharing = thisNode !== null && thisNode.sharing_mode !== 'PAUSED' && !thisNode.admin_disabled;
  useEffect(() => {
    if (!sharing) return undefined;
    const agent = new BrowserNodeAgent(id, api.heartbeat, environment());
    agent.onError = setAgentError;
    agent.onNode = () => {
      setAgentError('');
      reload();
    };
    agentRef.current = agent;
    agent.start();
    return () => {
      agent.stop();
      agentRef.current = null;
    };
  }, [sharing, id, api, environment, reload]);

  const joinPool = async () => {
    setBusy(true);
    try {
      const probed = capabilities ?? (await probeNodeCapabilities(environment().platform));
      const { webgpu: _webgpu, ...registered } = probed;
      const trimmed = name.trim();
      const shareHours = hoursOf(join);
      await api.registerNode({
        deviceId: id,
        ...(trimmed ? { name: trimmed } : {}),
        capabilities: registered,
        consent: true,
        sharingMode: join.mode,
        ...(shareHours ? { shareHours } : {}),
      });
      try {
        localStorage.setItem(NODE_NAME_KEY, trimmed);
      } catch {
        // A page without storage only forgets the name for next time.
      }
      notify('This computer joined the compute pool', 'success');
      reload();
    } catch (failure) {
      notify(studioErrorText(failure, 'Could not join'), 'error');
    }
    setBusy(false);
  };

  const leave = (node: ComputeNode) =>
    confirmedStep(
      { confirm, notify },
      {
        question: `Take ${nodeTitle(node)} out of the compute pool?`,
        confirmLabel: 'Leave',
        run: () => api.leaveNode(node.id),
        done: 'Left the compute pool',
        failure: 'Could not leave',
        reload,
      },
    );

  return (
    <section className="zuaistudio-compute" aria-labelledby="zuaistudio-compute-head">
      <h2 id="zuaistudio-compute-head">{t('zuaistudio.compute_section.compute_pool', 'Compute pool')}</h2>
      <p className="zuaistudio-muted">
        {t(
          'zuaistudio.compute_section.lend_this_computer_to_teach',
          'Lend this computer to teach your AIs. It is only used the way you choose, and you can leave at any time.',
        )}
      </p>
      <div className="zu-card">
        <h3>{t('zuaistudio.compute_section.this_computer_2', 'This computer')}</h3>
        {capabilities ? (
          <div
            role="group"
            aria-label={t(
              'zuaistudio.compute_section.this_computer_s_capabilities',
              "This computer's capabilities",
            )}
          >
            <dl className="zuaistudio-pairs">
              <div>
                <dt>{t('zuaistudio.compute_section.graphics', 'Graphics')}</dt>
                <dd>{capabilities.gpu ?? t('zuaistudio.compute_section.no_webgpu', 'No WebGPU adapter')}</dd>
              </div>
              <div>
                <dt>{t('zuaistudio.compute_section.tier', 'Tier')}</dt>
                <dd>{capabilities.computeTier}</dd>
              </div>
              <div>
                <dt>{t('zuaistudio.compute_section.memory', 'Memory')}</dt>
                <dd>{capabilities.ramMb === null ? '—' : `${capabilities.ramMb} MB`}</dd>
              </div>
              <div>
                <dt>{t('zuaistudio.compute_section.processors', 'Processors')}</dt>
                <dd>{capabilities.cores ?? '—'}</dd>
              </div>
              <div>
                <dt>{t('zuaistudio.compute_section.platform', 'Platform')}</dt>
                <dd>{capabilities.platform ?? '—'}</dd>
              </div>
            </dl>
          </div>
        ) : (
          <Loading />
        )}
        {agentError ? <p className="zuaistudio-error">{agentError}</p> : null}
        {thisNode ? null : (
          <div className="zuaistudio-form">
            <TextField
              label={t('zuaistudio.compute_section.name_for_this_computer', 'Name for this computer')}
              value={name}
              onChange={setName}
            />
            <SharingFields
              draft={{ ...join, name }}
              onChange={(draft) => setJoin({ mode: draft.mode, start: draft.start, end: draft.end })}
            />
            <label className="zu-field-check">
              <input
                type="checkbox"
                checked={consent}
                onChange={(event) => setConsent(event.target.checked)}
              />
              {t(
                'zuaistudio.compute_section.i_agree_that_zuaistudio_may',
                'I agree that ZuAIStudio may use this computer for teaching work as chosen above.',
              )}
            </label>
            <button
              type="button"
              className="zuaistudio-btn zuaistudio-btn-primary"
              disabled={!consent || busy}
              aria-busy={busy}
              onClick={() => void joinPool()}
            >
              {t('zuaistudio.compute_section.join_the_compute_pool', 'Join the compute pool')}
            </button>
          </div>
        )}
      </div>
      <h3>{t('zuaistudio.compute_section.your_computers', 'Your computers')}</h3>
      {nodes.error && !nodes.value ? <p className="zuaistudio-error">{nodes.error}</p> : null}
      {!nodes.value && !nodes.error ? <Loading /> : null}
      {nodes.value && nodes.value.nodes.length === 0 ? (
        <EmptyState
          title={t('zuaistudio.compute_section.no_computers_in_the_pool', 'No computers in the pool yet')}
        />
      ) : null}
      {nodes.value?.nodes.length ? (
        <ul className="zuaistudio-nodes">
          {nodes.value.nodes.map((node) => (
            <NodeCard
              key={node.id}
              node={node}
              isThis={node.device_id === id}
              onSaved={reload}
              onLeave={(entry) => void leave(entry)}
            />
          ))}
        </ul>
      ) : null}
    </section>
  );
}
