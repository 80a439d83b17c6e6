/** The identity wallet's items as both ends read them. */

/** One item of the identity wallet, as the backend stores and lists it. */
export interface WalletItem {
  id: string;
  category: string;
  sub_category: string;
  name: string;
  metadata: Record<string, unknown>;
  front_image_url?: string | null;
  back_image_url?: string | null;
  color_theme: string;
}

export type WalletItemBody = Omit<WalletItem, 'id'>;

/** The answer of `GET /wallet/items`, every item masked. */
export interface WalletListAnswer {
  items?: WalletItem[];
}
