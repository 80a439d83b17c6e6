import { SIGNED_IN } from '../access';
import { created, fail, ok, route } from '../types';
import type {
  AdminProgram,
  AwardProgram,
  CelebrationEntry,
  CelebrationPage,
  CelebrationPost,
  Dashboard,
  Member,
  Nomination,
  PendingNomination,
  PendingRecognition,
  PendingRedemption,
  RecognitionAnalytics,
  RecognitionEntry,
  RecognitionSettings,
  Redemption,
  Reward,
} from '../../shared/zurecognition/types';
import { zurecognitionRows as rows } from '../../shared/zurecognition/routes';
import {
  type StoredCelebration,
  type StoredRecognition,
  recognition,
  nameOf,
  nextId,
  asMember,
  recognitionAdmin,
  text,
  isWhole,
  credit,
  activeRoute,
  decisionRoute,
  itemRoutes,
} from './zurecognitionModel';

/**
 * ZuRecognition's backend for one organisation: recognitions worth points (above the approval
 * threshold they wait for an administrator), surprise celebrations hidden from their honoree
 * until the reveal, award programs with nominations, and a reward catalogue whose redemptions
 * take the points at once and give them back when rejected.
 */

export const zurecognitionRoutes = [
  route(rows.members, { access: SIGNED_IN }, (request, userId) =>
    asMember(request, userId, (family) =>
      ok<{ members: Member[] }>({
        members: family.members.map((id) => ({
          id,
          name: request.state.users.get(id) ? nameOf(request.state, id) : null,
        })),
      }),
    ),
  ),

  route(rows.dashboard, { access: SIGNED_IN }, (request, userId) =>
    asMember(request, userId, (family) =>
      ok<Dashboard>({
        pointsBalance: family.balances.get(userId) ?? 0,
        isAdmin: family.admins.has(userId),
        organizationName: family.organizationName,
        pointsPerRecognitionMax: family.settings.pointsPerRecognitionMax,
      }),
    ),
  ),

  route(rows.celebrations, { access: SIGNED_IN }, (request, userId) =>
    asMember(request, userId, (family) =>
      ok<{ celebrations: CelebrationEntry[] }>({
        celebrations: family.celebrations.map((entry) => ({
          id: entry.id,
          title: entry.title,
          honoreeName: nameOf(request.state, entry.honoreeId),
          occasion: entry.occasion,
          // The honoree learns nothing of the messages before the reveal, not even how many.
          postCount: entry.status === 'open' && entry.honoreeId === userId ? 0 : entry.posts.length,
          status: entry.status,
        })),
      }),
    ),
  ),

  route(rows.createCelebration, { access: SIGNED_IN }, (request, userId) =>
    asMember(request, userId, (family) => {
      const title = text(request.body.title);
      const honoreeId = request.body.honoreeId;
      if (!title || title.length > 160)
        return fail(400, 'A title of 1 to 160 characters is required', 'VALIDATION_ERROR');
      if (!family.members.includes(honoreeId))
        return fail(400, 'Choose a member of your organization', 'VALIDATION_ERROR');
      if (honoreeId === userId)
        return fail(400, 'A celebration is a surprise for someone else', 'SELF_CELEBRATION');
      const entry: StoredCelebration = {
        id: nextId(family, 'cel'),
        title,
        honoreeId,
        createdBy: userId,
        occasion: text(request.body.occasion) || 'celebration',
        status: 'open',
        posts: [],
      };
      family.celebrations.unshift(entry);
      return created<CelebrationEntry>({
        id: entry.id,
        title,
        honoreeName: nameOf(request.state, honoreeId),
        occasion: entry.occasion,
        postCount: 0,
        status: 'open',
      });
    }),
  ),

  route(rows.celebration, { access: SIGNED_IN }, (request, userId) =>
    asMember(request, userId, (family) => {
      const entry = family.celebrations.find((candidate) => candidate.id === request.params.id);
      if (!entry) return fail(404, 'Celebration not found', 'NOT_FOUND');
      const hidden = entry.status === 'open' && entry.honoreeId === userId;
      return ok<CelebrationPage>({
        id: entry.id,
        title: entry.title,
        honoreeName: nameOf(request.state, entry.honoreeId),
        occasion: entry.occasion,
        status: entry.status,
        hiddenUntilReveal: hidden,
        ...(hidden
          ? {}
          : {
              posts: entry.posts.map((post) => ({
                id: post.id,
                authorName: nameOf(request.state, post.authorId),
                message: post.message,
                createdAt: post.createdAt,
              })),
            }),
      });
    }),
  ),

  route(rows.addPost, { access: SIGNED_IN }, (request, userId) =>
    asMember(request, userId, (family) => {
      const entry = family.celebrations.find((candidate) => candidate.id === request.params.id);
      if (!entry) return fail(404, 'Celebration not found', 'NOT_FOUND');
      if (entry.honoreeId === userId && entry.status === 'open')
        return fail(403, 'This celebration is a surprise for you', 'HONOREE');
      const message = text(request.body.message);
      if (!message || message.length > 2000)
        return fail(400, 'A message of 1 to 2000 characters is required', 'VALIDATION_ERROR');
      const post = {
        id: nextId(family, 'post'),
        authorId: userId,
        message,
        createdAt: new Date(request.state.now()).toISOString(),
      };
      entry.posts.push(post);
      return created<CelebrationPost>({ ...post, authorName: nameOf(request.state, userId) });
    }),
  ),

  route(rows.reveal, { access: SIGNED_IN }, (request, userId) =>
    asMember(request, userId, (family) => {
      const entry = family.celebrations.find((candidate) => candidate.id === request.params.id);
      if (!entry) return fail(404, 'Celebration not found', 'NOT_FOUND');
      if (entry.honoreeId === userId) return fail(403, 'Your coworkers reveal this one', 'HONOREE');
      if (entry.status !== 'open') return fail(409, 'Already revealed', 'ALREADY_REVEALED');
      entry.status = 'revealed';
      return ok({ status: entry.status });
    }),
  ),

  route(rows.programs, { access: SIGNED_IN }, (request, userId) =>
    asMember(request, userId, (family) =>
      ok<{ programs: AwardProgram[] }>({
        programs: family.programs
          .filter((program) => program.active)
          .map(({ active: _active, ...program }) => ({
            ...program,
            winners: family.nominations.filter(
              (entry) => entry.programId === program.id && entry.status === 'won',
            ).length,
          })),
      }),
    ),
  ),

  route(rows.myNominations, { access: SIGNED_IN }, (request, userId) =>
    asMember(request, userId, (family) =>
      ok<{ nominations: Nomination[] }>({
        nominations: family.nominations
          .filter((entry) => entry.nominatorId === userId)
          .map((entry) => ({
            id: entry.id,
            nomineeName: nameOf(request.state, entry.nomineeId),
            programName: family.programs.find((program) => program.id === entry.programId)?.name ?? '',
            createdAt: entry.createdAt,
            status: entry.status,
          })),
      }),
    ),
  ),

  route(rows.nominate, { access: SIGNED_IN }, (request, userId) =>
    asMember(request, userId, (family) => {
      const program = family.programs.find((entry) => entry.id === request.params.id && entry.active);
      if (!program) return fail(404, 'Program not found', 'NOT_FOUND');
      if (program.closesAt && Date.parse(program.closesAt) < request.state.now())
        return fail(409, 'Nominations for this program have closed', 'PROGRAM_CLOSED');
      const nomineeId = request.body.nomineeId;
      const reason = text(request.body.reason);
      if (!family.members.includes(nomineeId))
        return fail(400, 'Choose a member of your organization', 'VALIDATION_ERROR');
      if (nomineeId === userId && !family.settings.allowSelf)
        return fail(403, 'You cannot nominate yourself', 'SELF_NOMINATION');
      if (!reason || reason.length > 2000)
        return fail(400, 'A reason of 1 to 2000 characters is required', 'VALIDATION_ERROR');
      const entry = {
        id: nextId(family, 'nom'),
        programId: program.id,
        nomineeId,
        nominatorId: userId,
        reason,
        status: 'submitted',
        createdAt: new Date(request.state.now()).toISOString(),
      };
      family.nominations.unshift(entry);
      return created<Nomination>({
        id: entry.id,
        nomineeName: nameOf(request.state, nomineeId),
        programName: program.name,
        createdAt: entry.createdAt,
        status: entry.status,
      });
    }),
  ),

  route(rows.rewards, { access: SIGNED_IN }, (request, userId) =>
    asMember(request, userId, (family) =>
      ok<{ rewards: Reward[] }>({
        rewards: family.rewards
          .filter((reward) => reward.active)
          .map(({ active: _active, ...reward }) => reward),
      }),
    ),
  ),

  route(rows.redeem, { access: SIGNED_IN }, (request, userId) =>
    asMember(request, userId, (family) => {
      const reward = family.rewards.find((entry) => entry.id === request.params.id && entry.active);
      if (!reward) return fail(404, 'Reward not found', 'NOT_FOUND');
      if (reward.stock === 0) return fail(409, 'This reward is out of stock', 'OUT_OF_STOCK');
      const balance = family.balances.get(userId) ?? 0;
      if (balance < reward.costPoints)
        return fail(409, 'Not enough points for this reward', 'INSUFFICIENT_POINTS');
      family.balances.set(userId, balance - reward.costPoints);
      if (reward.stock !== null) reward.stock -= 1;
      reward.claimedCount += 1;
      const entry = {
        id: nextId(family, 'red'),
        userId,
        rewardId: reward.id,
        rewardName: reward.name,
        costPoints: reward.costPoints,
        status: 'pending',
        createdAt: new Date(request.state.now()).toISOString(),
      };
      family.redemptions.unshift(entry);
      const { userId: _user, rewardId: _reward, ...answer } = entry;
      return created<Redemption>(answer);
    }),
  ),

  route(rows.myRedemptions, { access: SIGNED_IN }, (request, userId) =>
    asMember(request, userId, (family) =>
      ok<{ redemptions: Redemption[] }>({
        redemptions: family.redemptions
          .filter((entry) => entry.userId === userId)
          .map(({ userId: _user, rewardId: _reward, ...entry }) => entry),
      }),
    ),
  ),

  route(rows.feed, { access: SIGNED_IN }, (request, userId) =>
    asMember(request, userId, (family) =>
      ok<{ recognitions: RecognitionEntry[] }>({
        recognitions: family.recognitions
          .filter((entry) => entry.status === 'approved' || entry.senderId === userId)
          .map((entry) => ({
            id: entry.id,
            senderName: nameOf(request.state, entry.senderId),
            recipientNames: entry.recipientIds.map((id) => nameOf(request.state, id)),
            pointsEach: entry.pointsEach,
            message: entry.message,
            ...(entry.valueId
              ? { valueName: family.values.find((value) => value.id === entry.valueId)?.name }
              : {}),
            status: entry.status,
            createdAt: entry.createdAt,
          })),
      }),
    ),
  ),

  route(rows.sendRecognition, { access: SIGNED_IN }, (request, userId) =>
    asMember(request, userId, (family) => {
      const { recipientIds, pointsEach, valueId } = request.body;
      const message = text(request.body.message);
      if (recipientIds.length === 0) return fail(400, 'Choose at least one recipient', 'VALIDATION_ERROR');
      const recipients = [...new Set(recipientIds)];
      if (!recipients.every((id) => family.members.includes(id)))
        return fail(400, 'Every recipient must be a member of your organization', 'VALIDATION_ERROR');
      if (recipients.includes(userId) && !family.settings.allowSelf)
        return fail(403, 'You cannot recognize yourself', 'SELF_RECOGNITION');
      if (!isWhole(pointsEach) || pointsEach > family.settings.pointsPerRecognitionMax)
        return fail(
          400,
          `Points must be a whole number up to ${family.settings.pointsPerRecognitionMax}`,
          'VALIDATION_ERROR',
        );
      if (!message || message.length > 2000)
        return fail(400, 'A message of 1 to 2000 characters is required', 'VALIDATION_ERROR');
      if (valueId !== undefined && !family.values.some((value) => value.id === valueId && value.active))
        return fail(400, 'Unknown value', 'VALIDATION_ERROR');
      const month = new Date(request.state.now()).toISOString().slice(0, 7);
      const spent = family.recognitions
        .filter(
          (entry) =>
            entry.senderId === userId && entry.status !== 'rejected' && entry.createdAt.startsWith(month),
        )
        .reduce((sum, entry) => sum + entry.pointsEach * entry.recipientIds.length, 0);
      if (spent + pointsEach * recipients.length > family.settings.monthlySenderBudget)
        return fail(409, 'This would go over your monthly points budget', 'BUDGET_EXCEEDED');
      const entry: StoredRecognition = {
        id: nextId(family, 'rec'),
        senderId: userId,
        recipientIds: recipients,
        pointsEach,
        message,
        ...(valueId !== undefined ? { valueId } : {}),
        status: pointsEach > family.settings.approvalThresholdPoints ? 'pending' : 'approved',
        createdAt: new Date(request.state.now()).toISOString(),
      };
      family.recognitions.unshift(entry);
      if (entry.status === 'approved') credit(family, entry);
      return created<{ id: string; status: string }>({ id: entry.id, status: entry.status });
    }),
  ),

  route(rows.approvals, { access: recognitionAdmin() }, (request) => {
    const family = recognition(request.state);
    return ok<{ recognitions: PendingRecognition[] }>({
      recognitions: family.recognitions
        .filter((entry) => entry.status === 'pending')
        .map((entry) => ({
          id: entry.id,
          senderName: nameOf(request.state, entry.senderId),
          recipientNames: entry.recipientIds.map((id) => nameOf(request.state, id)),
          pointsEach: entry.pointsEach,
          message: entry.message,
          createdAt: entry.createdAt,
        })),
    });
  }),

  decisionRoute(
    rows.decideRecognition,
    'approve',
    'recognition',
    'pending',
    (family) => family.recognitions,
    (family, entry, approve) => {
      entry.status = approve ? 'approved' : 'rejected';
      if (approve) credit(family, entry);
    },
  ),

  route(rows.pendingRedemptions, { access: recognitionAdmin() }, (request) =>
    ok<{ redemptions: PendingRedemption[] }>({
      redemptions: recognition(request.state)
        .redemptions.filter((entry) => entry.status === 'pending')
        .map((entry) => ({
          id: entry.id,
          userName: nameOf(request.state, entry.userId),
          rewardName: entry.rewardName,
          createdAt: entry.createdAt,
          costPoints: entry.costPoints,
        })),
    }),
  ),

  decisionRoute(
    rows.decideRedemption,
    'fulfil',
    'redemption',
    'pending',
    (family) => family.redemptions,
    (family, entry, fulfil, body) => {
      entry.status = fulfil ? 'fulfilled' : 'rejected';
      const note = text(body.note);
      if (note) entry.decisionNote = note;
      if (fulfil) return;
      family.balances.set(entry.userId, (family.balances.get(entry.userId) ?? 0) + entry.costPoints);
      const reward = family.rewards.find((candidate) => candidate.id === entry.rewardId);
      if (reward && reward.stock !== null) reward.stock += 1;
    },
  ),

  route(rows.createReward, { access: recognitionAdmin() }, (request) => {
    const family = recognition(request.state);
    const name = text(request.body.name);
    const { costPoints, stock } = request.body;
    if (!name || name.length > 120)
      return fail(400, 'A name of 1 to 120 characters is required', 'VALIDATION_ERROR');
    if (!Number.isInteger(costPoints) || costPoints <= 0)
      return fail(400, 'The cost must be a whole number above 0', 'VALIDATION_ERROR');
    if (stock !== null && !isWhole(stock))
      return fail(400, 'Stock must be empty or a whole number', 'VALIDATION_ERROR');
    const description = text(request.body.description);
    const reward = {
      id: nextId(family, 'rw'),
      name,
      ...(description ? { description } : {}),
      costPoints,
      stock,
      claimedCount: 0,
      active: true,
    };
    family.rewards.push(reward);
    const { active: _active, ...answer } = reward;
    return created<Reward>(answer);
  }),

  activeRoute(rows.setRewardActive, (family) => family.rewards, 'Reward not found'),

  route(rows.adminPrograms, { access: recognitionAdmin() }, (request) => {
    const family = recognition(request.state);
    return ok<{ programs: AdminProgram[] }>({
      programs: family.programs
        .filter((program) => program.active)
        .map(({ active: _active, ...program }) => {
          const of = family.nominations.filter((entry) => entry.programId === program.id);
          return {
            ...program,
            winners: of.filter((entry) => entry.status === 'won').length,
            pendingNominations: of.filter((entry) => entry.status === 'submitted').length,
          };
        }),
    });
  }),

  route(rows.createProgram, { access: recognitionAdmin() }, (request) => {
    const family = recognition(request.state);
    const body = request.body;
    const name = text(body.name);
    const description = text(body.description);
    if (!name || name.length > 120)
      return fail(400, 'A name of 1 to 120 characters is required', 'VALIDATION_ERROR');
    if (description.length > 500)
      return fail(400, 'The description is longer than 500 characters', 'VALIDATION_ERROR');
    if (!isWhole(body.awardPoints))
      return fail(400, 'The award points must be a whole number, at least 0', 'VALIDATION_ERROR');
    const badge =
      body.badgeId === undefined
        ? undefined
        : family.badges.find((entry) => entry.id === body.badgeId && entry.active);
    if (body.badgeId !== undefined && !badge) return fail(400, 'Unknown badge', 'VALIDATION_ERROR');
    const closes = body.closesAt === undefined ? NaN : Date.parse(body.closesAt);
    if (body.closesAt !== undefined && Number.isNaN(closes))
      return fail(400, 'closesAt must be a date', 'VALIDATION_ERROR');
    const program = {
      id: nextId(family, 'prog'),
      name,
      ...(description ? { description } : {}),
      awardPoints: body.awardPoints,
      ...(badge ? { badgeName: badge.name } : {}),
      ...(Number.isNaN(closes) ? {} : { closesAt: new Date(closes).toISOString() }),
      active: true,
    };
    family.programs.push(program);
    const { active: _active, ...answer } = program;
    return created<AdminProgram>({ ...answer, winners: 0, pendingNominations: 0 });
  }),

  activeRoute(rows.setProgramActive, (family) => family.programs, 'Program not found'),

  route(rows.pendingNominations, { access: recognitionAdmin() }, (request) => {
    const family = recognition(request.state);
    return ok<{ nominations: PendingNomination[] }>({
      nominations: family.nominations
        .filter((entry) => entry.status === 'submitted')
        .map((entry) => ({
          id: entry.id,
          programId: entry.programId,
          programName: family.programs.find((program) => program.id === entry.programId)?.name ?? '',
          nomineeName: nameOf(request.state, entry.nomineeId),
          nominatorName: nameOf(request.state, entry.nominatorId),
          reason: entry.reason,
          createdAt: entry.createdAt,
        })),
    });
  }),

  decisionRoute(
    rows.decideNomination,
    'win',
    'nomination',
    'submitted',
    (family) => family.nominations,
    (family, entry, win) => {
      entry.status = win ? 'won' : 'declined';
      const program = family.programs.find((candidate) => candidate.id === entry.programId);
      if (win && program)
        family.balances.set(
          entry.nomineeId,
          (family.balances.get(entry.nomineeId) ?? 0) + program.awardPoints,
        );
    },
  ),

  route(rows.analytics, { access: recognitionAdmin() }, (request) => {
    const family = recognition(request.state);
    const month = new Date(request.state.now()).toISOString().slice(0, 7);
    const credited = family.recognitions.filter((entry) => entry.status === 'approved');
    const thisMonth = credited.filter((entry) => entry.createdAt.startsWith(month));
    const received = new Map<string, number>();
    for (const entry of credited)
      for (const id of entry.recipientIds) received.set(id, (received.get(id) ?? 0) + entry.pointsEach);
    const byValue = new Map<string, number>();
    for (const entry of credited)
      if (entry.valueId) byValue.set(entry.valueId, (byValue.get(entry.valueId) ?? 0) + 1);
    return ok<RecognitionAnalytics>({
      recognitionsThisMonth: thisMonth.length,
      pointsThisMonth: thisMonth.reduce(
        (sum, entry) => sum + entry.pointsEach * entry.recipientIds.length,
        0,
      ),
      activeSenders: new Set(thisMonth.map((entry) => entry.senderId)).size,
      memberCount: family.members.length,
      pendingApprovals: family.recognitions.filter((entry) => entry.status === 'pending').length,
      pendingRedemptions: family.redemptions.filter((entry) => entry.status === 'pending').length,
      topRecipients: [...received]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 5)
        .map(([id, points]) => ({ name: nameOf(request.state, id), points })),
      topValues: [...byValue]
        .sort((a, b) => b[1] - a[1])
        .map(([id, count]) => ({
          name: family.values.find((value) => value.id === id)?.name ?? id,
          count,
        })),
    });
  }),

  ...itemRoutes('values'),
  ...itemRoutes('badges'),

  route(rows.settings, { access: recognitionAdmin() }, (request) =>
    ok<RecognitionSettings>(recognition(request.state).settings),
  ),

  route(rows.saveSettings, { access: recognitionAdmin() }, (request) => {
    const body = request.body;
    const numbers = ['pointsPerRecognitionMax', 'monthlySenderBudget', 'approvalThresholdPoints'] as const;
    for (const field of numbers)
      if (!isWhole(body[field]))
        return fail(400, `${field} must be a whole number, at least 0`, 'VALIDATION_ERROR');
    const family = recognition(request.state);
    family.settings = {
      allowSelf: body.allowSelf === true,
      leaderboardEnabled: body.leaderboardEnabled === true,
      anniversariesEnabled: body.anniversariesEnabled === true,
      publicWallEnabled: body.publicWallEnabled === true,
      pointsPerRecognitionMax: body.pointsPerRecognitionMax,
      monthlySenderBudget: body.monthlySenderBudget,
      approvalThresholdPoints: body.approvalThresholdPoints,
    };
    return ok<RecognitionSettings>(family.settings);
  }),
];
