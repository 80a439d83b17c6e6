import type { ApiClient } from '../../../../services/ApiClient';
import {
  ZUINVEST_PATHS,
  type DistributionSlice,
  type EligibilityGroup,
  type GoalBody,
  type Holding,
  type InvestmentGoal,
  type MarketRecord,
  type MarketSnapshot,
  type MyEligibility,
  type StockClass,
  type TradeRequest,
  type TradeRequestAnswer,
  type TradeRequestBody,
  type TransferAnswer,
  type TransferBody,
} from '../../../../../shared/zuinvest';
import {
  ZUINVEST_CENTER_PATHS,
  type CapTableEntry,
  type HoldingEditBody,
  type InvestorMemberMatch,
  type IssueStockBody,
  type PolicyBody,
  type StockClassCreateBody,
  type StockClassUpdateBody,
} from '../../../../../shared/zuinvestCenter';

export type {
  DistributionSlice,
  EligibilityGroup,
  GoalBody,
  GoalStatus,
  Holding,
  InvestmentGoal,
  MarketRecord,
  MarketSnapshot,
  MyEligibility,
  StockClass,
  TradeRequest,
  TradeRequestAnswer,
  TradeRequestBody,
  TradeRequestStatus,
  TradeType,
  TransferAnswer,
  TransferBody,
} from '../../../../../shared/zuinvest';

/** What ZuInvest needs of the shared client. */
export type ZuInvestTransport = Pick<ApiClient, 'get' | 'post' | 'put' | 'delete'>;

/** The days of market history the app loads. */
export const HISTORY_DAYS = 365;

/** The `/zuinvest/` family: plain calls, no caching; refusals reject with the client's API error. */
export function createZuInvestApi(client: ZuInvestTransport) {
  return {
    market: () => client.get<MarketRecord>(ZUINVEST_PATHS.market),
    stocks: () => client.get<StockClass[]>(ZUINVEST_PATHS.stocks),
    history: (days = HISTORY_DAYS) => client.get<MarketSnapshot[]>(ZUINVEST_PATHS.history(days)),
    portfolio: () => client.get<Holding[] | null>(ZUINVEST_PATHS.portfolio),
    /** Every group with its policy; administrators only. */
    groups: () => client.get<EligibilityGroup[]>(ZUINVEST_PATHS.groups),
    myEligibility: () => client.get<MyEligibility>(ZUINVEST_PATHS.myEligibility),
    distribution: () => client.get<DistributionSlice[]>(ZUINVEST_PATHS.distribution),
    /** Asks the board to buy or sell; the request is recorded as pending. */
    request: (body: TradeRequestBody) => client.post<TradeRequestAnswer>(ZUINVEST_PATHS.request, body),
    /** The member's own buy and sell requests, newest first. */
    requests: () => client.get<TradeRequest[]>(ZUINVEST_PATHS.requests),
    /** Moves shares to another member at once. */
    transfer: (body: TransferBody) => client.post<TransferAnswer>(ZUINVEST_PATHS.transfer, body),
    /** The member's goals with their progress. */
    goals: () => client.get<InvestmentGoal[]>(ZUINVEST_PATHS.goals),
    createGoal: (body: GoalBody) => client.post<InvestmentGoal>(ZUINVEST_PATHS.goals, body),
    updateGoal: (id: string, body: GoalBody) => client.put<InvestmentGoal>(ZUINVEST_PATHS.goal(id), body),
    markGoalAchieved: (id: string) => client.post<InvestmentGoal>(ZUINVEST_PATHS.goalAchieved(id), {}),
    abandonGoal: (id: string) => client.post<InvestmentGoal>(ZUINVEST_PATHS.goalAbandoned(id), {}),
    deleteGoal: (id: string) => client.delete<unknown>(ZUINVEST_PATHS.goal(id)),
    // The share register; administrators only.
    createStockClass: (body: StockClassCreateBody) =>
      client.post<StockClass>(ZUINVEST_CENTER_PATHS.stocks, body),
    updateStockClass: (id: number, body: StockClassUpdateBody) =>
      client.put<StockClass>(ZUINVEST_CENTER_PATHS.stock(id), body),
    capTable: (id: number) => client.get<CapTableEntry[]>(ZUINVEST_CENTER_PATHS.capTable(id)),
    searchMembers: (query: string) => client.get<InvestorMemberMatch[]>(ZUINVEST_CENTER_PATHS.members(query)),
    issueStock: (body: IssueStockBody) => client.post<unknown>(ZUINVEST_CENTER_PATHS.issue, body),
    updateHolding: (id: number, body: HoldingEditBody) =>
      client.put<unknown>(ZUINVEST_CENTER_PATHS.holding(id), body),
    savePolicy: (groupId: number, body: PolicyBody) =>
      client.put<EligibilityGroup>(ZUINVEST_CENTER_PATHS.policy(groupId), body),
  };
}

export type ZuInvestApi = ReturnType<typeof createZuInvestApi>;
