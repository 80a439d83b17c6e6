import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import { isDecimal, type EligibilityGroup, type StockClass } from '../zuinvest';
import type { CapTableEntry, InvestorMemberMatch } from '../zuinvestCenter';

const DATE = /^\d{4}-\d{2}-\d{2}$/;
/** A JSON number of 0 or more that reads as an exact decimal. */
const amount = () => z.number().refine((value) => isDecimal(value) && value >= 0, 'must be 0 or more');
/** An amount the form may send as null, which the register still refuses. */
const givenAmount = () =>
  z
    .number()
    .nullable()
    .refine((value) => value !== null && isDecimal(value) && value >= 0, 'must be 0 or more');
const whole = () => z.number().int().min(0).nullable().optional();
/** A date as YYYY-MM-DD (a time after it is ignored); empty or null for none. */
const dateOrNone = () =>
  z
    .string()
    .refine((value) => value === '' || DATE.test(value.slice(0, 10)), 'must be YYYY-MM-DD')
    .nullable()
    .optional();

const named = { error: 'A class needs a name and a symbol.', code: 'FIELDS_REQUIRED' };
const prices = { error: 'Prices and shares issued must be numbers of 0 or more.', code: 'NUMBER_INVALID' };
const dates = { error: 'Give dates as YYYY-MM-DD.', code: 'DATE_INVALID' };
const policyNumbers = {
  error: 'Caps, limits and months must be numbers of 0 or more.',
  code: 'NUMBER_INVALID',
};

/** The share register the administrators keep; every row answers platform administrators only. */
export const registerRows = {
  createStockClass: row({
    method: 'POST',
    path: '/zuinvest/stocks',
    access: 'role',
    body: z.object({
      name: fields.filledText(),
      symbol: fields.filledText(),
      initialPrice: givenAmount(),
      totalIssued: amount().nullable().optional(),
      description: z.string().optional(),
      stockType: z.string().optional(),
      isDilutable: z.boolean().optional(),
    }),
    refusals: {
      name: named,
      symbol: named,
      initialPrice: { error: 'The initial price must be a number of 0 or more.', code: 'NUMBER_INVALID' },
      totalIssued: { error: 'The shares issued must be a number of 0 or more.', code: 'NUMBER_INVALID' },
    },
    answer: answerOf<StockClass>(),
  }),
  updateStockClass: row({
    method: 'PUT',
    path: '/zuinvest/stocks/:stockId',
    access: 'role',
    body: z.object({
      name: fields.filledText(),
      symbol: fields.filledText(),
      initial_price: givenAmount().optional(),
      current_price: givenAmount(),
      total_issued: givenAmount(),
      description: z.string().optional(),
      stock_type: z.string().optional(),
      is_dilutable: z.boolean().optional(),
      is_active: z.boolean().optional(),
    }),
    refusals: {
      name: named,
      symbol: named,
      initial_price: prices,
      current_price: prices,
      total_issued: prices,
    },
    answer: answerOf<StockClass>(),
  }),
  capTable: row({
    method: 'GET',
    path: '/zuinvest/stocks/:stockId/cap-table',
    access: 'role',
    answer: answerOf<CapTableEntry[]>(),
  }),
  searchMembers: row({
    method: 'GET',
    path: '/zuinvest/admin/members',
    access: 'role',
    query: z.object({ q: z.string().optional() }),
    answer: answerOf<InvestorMemberMatch[]>(),
  }),
  issueStock: row({
    method: 'POST',
    path: '/zuinvest/admin/issue',
    access: 'role',
    body: z.object({
      userId: z.string().optional(),
      stockClassId: z.number().optional(),
      quantity: z
        .number()
        .nullable()
        .refine((value) => value !== null && isDecimal(value) && value > 0, 'must be above 0'),
      issueDate: dateOrNone(),
      sentDate: dateOrNone(),
      certificateNumber: z.string().optional(),
      notes: z.string().optional(),
      isSent: z.boolean().optional(),
    }),
    refusals: {
      quantity: { error: 'Issue a quantity above 0.', code: 'QUANTITY_INVALID' },
      issueDate: dates,
      sentDate: dates,
    },
    answer: answerOf<{ success: true; certificateNumber: string }>(),
  }),
  updateHolding: row({
    method: 'PUT',
    path: '/zuinvest/holdings/:holdingId',
    access: 'role',
    body: z.object({
      quantity: amount(),
      certificate_number: z.string().optional(),
      certificate_sent_at: z
        .string()
        .refine((value) => !Number.isNaN(Date.parse(value)), 'must be a time')
        .nullable()
        .optional(),
      issue_date: dateOrNone(),
      is_certificate_sent: z.boolean().optional(),
    }),
    refusals: {
      quantity: { error: 'Please enter a valid quantity (must be 0 or greater).', code: 'QUANTITY_INVALID' },
      certificate_sent_at: { error: 'Give the sent date as a time.', code: 'DATE_INVALID' },
      issue_date: dates,
    },
    answer: answerOf<{ success: true }>(),
  }),
  savePolicy: row({
    method: 'PUT',
    path: '/zuinvest/policies/:groupId',
    access: 'role',
    body: z.object({
      allocation_cap: whole(),
      vesting_months: whole(),
      purchase_limit: amount().nullable().optional(),
      trading_window_start: dateOrNone(),
      trading_window_end: dateOrNone(),
      is_blackout_active: z.boolean().optional(),
      requires_approval: z.boolean().optional(),
      is_whitelist_enabled: z.boolean().optional(),
    }),
    refusals: {
      allocation_cap: policyNumbers,
      vesting_months: policyNumbers,
      purchase_limit: policyNumbers,
      trading_window_start: dates,
      trading_window_end: dates,
    },
    answer: answerOf<EligibilityGroup>(),
  }),
};
