import type {
  AnswerRecord,
  ComputeNode,
  NodeCapabilities,
  Prediction,
  Publication,
  Tool,
  ToolRunResult,
  Usage,
  UsageAnswers,
} from '../../../shared/zuaistudio/types';
import { SIGNED_IN } from '../../access';
import { zuaistudioRows as rows } from '../../../shared/zuaistudio/routes';
import { listPage } from '../../kit';
import { created, fail, ok, route } from '../../types';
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
  route(rows.publications, { access: SIGNED_IN }, (request, userId) => {
    const store = storeFor(request.state, userId);
    return ok<{ publications: Publication[] }>({
      publications: publicView(
        [...store.publications.values()].filter(
          (entry) => entry.status === 'PUBLISHED' && mayAsk(entry, userId),
        ),
      ),
    });
  }),

  route(rows.publication, { access: PUBLICATION.access }, (request) =>
    ok<Publication>(publicView([PUBLICATION.of(request).publication])[0]!),
  ),

  route(rows.ask, { access: PUBLICATION.access }, (request, userId) => {
    const { store, publication } = PUBLICATION.of(request);
    if (publication.kind !== 'QA')
      return fail(409, 'This AI classifies; it does not answer questions', 'NOT_QA');
    const taught = store.projects.get(publication.projectId)?.passages?.get(publication.versionId ?? '');
    const answer = answerFor(publication, request.body.question.trim(), taught);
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
  }),

  route(rows.classify, { access: PUBLICATION.access }, (request) => {
    const { publication } = PUBLICATION.of(request);
    if (publication.kind !== 'CLASSIFIER')
      return fail(409, 'This AI answers questions; it does not classify', 'NOT_CLASSIFIER');
    return ok<Prediction>(predictionFor(publication, request.body.text.trim()));
  }),

  route(rows.flagAnswer, { access: PUBLICATION.access }, (request) => {
    const { publication } = PUBLICATION.of(request);
    publication.flags.push({ question: text(request.body.question), answer: request.body.answer.trim() });
    return created<{ ok: true }>({ ok: true });
  }),

  route(rows.listNodes, { access: SIGNED_IN }, (request, userId) => {
    const store = storeFor(request.state, userId);
    return ok<{ nodes: ComputeNode[] }>({
      nodes: [...store.nodes.values()].filter((node) => node.ownerId === userId).map(nodeView),
    });
  }),

  route(rows.registerNode, { access: SIGNED_IN }, (request, userId) => {
    const store = storeFor(request.state, userId);
    const body = request.body;
    const problem = sharingProblem(body);
    if (problem) return problem;
    const known = [...store.nodes.values()].find((node) => node.device_id === body.deviceId);
    if (known && known.ownerId !== userId)
      return fail(409, 'This device belongs to another account', 'DEVICE_TAKEN');
    const node = known ?? newNode(nextId(store, 'node'), userId, body.deviceId);
    node.name = optional(body.name);
    node.capabilities = body.capabilities as unknown as NodeCapabilities;
    node.live_status = 'ONLINE';
    applySharing(node, body);
    store.nodes.set(node.id, node);
    return created<ComputeNode>(nodeView(node));
  }),

  route(rows.heartbeat, { access: SIGNED_IN }, (request, userId) => {
    const store = storeFor(request.state, userId);
    const body = request.body;
    const node = [...store.nodes.values()].find(
      (entry) => entry.device_id === body.deviceId && entry.ownerId === userId,
    );
    if (!node) return fail(404, 'This computer has not joined the pool', 'NODE_NOT_FOUND');
    node.telemetry = (body.telemetry as unknown as ComputeNode['telemetry']) ?? null;
    if (body.capabilities) node.capabilities = body.capabilities as unknown as NodeCapabilities;
    node.last_heartbeat_at = new Date().toISOString();
    node.live_status = node.admin_disabled
      ? 'DISABLED'
      : node.telemetry?.ownerActive
        ? 'BUSY_OWNER'
        : 'ONLINE';
    return ok<ComputeNode>(nodeView(node));
  }),

  route(rows.updateNode, { access: NODE.access }, (request) => {
    const { node } = NODE.of(request);
    const body = request.body;
    const problem = sharingProblem(body);
    if (problem) return problem;
    applySharing(node, body);
    node.name = optional(body.name);
    return ok<ComputeNode>(nodeView(node));
  }),

  route(rows.leaveNode, { access: NODE.access }, (request) => {
    const { store, node } = NODE.of(request);
    store.nodes.delete(node.id);
    return ok<{ ok: true }>({ ok: true });
  }),

  route(rows.usage, { access: SIGNED_IN }, (request, userId) =>
    ok<Usage>(usageOf(storeFor(request.state, userId), userId)),
  ),

  route(rows.usageAnswers, { access: SIGNED_IN }, (request, userId) => {
    const store = storeFor(request.state, userId);
    const filter = request.query.get('filter') ?? 'grounded';
    if (!['grounded', 'ungrounded', 'all'].includes(filter))
      return fail(400, 'Filter by grounded, ungrounded or all', 'FILTER_INVALID');
    const page = listPage(request, { default: 12, max: 100 });
    const all = (store.answers.get(userId) ?? []).filter(
      (entry) => filter === 'all' || entry.grounded === (filter === 'grounded'),
    );
    return ok<UsageAnswers>({ answers: page.take(all), total: all.length });
  }),

  route(rows.tools, { access: SIGNED_IN }, (request, userId) => {
    const store = storeFor(request.state, userId);
    return ok<{ tools: Tool[] }>({
      tools: [...store.tools.values()].filter((tool) => tool.ownerId === userId).map(toolView),
    });
  }),

  route(rows.updateTool, { access: TOOL.access }, (request) => {
    const { tool } = TOOL.of(request);
    tool.name = request.body.name.trim();
    tool.description = optional(request.body.description);
    tool.versionNo += 1;
    return ok<Tool>(toolView(tool));
  }),

  route(rows.runTool, { access: TOOL.access }, (request) => {
    const { tool } = TOOL.of(request);
    const values = request.body.values ?? {};
    const missing = tool.fields.find((field) => field.required && text(values[field.name]) === '');
    if (missing) return ok<ToolRunResult>({ ok: false, error: `${missing.label} is required` });
    tool.runCount = (tool.runCount ?? 0) + 1;
    const given = Object.values(values).map(text).filter(Boolean).join(' — ');
    return ok<ToolRunResult>({
      ok: true,
      output: `Draft from ${tool.name}:\n${given || 'Nothing was given, so here is a general answer.'}`,
      steps: [{ tool: 'search_sources' }, { tool: 'write_text' }],
    });
  }),

  route(rows.shareTool, { access: TOOL.access }, (request) => {
    const { store, tool } = TOOL.of(request);
    const audience = request.body.audience;
    if (tool.publications.some((entry) => entry.audience === audience && entry.status !== 'REVOKED'))
      return fail(409, 'The tool is already shared there', 'ALREADY_SHARED');
    tool.publications.push({
      id: nextId(store, 'tpub'),
      audience,
      status: audience === 'PUBLIC' ? 'PENDING_REVIEW' : 'ACTIVE',
    });
    return ok<Tool>(toolView(tool));
  }),

  route(rows.unshareTool, { access: TOOL.access }, (request) => {
    const { tool } = TOOL.of(request);
    const publication = tool.publications.find((entry) => entry.id === request.params.publicationId);
    if (!publication) return fail(404, 'Not shared there', 'PUBLICATION_NOT_FOUND');
    publication.status = 'REVOKED';
    return ok<Tool>(toolView(tool));
  }),

  route(rows.deleteTool, { access: TOOL.access }, (request) => {
    const { store, tool } = TOOL.of(request);
    store.tools.delete(tool.id);
    return ok<{ ok: true }>({ ok: true });
  }),
];
