/**
 * ZuInvest's records as the app and its backend both read them, and the exact decimal arithmetic
 * both do on prices, quantities and amounts. Amounts travel as decimal texts ("12.50"); adding or
 * multiplying them as floating-point numbers drifts (0.1 × 3 is 0.30000000000000004), so every sum
 * and product of money here is taken on scaled integers and written back as a decimal text.
 */

/** One class of the company's shares. Prices and counts are decimal texts. */
export interface StockClass {
  id: number;
  name: string;
  symbol: string;
  description: string;
  /** "FOUNDER", "EARLY_INVESTOR", "PREFERRED"; any other value reads as common stock. */
  stock_type: string;
  /** The floor price. */
  initial_price: string;
  current_price: string;
  total_issued: string;
  is_dilutable: boolean;
  is_active: boolean;
}

export interface MarketRecord {
  /** The sum over the classes of issued shares × current price, when the backend knows it. */
  total_market_cap?: string | null;
  total_issued?: string;
  class_count?: number;
}

export interface MarketSnapshot {
  snapshot_at: string;
  total_market_cap: string | null;
}

export interface DistributionSlice {
  name: string;
  /** Zu$. */
  value: number;
}

/** One entry of a member's portfolio; numbers are decimal texts. */
export interface Holding {
  id: number;
  stock_class_id: number;
  symbol: string;
  name: string;
  /** Empty until the share certificate is numbered. */
  certificate_number: string;
  issue_date: string | null;
  quantity: string;
  average_buy_price: string;
  current_price: string;
  current_value: string;
  unrealized_gain: string;
}

/** An eligibility group with its trading policy. */
export interface EligibilityGroup {
  id: number;
  name: string;
  allocation_cap: number | null;
  purchase_limit: string | null;
  vesting_months: number | null;
  trading_window_start: string | null;
  trading_window_end: string | null;
  is_blackout_active: boolean;
  requires_approval: boolean;
  is_whitelist_enabled: boolean;
}

export interface MyEligibility {
  groups?: EligibilityGroup[];
}

export type TradeType = 'BUY' | 'SELL';
export type TransferType = 'TRANSFER';

export interface TradeRequestBody {
  stockClassId: number;
  quantity: number | null;
  amount: number | null;
  type: TradeType;
}

export interface TransferBody {
  stockClassId: number;
  quantity: number;
  recipientEmail: string;
}

/** "PENDING" until the board decides; then "APPROVED" or "REJECTED". */
export type TradeRequestStatus = 'PENDING' | 'APPROVED' | 'REJECTED';

/** A buy or sell request of the member, as the board sees it. */
export interface TradeRequest {
  id: number;
  stock_class_id: number;
  symbol: string;
  name: string;
  type: TradeType;
  quantity: string | null;
  amount: string | null;
  status: TradeRequestStatus;
  created_at: string;
  decided_at: string | null;
  /** The board's note on its decision, when it gave one. */
  note: string | null;
}

export interface TradeRequestAnswer {
  success: true;
  request: TradeRequest;
}

export interface TransferAnswer {
  success: true;
  /** The sender's holding of the class after the transfer, or null when none is left. */
  holding: Holding | null;
}

/** "ACTIVE" until the member marks the goal achieved or abandons it. */
export type GoalStatus = 'ACTIVE' | 'ACHIEVED' | 'ABANDONED';

/** A member's own investment goal; `current_value` and `progress_percent` are the backend's reading. */
export interface InvestmentGoal {
  id: string;
  title: string;
  description: string;
  goal_type: string;
  /** Zu$, as typed. */
  target_value: string;
  stock_class_id: number | null;
  /** "YYYY-MM-DD" or null. */
  target_date: string | null;
  notes: string;
  status: GoalStatus;
  /** Zu$ held towards the goal now: the holdings of its class, or of every class without one. */
  current_value: string;
  /** current ÷ target × 100, at most 100. */
  progress_percent: number;
}

/** The body of a goal's create and update; an empty description and notes are left out. */
export interface GoalBody {
  title: string;
  description?: string;
  goal_type: string;
  target_value: string;
  stock_class_id: number | null;
  target_date: string | null;
  notes?: string;
}

/** A decimal as an integer of units and the number of decimal places they stand for. */
interface Scaled {
  units: bigint;
  scale: number;
}

const DECIMAL_TEXT = /^([+-])?(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

function readScaled(value: string | number | null | undefined): Scaled | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number' && !Number.isFinite(value)) return null;
  const text = String(value).trim();
  const match = DECIMAL_TEXT.exec(text);
  if (!match) return null;
  const [, sign, whole = '', fraction = '', exponentText] = match;
  if (!whole && !fraction) return null;
  let digits = `${whole}${fraction}` || '0';
  let scale = fraction.length - Number(exponentText ?? 0);
  if (scale < 0) {
    digits += '0'.repeat(-scale);
    scale = 0;
  }
  const units = BigInt(digits);
  return { units: sign === '-' ? -units : units, scale };
}

const TEN = 10n;
const widen = (value: Scaled, scale: number): bigint => value.units * TEN ** BigInt(scale - value.scale);

function writeScaled({ units, scale }: Scaled): string {
  const negative = units < 0n;
  const digits = (negative ? -units : units).toString().padStart(scale + 1, '0');
  const whole = digits.slice(0, digits.length - scale);
  const fraction = digits.slice(digits.length - scale).replace(/0+$/, '');
  const text = fraction ? `${whole}.${fraction}` : whole;
  return negative && text !== '0' ? `-${text}` : text;
}

/** Whether a value reads as a decimal (a number, or a text like "12.50", "-3", ".5"). */
export const isDecimal = (value: unknown): value is string | number =>
  (typeof value === 'string' || typeof value === 'number') && readScaled(value) !== null;

/** The exact sum of decimals; unreadable ones count 0. */
export function decimalSum(...values: Array<string | number | null | undefined>): string {
  const read = values.map(readScaled).filter((value): value is Scaled => value !== null);
  const scale = Math.max(0, ...read.map((value) => value.scale));
  return writeScaled({ units: read.reduce((sum, value) => sum + widen(value, scale), 0n), scale });
}

/** The exact difference a − b; unreadable values count 0. */
export function decimalDifference(
  a: string | number | null | undefined,
  b: string | number | null | undefined,
) {
  const right = readScaled(b);
  return decimalSum(a, right ? writeScaled({ units: -right.units, scale: right.scale }) : 0);
}

/** The exact product of two decimals; an unreadable one makes it 0. */
export function decimalProduct(a: string | number | null | undefined, b: string | number | null | undefined) {
  const left = readScaled(a);
  const right = readScaled(b);
  if (!left || !right) return '0';
  return writeScaled({ units: left.units * right.units, scale: left.scale + right.scale });
}

/** −1, 0 or 1 as a is below, equal to or above b; unreadable values count 0. */
export function decimalCompare(a: string | number | null | undefined, b: string | number | null | undefined) {
  const left = readScaled(a) ?? { units: 0n, scale: 0 };
  const right = readScaled(b) ?? { units: 0n, scale: 0 };
  const scale = Math.max(left.scale, right.scale);
  const difference = widen(left, scale) - widen(right, scale);
  return difference < 0n ? -1 : difference > 0n ? 1 : 0;
}

/**
 * The decimal rounded to `places` decimals, half away from zero, written with exactly that many
 * ("2.5" at 2 places is "2.50"); an unreadable value is 0.
 */
export function decimalRounded(value: string | number | null | undefined, places: number): string {
  const read = readScaled(value) ?? { units: 0n, scale: 0 };
  let units: bigint;
  if (read.scale <= places) units = widen(read, places);
  else {
    const divisor = TEN ** BigInt(read.scale - places);
    const magnitude = read.units < 0n ? -read.units : read.units;
    const rounded = (magnitude + divisor / 2n) / divisor;
    units = read.units < 0n ? -rounded : rounded;
  }
  const negative = units < 0n;
  const digits = (negative ? -units : units).toString().padStart(places + 1, '0');
  const whole = digits.slice(0, digits.length - places);
  const text = places > 0 ? `${whole}.${digits.slice(digits.length - places)}` : whole;
  return negative && /[1-9]/.test(text) ? `-${text}` : text;
}

/**
 * a ÷ b rounded to `places` decimals, half away from zero, written without trailing zeros; a
 * divisor of 0 or an unreadable value gives "0".
 */
export function decimalQuotient(
  a: string | number | null | undefined,
  b: string | number | null | undefined,
  places: number,
): string {
  const left = readScaled(a);
  const right = readScaled(b);
  if (!left || !right || right.units === 0n) return '0';
  // units_a / 10^sa ÷ (units_b / 10^sb), scaled by 10^places and one guard digit for the rounding.
  const numerator = left.units * TEN ** BigInt(right.scale + places + 1);
  const denominator = right.units * TEN ** BigInt(left.scale);
  const guarded = numerator / denominator;
  const magnitude = guarded < 0n ? -guarded : guarded;
  const rounded = (magnitude + 5n) / TEN;
  return writeScaled({ units: guarded < 0n ? -rounded : rounded, scale: places });
}
