import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import {
  isDecimal,
  type DistributionSlice,
  type EligibilityGroup,
  type Holding,
  type InvestmentGoal,
  type MarketRecord,
  type MarketSnapshot,
  type MyEligibility,
  type StockClass,
  type TradeRequest,
  type TradeRequestAnswer,
  type TransferAnswer,
} from '../zuinvest';

export const GOAL_TYPES = ['PORTFOLIO_VALUE', 'CLASS_POSITION', 'SAVINGS', 'INCOME', 'RETIREMENT'];

/** A JSON number of 0 or more that reads as an exact decimal. */
const amount = () => z.number().refine((value) => isDecimal(value) && value >= 0, 'must be 0 or more');
const numbers = { error: 'Quantity and amount must be numbers of 0 or more.', code: 'NUMBER_INVALID' };
const transfer = { error: 'Please provide recipient email and quantity.', code: 'FIELDS_REQUIRED' };

const goalBody = z.object({
  title: fields.filledText(),
  target_value: z.string().refine((value) => Number.isFinite(Number.parseFloat(value)), 'must be a number'),
  goal_type: z.string().refine((value) => GOAL_TYPES.includes(value), 'is not a goal type'),
  target_date: z
    .string()
    .regex(/^\d{4}-\d{2}-\d{2}$/)
    .nullable()
    .optional(),
  description: z.string().optional(),
  stock_class_id: z.number().nullable().optional(),
  notes: z.string().optional(),
});
const goalRefusals = {
  title: { error: 'Title is required.', code: 'TITLE_REQUIRED' },
  target_value: { error: 'Target value must be a valid number.', code: 'TARGET_INVALID' },
  goal_type: { error: 'Choose a goal type.', code: 'GOAL_TYPE_INVALID' },
  target_date: { error: 'Give the target date as YYYY-MM-DD.', code: 'TARGET_DATE_INVALID' },
};

/** The market, a member's holdings, buy and sell requests, transfers and goals. */
export const zuinvestRows = {
  market: row({
    method: 'GET',
    path: '/zuinvest/market',
    access: 'signedIn',
    answer: answerOf<MarketRecord>(),
  }),
  stocks: row({
    method: 'GET',
    path: '/zuinvest/stocks',
    access: 'signedIn',
    answer: answerOf<StockClass[]>(),
  }),
  history: row({
    method: 'GET',
    path: '/zuinvest/history',
    access: 'signedIn',
    query: z.object({ days: z.string().optional() }),
    answer: answerOf<MarketSnapshot[]>(),
  }),
  portfolio: row({
    method: 'GET',
    path: '/zuinvest/portfolio',
    access: 'signedIn',
    answer: answerOf<Holding[] | null>(),
  }),
  /** Every group with its policy; administrators only. */
  groups: row({
    method: 'GET',
    path: '/zuinvest/groups',
    access: 'role',
    answer: answerOf<EligibilityGroup[]>(),
  }),
  myEligibility: row({
    method: 'GET',
    path: '/zuinvest/my-eligibility',
    access: 'signedIn',
    answer: answerOf<MyEligibility>(),
  }),
  distribution: row({
    method: 'GET',
    path: '/zuinvest/market/distribution',
    access: 'signedIn',
    answer: answerOf<DistributionSlice[]>(),
  }),
  request: row({
    method: 'POST',
    path: '/zuinvest/request',
    access: 'signedIn',
    body: z.object({
      type: z.enum(['BUY', 'SELL']),
      quantity: amount().nullable().optional(),
      amount: amount().nullable().optional(),
      stockClassId: z.number().optional(),
    }),
    refusals: {
      type: { error: 'Choose whether to buy or to sell.', code: 'TYPE_INVALID' },
      quantity: numbers,
      amount: numbers,
    },
    answer: answerOf<TradeRequestAnswer>(),
  }),
  requests: row({
    method: 'GET',
    path: '/zuinvest/requests',
    access: 'signedIn',
    answer: answerOf<TradeRequest[]>(),
  }),
  transfer: row({
    method: 'POST',
    path: '/zuinvest/transfer',
    access: 'signedIn',
    body: z.object({
      recipientEmail: fields.filledText(),
      quantity: amount().refine((value) => value > 0, 'must be above 0'),
      stockClassId: z.number().optional(),
    }),
    refusals: { recipientEmail: transfer, quantity: transfer },
    answer: answerOf<TransferAnswer>(),
  }),
  goals: row({
    method: 'GET',
    path: '/zuinvest/goals',
    access: 'signedIn',
    answer: answerOf<InvestmentGoal[]>(),
  }),
  createGoal: row({
    method: 'POST',
    path: '/zuinvest/goals',
    access: 'signedIn',
    body: goalBody,
    refusals: goalRefusals,
    answer: answerOf<InvestmentGoal>(),
  }),
  updateGoal: row({
    method: 'PUT',
    path: '/zuinvest/goals/:goalId',
    access: 'record',
    body: goalBody,
    refusals: goalRefusals,
    answer: answerOf<InvestmentGoal>(),
  }),
  markGoalAchieved: row({
    method: 'POST',
    path: '/zuinvest/goals/:goalId/achieve',
    access: 'record',
    body: fields.none(),
    answer: answerOf<InvestmentGoal>(),
  }),
  abandonGoal: row({
    method: 'POST',
    path: '/zuinvest/goals/:goalId/abandon',
    access: 'record',
    body: fields.none(),
    answer: answerOf<InvestmentGoal>(),
  }),
  deleteGoal: row({
    method: 'DELETE',
    path: '/zuinvest/goals/:goalId',
    access: 'record',
    body: fields.none(),
    answer: answerOf<unknown>(),
  }),
};
