import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import {
  GROUP_ROLES,
  type CompassionRequest,
  type FaithGroup,
  type FaithPost,
  type GroupEditAnswer,
  type GroupMember,
  type StoredProposal,
} from './types';

const refusal = (error: string, code: string) => ({ error, code });
const emptyPost = refusal('A post needs text, a file or a link.', 'EMPTY_POST');
/** An id the front end may send as a number. */
const idText = z.union([z.string(), z.number()]);
/** The attachment's kind is checked by the handler once it knows a file is attached. */
const media = { media_url: idText.nullish(), media_type: z.string().nullish() };

const post = '/zufaith/posts/:id' as const;
const group = '/zufaith/groups/:id' as const;
const compassionRequest = '/zufaith/compassion/:id' as const;

/** The "/zufaith/" family: the feed and its reactions, faith groups, proposals and compassion requests. */
export const zufaithRows = {
  /** Newest first unless `sort` says "oldest" or "popular". */
  posts: row({
    method: 'GET',
    path: '/zufaith/posts',
    access: 'signedIn',
    query: z.object({
      type: z.string().optional(),
      user_id: z.string().optional(),
      group_id: z.string().optional(),
      sort: z.string().optional(),
    }),
    answer: answerOf<FaithPost[]>(),
  }),
  /** A post needs text, a file or a link; an unknown type is a reflection. */
  createPost: row({
    method: 'POST',
    path: '/zufaith/posts',
    access: 'signedIn',
    body: z.object({
      content: z.string().nullish(),
      type: z.string().nullish(),
      link_url: z.string().nullish(),
      group_id: idText.nullish(),
      ...media,
    }),
    notAnObject: emptyPost,
    answer: answerOf<FaithPost>(),
  }),
  updatePost: row({
    method: 'PUT',
    path: post,
    access: 'record',
    body: z.object({ content: z.string(), link_url: z.string().nullish(), ...media }),
    refusals: { content: refusal('An edited post needs text.', 'EMPTY_POST') },
    answer: answerOf<FaithPost>(),
  }),
  /** The same reaction again takes it back. */
  react: row({
    method: 'POST',
    path: `${post}/interaction`,
    access: 'signedIn',
    body: z.object({ type: z.string().min(1), category: z.string().min(1) }),
    refusals: {
      type: refusal('A reaction needs a type and a category.', 'INVALID_REACTION'),
      category: refusal('A reaction needs a type and a category.', 'INVALID_REACTION'),
    },
    answer: answerOf<FaithPost>(),
  }),
  groups: row({
    method: 'GET',
    path: '/zufaith/groups',
    access: 'signedIn',
    answer: answerOf<FaithGroup[]>(),
  }),
  joinGroup: row({
    method: 'POST',
    path: `${group}/join`,
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<FaithGroup>(),
  }),
  members: row({
    method: 'GET',
    path: `${group}/members`,
    access: 'record',
    answer: answerOf<GroupMember[]>(),
  }),
  changeMemberRole: row({
    method: 'PUT',
    path: '/zufaith/groups/:groupId/members/:userId/role',
    access: 'record',
    body: z.object({ role: z.enum(GROUP_ROLES) }),
    refusals: { role: refusal('The role must be Member, Moderator or Group Manager.', 'INVALID_ROLE') },
    answer: answerOf<{ user_id: string; role: string }>(),
  }),
  editGroup: row({
    method: 'PUT',
    path: group,
    access: 'record',
    body: z.object({ name: fields.filledText(), description: z.string().nullish() }),
    refusals: { name: refusal('The group needs a name.', 'NAME_REQUIRED') },
    answer: answerOf<GroupEditAnswer | null>(),
  }),
  propose: row({
    method: 'POST',
    path: '/zufaith/proposals',
    access: 'signedIn',
    body: z.object({
      group_name: fields.filledText(),
      purpose: fields.filledText(),
      justification: fields.filledText(),
      policy_ack: z.boolean().refine((value) => value, 'must be acknowledged'),
      scope: z.string().optional(),
      requested_role: z.string().optional(),
      qualifications: z.string().optional(),
      moderation_plan: z.string().optional(),
    }),
    refusals: {
      group_name: refusal('Group name, purpose and the reason are all required.', 'PROPOSAL_INCOMPLETE'),
      purpose: refusal('Group name, purpose and the reason are all required.', 'PROPOSAL_INCOMPLETE'),
      justification: refusal('Group name, purpose and the reason are all required.', 'PROPOSAL_INCOMPLETE'),
      policy_ack: refusal('Acknowledge the community policy first.', 'POLICY_NOT_ACKNOWLEDGED'),
    },
    answer: answerOf<StoredProposal>(),
  }),
  proposals: row({
    method: 'GET',
    path: '/zufaith/proposals',
    access: 'role',
    answer: answerOf<StoredProposal[]>(),
  }),
  /** An approved proposal opens its group with the proposer as its manager (or moderator). */
  decideProposal: row({
    method: 'PUT',
    path: '/zufaith/proposals/:id',
    access: 'role',
    body: z.object({ status: z.enum(['Approved', 'Declined']) }),
    refusals: { status: refusal('Approve or decline the proposal.', 'INVALID_STATUS') },
    answer: answerOf<StoredProposal>(),
  }),
  compassion: row({
    method: 'GET',
    path: '/zufaith/compassion',
    access: 'signedIn',
    answer: answerOf<CompassionRequest[]>(),
  }),
  addCompassion: row({
    method: 'POST',
    path: '/zufaith/compassion',
    access: 'signedIn',
    body: z.object({ text: fields.filledText() }),
    refusals: { text: refusal('Write what you would like prayers for.', 'TEXT_REQUIRED') },
    answer: answerOf<CompassionRequest>(),
  }),
  /** Praying again takes the prayer back. */
  pray: row({
    method: 'POST',
    path: `${compassionRequest}/pray`,
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<CompassionRequest>(),
  }),
  removeCompassion: row({
    method: 'DELETE',
    path: compassionRequest,
    access: 'record',
    body: fields.none(),
    answer: answerOf<{ deleted: boolean }>(),
  }),
};
