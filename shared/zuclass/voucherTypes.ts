/** A course's vouchers, as the server writes them and the teacher asks for them. */
export interface VoucherRecord {
  id: string;
  code: string;
  discountPercent: number;
  maxUses: number;
  currentUses: number;
  expiresAt: string;
  joinUrl: string;
  status: 'ACTIVE' | 'USED_UP' | 'EXPIRED' | 'INACTIVE' | (string & {});
  redemptions: Array<{ studentName: string; redeemedAt: string; status: string; paid: number }>;
}

export interface CreateVouchersBody {
  mode: 'SHARED' | 'SINGLE_USE';
  seats: number;
  discountPercent: number;
  expiresAt: string;
  code?: string;
}
