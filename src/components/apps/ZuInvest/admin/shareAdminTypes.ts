export type {
  CapTableEntry,
  HoldingEditBody,
  InvestorMemberMatch,
  IssueStockBody,
  PolicyBody,
  StockClassCreateBody,
  StockClassUpdateBody,
} from '../../../../../shared/zuinvestCenter';
export type { EligibilityGroup, StockClass } from '../../../../../shared/zuinvest';
