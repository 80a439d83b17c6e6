import type { ApiClient } from '../../../../services/ApiClient';
import { profileRows } from '../../../../../shared/profile/routes';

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
export const walletApi = (client: ApiClient) => ({
  async list(): Promise<WalletItem[]> {
    const answer = await client.get<WalletListAnswer>('/wallet/items');
    return Array.isArray(answer?.items) ? answer.items : [];
  },
  /** With `unmasked`, values in clear; identity documents and cards need the proof of a re-authentication. */
  get(id: string, unmasked = false, proof?: string): Promise<WalletItem> {
    return client.getWalletItem<WalletItem>(id, unmasked, proof);
  },
  create(body: WalletItemBody): Promise<WalletItem> {
    return client.post<WalletItem>('/wallet/items', body);
  },
  update(id: string, body: WalletItemBody): Promise<WalletItem> {
    return client.put<WalletItem>(`/wallet/items/${encodeURIComponent(id)}`, body);
  },
  remove(id: string): Promise<unknown> {
    return client.delete(`/wallet/items/${encodeURIComponent(id)}`);
  },
  updateProfileIdData(idData: Record<string, unknown>): Promise<unknown> {
    return client.put(profileRows.updateProfile.path, { idData });
  },
});

export type WalletApi = ReturnType<typeof walletApi>;
