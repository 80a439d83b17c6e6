import { registerRows } from '../../../../../shared/zuinvest/adminRoutes';
import { zuinvestRows } from '../../../../../shared/zuinvest/routes';
import type { ApiClient } from '../../../../services/ApiClient';
import { routeClient } from '../../../../services/api/routeClient';
import { rowTransport } from '../../../../services/rowTransport';
import type {
  DistributionSlice,
  EligibilityGroup,
  GoalBody,
  Holding,
  InvestmentGoal,
  MarketRecord,
  MarketSnapshot,
  MyEligibility,
  StockClass,
  TradeRequest,
  TradeRequestAnswer,
  TradeRequestBody,
  TransferAnswer,
  TransferBody,
} from '../../../../../shared/zuinvest';
import type {
  CapTableEntry,
  HoldingEditBody,
  InvestorMemberMatch,
  IssueStockBody,
  PolicyBody,
  StockClassCreateBody,
  StockClassUpdateBody,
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
  const transport = rowTransport(client);
  const invest = routeClient(transport, zuinvestRows);
  const register = routeClient(transport, registerRows);
  const goal = (goalId: string) => ({ params: { goalId } });
  return {
    market: (): Promise<MarketRecord> => invest.market(),
    stocks: (): Promise<StockClass[]> => invest.stocks(),
    history: (days = HISTORY_DAYS): Promise<MarketSnapshot[]> =>
      invest.history({ query: { days: String(days) } }),
    portfolio: (): Promise<Holding[] | null> => invest.portfolio(),
    /** Every group with its policy; administrators only. */
    groups: (): Promise<EligibilityGroup[]> => invest.groups(),
    myEligibility: (): Promise<MyEligibility> => invest.myEligibility(),
    distribution: (): Promise<DistributionSlice[]> => invest.distribution(),
    /** Asks the board to buy or sell; the request is recorded as pending. */
    request: (body: TradeRequestBody): Promise<TradeRequestAnswer> => invest.request({ body }),
    /** The member's own buy and sell requests, newest first. */
    requests: (): Promise<TradeRequest[]> => invest.requests(),
    /** Moves shares to another member at once. */
    transfer: (body: TransferBody): Promise<TransferAnswer> => invest.transfer({ body }),
    /** The member's goals with their progress. */
    goals: (): Promise<InvestmentGoal[]> => invest.goals(),
    createGoal: (body: GoalBody): Promise<InvestmentGoal> => invest.createGoal({ body }),
    updateGoal: (id: string, body: GoalBody): Promise<InvestmentGoal> =>
      invest.updateGoal({ ...goal(id), body }),
    markGoalAchieved: (id: string): Promise<InvestmentGoal> => invest.markGoalAchieved(goal(id)),
    abandonGoal: (id: string): Promise<InvestmentGoal> => invest.abandonGoal(goal(id)),
    deleteGoal: (id: string): Promise<unknown> => invest.deleteGoal(goal(id)),
    // The share register; administrators only.
    createStockClass: (body: StockClassCreateBody): Promise<StockClass> =>
      register.createStockClass({ body }),
    updateStockClass: (id: number, body: StockClassUpdateBody): Promise<StockClass> =>
      register.updateStockClass({ params: { stockId: String(id) }, body }),
    capTable: (id: number): Promise<CapTableEntry[]> =>
      register.capTable({ params: { stockId: String(id) } }),
    searchMembers: (query: string): Promise<InvestorMemberMatch[]> =>
      register.searchMembers({ query: { q: query } }),
    issueStock: (body: IssueStockBody): Promise<unknown> => register.issueStock({ body }),
    updateHolding: (id: number, body: HoldingEditBody): Promise<unknown> =>
      register.updateHolding({ params: { holdingId: String(id) }, body }),
    savePolicy: (groupId: number, body: PolicyBody): Promise<EligibilityGroup> =>
      register.savePolicy({ params: { groupId: String(groupId) }, body }),
  };
}

export type ZuInvestApi = ReturnType<typeof createZuInvestApi>;
