import { apiClient } from '../../../../services/ApiClient';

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

/** The /wallet/… path family, and the profile save the wallet's date-of-birth check makes. */
export const walletApi = {
  async list(): Promise<WalletItem[]> {
    const answer = await apiClient.get<WalletListAnswer>('/wallet/items');
    return Array.isArray(answer?.items) ? answer.items : [];
  },
  /** With `unmasked`, values in clear; identity documents and cards need the proof of a re-authentication. */
  get(id: string, unmasked = false, proof?: string): Promise<WalletItem> {
    return apiClient.getWalletItem<WalletItem>(id, unmasked, proof);
  },
  create(body: WalletItemBody): Promise<WalletItem> {
    return apiClient.post<WalletItem>('/wallet/items', body);
  },
  update(id: string, body: WalletItemBody): Promise<WalletItem> {
    return apiClient.put<WalletItem>(`/wallet/items/${encodeURIComponent(id)}`, body);
  },
  remove(id: string): Promise<unknown> {
    return apiClient.delete(`/wallet/items/${encodeURIComponent(id)}`);
  },
  updateProfileIdData(idData: Record<string, unknown>): Promise<unknown> {
    return apiClient.put('/users/profile', { idData });
  },
};

export type WalletApi = typeof walletApi;
