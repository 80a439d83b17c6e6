import type {
  AnswerRecord,
  ComputeNode,
  Prediction,
  Publication,
  RegisterNodeBody,
  Tool,
  ToolRunResult,
  Usage,
  UsageAnswers,
} from '../../../src/components/apps/ZuAIStudio/api/zuaistudioApi';
import { SIGNED_IN } from '../../access';
import { bodyOf } from '../../bodyShape';
import { created, fail, ok, route } from '../../types';
import type { Body } from './model';
import {
  answerFor,
  applySharing,
  mayAsk,
  newNode,
  nextId,
  NODE,
  nodeView,
  optional,
  predictionFor,
  PUBLICATION,
  publicView,
  sharingProblem,
  storeFor,
  text,
  TOOL,
  toolView,
  usageOf,
} from './model';

export const publicationRoutes = [
  route('GET', '/zuaistudio/publications', { access: SIGNED_IN }, (request, userId) => {
    const store = storeFor(request.state, userId);
    return ok<{ publications: Publication[] }>({
      publications: publicView(
        [...store.publications.values()].filter(
          (entry) => entry.status === 'PUBLISHED' && mayAsk(entry, userId),
        ),
      ),
    });
  }),

  route('GET', '/zuaistudio/publications/:id', { access: PUBLICATION.access }, (request) =>
    ok<Publication>(publicView([PUBLICATION.of(request).publication])[0]!),
  ),

  route<Body>(
    'POST',
    '/zuaistudio/publications/:id/ask',
    {
      access: PUBLICATION.access,
      body: bodyOf(
        {
          field: 'question',
          passes: (value) => text(value) !== '',
          error: 'Ask a question',
          code: 'QUESTION_REQUIRED',
        },
        {
          field: 'history',
          passes: (value) => value === undefined || (Array.isArray(value) && value.length <= 10),
          error: 'Send at most ten earlier messages',
          code: 'HISTORY_TOO_LONG',
        },
      ),
    },
    (request, userId) => {
      const { store, publication } = PUBLICATION.of(request);
      if (publication.kind !== 'QA')
        return fail(409, 'This AI classifies; it does not answer questions', 'NOT_QA');
      const taught = store.projects.get(publication.projectId)?.passages?.get(publication.versionId ?? '');
      const answer = answerFor(publication, text(request.body!.question), taught);
      const log = store.answers.get(userId) ?? [];
      log.push({
        id: nextId(store, 'ans'),
        at: new Date().toISOString(),
        projectName: publication.projectName,
        grounded: answer.grounded === true,
        source: answer.citations?.[0]?.source ?? null,
        document: answer.citations?.[0]?.document ?? null,
        passage: answer.citations?.[0]?.passage ?? null,
      });
      store.answers.set(userId, log);
      return ok<AnswerRecord>(answer);
    },
  ),

  route<Body>(
    'POST',
    '/zuaistudio/publications/:id/classify',
    {
      access: PUBLICATION.access,
      body: bodyOf({
        field: 'text',
        passes: (value) => text(value) !== '',
        error: 'Paste an example',
        code: 'TEXT_REQUIRED',
      }),
    },
    (request) => {
      const { publication } = PUBLICATION.of(request);
      if (publication.kind !== 'CLASSIFIER')
        return fail(409, 'This AI answers questions; it does not classify', 'NOT_CLASSIFIER');
      return ok<Prediction>(predictionFor(publication, text(request.body!.text)));
    },
  ),

  route<Body>(
    'POST',
    '/zuaistudio/publications/:id/flags',
    {
      access: PUBLICATION.access,
      body: bodyOf({
        field: 'answer',
        passes: (value) => typeof value === 'string',
        error: 'Name the answer',
        code: 'ANSWER_REQUIRED',
      }),
    },
    (request) => {
      const { publication } = PUBLICATION.of(request);
      publication.flags.push({ question: text(request.body!.question), answer: text(request.body!.answer) });
      return created<{ ok: true }>({ ok: true });
    },
  ),

  route('GET', '/zuaistudio/nodes', { access: SIGNED_IN }, (request, userId) => {
    const store = storeFor(request.state, userId);
    return ok<{ nodes: ComputeNode[] }>({
      nodes: [...store.nodes.values()].filter((node) => node.ownerId === userId).map(nodeView),
    });
  }),

  route<Body>(
    'POST',
    '/zuaistudio/nodes',
    {
      access: SIGNED_IN,
      body: bodyOf(
        {
          field: 'consent',
          passes: (value) => value === true,
          error: 'Consent is required to join',
          code: 'CONSENT_REQUIRED',
        },
        {
          field: 'deviceId',
          passes: (value) => text(value) !== '',
          error: 'Name the device',
          code: 'DEVICE_ID_REQUIRED',
        },
        {
          field: 'capabilities',
          passes: (value) => typeof value === 'object' && value !== null,
          error: 'Send the capabilities',
          code: 'CAPABILITIES_REQUIRED',
        },
      ),
    },
    (request, userId) => {
      const store = storeFor(request.state, userId);
      const body = request.body! as Body & RegisterNodeBody;
      const problem = sharingProblem(body);
      if (problem) return problem;
      const known = [...store.nodes.values()].find((node) => node.device_id === body.deviceId);
      if (known && known.ownerId !== userId)
        return fail(409, 'This device belongs to another account', 'DEVICE_TAKEN');
      const node = known ?? newNode(nextId(store, 'node'), userId, body.deviceId);
      node.name = optional(body.name);
      node.capabilities = body.capabilities;
      node.live_status = 'ONLINE';
      applySharing(node, body);
      store.nodes.set(node.id, node);
      return created<ComputeNode>(nodeView(node));
    },
  ),

  route<Body>(
    'POST',
    '/zuaistudio/nodes/heartbeat',
    {
      access: SIGNED_IN,
      body: bodyOf({
        field: 'deviceId',
        passes: (value) => text(value) !== '',
        error: 'Name the device',
        code: 'DEVICE_ID_REQUIRED',
      }),
    },
    (request, userId) => {
      const store = storeFor(request.state, userId);
      const body = request.body!;
      const node = [...store.nodes.values()].find(
        (entry) => entry.device_id === body.deviceId && entry.ownerId === userId,
      );
      if (!node) return fail(404, 'This computer has not joined the pool', 'NODE_NOT_FOUND');
      node.telemetry = (body.telemetry as ComputeNode['telemetry']) ?? null;
      if (body.capabilities) node.capabilities = body.capabilities as ComputeNode['capabilities'];
      node.last_heartbeat_at = new Date().toISOString();
      node.live_status = node.admin_disabled
        ? 'DISABLED'
        : node.telemetry?.ownerActive
          ? 'BUSY_OWNER'
          : 'ONLINE';
      return ok<ComputeNode>(nodeView(node));
    },
  ),

  route<Body>('PUT', '/zuaistudio/nodes/:id', { access: NODE.access }, (request) => {
    const { node } = NODE.of(request);
    const body = request.body ?? {};
    const problem = sharingProblem(body);
    if (problem) return problem;
    applySharing(node, body);
    node.name = optional(body.name);
    return ok<ComputeNode>(nodeView(node));
  }),

  route('DELETE', '/zuaistudio/nodes/:id', { access: NODE.access }, (request) => {
    const { store, node } = NODE.of(request);
    store.nodes.delete(node.id);
    return ok<{ ok: true }>({ ok: true });
  }),

  route('GET', '/zuaistudio/usage', { access: SIGNED_IN }, (request, userId) =>
    ok<Usage>(usageOf(storeFor(request.state, userId), userId)),
  ),

  route('GET', '/zuaistudio/usage/answers', { access: SIGNED_IN }, (request, userId) => {
    const store = storeFor(request.state, userId);
    const filter = request.query.get('filter') ?? 'grounded';
    if (!['grounded', 'ungrounded', 'all'].includes(filter))
      return fail(400, 'Filter by grounded, ungrounded or all', 'FILTER_INVALID');
    const limit = Math.min(100, Math.max(1, Number(request.query.get('limit')) || 12));
    const offset = Math.max(0, Number(request.query.get('offset')) || 0);
    const all = (store.answers.get(userId) ?? []).filter(
      (entry) => filter === 'all' || entry.grounded === (filter === 'grounded'),
    );
    return ok<UsageAnswers>({ answers: all.slice(offset, offset + limit), total: all.length });
  }),

  route('GET', '/zuaistudio/tools', { access: SIGNED_IN }, (request, userId) => {
    const store = storeFor(request.state, userId);
    return ok<{ tools: Tool[] }>({
      tools: [...store.tools.values()].filter((tool) => tool.ownerId === userId).map(toolView),
    });
  }),

  route<Body>(
    'PUT',
    '/zuaistudio/tools/:id',
    {
      access: TOOL.access,
      body: bodyOf({
        field: 'name',
        passes: (value) => text(value) !== '',
        error: 'Give the tool a name',
        code: 'NAME_REQUIRED',
      }),
    },
    (request) => {
      const { tool } = TOOL.of(request);
      tool.name = text(request.body!.name);
      tool.description = optional(request.body!.description);
      tool.versionNo += 1;
      return ok<Tool>(toolView(tool));
    },
  ),

  route<{ values?: Record<string, unknown> }>(
    'POST',
    '/zuaistudio/tools/:id/run',
    { access: TOOL.access },
    (request) => {
      const { tool } = TOOL.of(request);
      const values = request.body?.values ?? {};
      const missing = tool.fields.find((field) => field.required && text(values[field.name]) === '');
      if (missing) return ok<ToolRunResult>({ ok: false, error: `${missing.label} is required` });
      tool.runCount = (tool.runCount ?? 0) + 1;
      const given = Object.values(values).map(text).filter(Boolean).join(' — ');
      return ok<ToolRunResult>({
        ok: true,
        output: `Draft from ${tool.name}:\n${given || 'Nothing was given, so here is a general answer.'}`,
        steps: [{ tool: 'search_sources' }, { tool: 'write_text' }],
      });
    },
  ),

  route<Body>(
    'POST',
    '/zuaistudio/tools/:id/share',
    {
      access: TOOL.access,
      body: bodyOf({
        field: 'audience',
        passes: (value) => value === 'ORG' || value === 'PUBLIC',
        error: 'Share with ORG or PUBLIC',
        code: 'AUDIENCE_INVALID',
      }),
    },
    (request) => {
      const { store, tool } = TOOL.of(request);
      const audience = String(request.body!.audience);
      if (tool.publications.some((entry) => entry.audience === audience && entry.status !== 'REVOKED'))
        return fail(409, 'The tool is already shared there', 'ALREADY_SHARED');
      tool.publications.push({
        id: nextId(store, 'tpub'),
        audience,
        status: audience === 'PUBLIC' ? 'PENDING_REVIEW' : 'ACTIVE',
      });
      return ok<Tool>(toolView(tool));
    },
  ),

  route(
    'POST',
    '/zuaistudio/tools/:id/publications/:publicationId/revoke',
    { access: TOOL.access },
    (request) => {
      const { tool } = TOOL.of(request);
      const publication = tool.publications.find((entry) => entry.id === request.params.publicationId);
      if (!publication) return fail(404, 'Not shared there', 'PUBLICATION_NOT_FOUND');
      publication.status = 'REVOKED';
      return ok<Tool>(toolView(tool));
    },
  ),

  route('DELETE', '/zuaistudio/tools/:id', { access: TOOL.access }, (request) => {
    const { store, tool } = TOOL.of(request);
    store.tools.delete(tool.id);
    return ok<{ ok: true }>({ ok: true });
  }),
];
