import type { ApiClient } from '../../../../services/ApiClient';
import { profileRows } from '../../../../../shared/profile/routes';
import type { WalletItem, WalletItemBody } from '../../../../../shared/wallet/types';
import { routeClient } from '../../../../services/api/routeClient';
import { walletRows } from '../../../../../shared/wallet/routes';
export type { WalletItem, WalletItemBody, WalletListAnswer } from '../../../../../shared/wallet/types';

/** The /wallet/… path family, and the profile save the wallet's date-of-birth check makes. */
export const walletApi = (client: ApiClient) => ({
  async list(): Promise<WalletItem[]> {
    const answer = await routeClient(client, walletRows).items();
    return Array.isArray(answer?.items) ? answer.items : [];
  },
  /** With `unmasked`, values in clear; identity documents and cards need the proof of a re-authentication. */
  get(id: string, unmasked = false, proof?: string): Promise<WalletItem> {
    return client.getWalletItem<WalletItem>(id, unmasked, proof);
  },
  create(body: WalletItemBody): Promise<WalletItem> {
    return routeClient(client, walletRows).create({ body });
  },
  update(id: string, body: WalletItemBody): Promise<WalletItem> {
    return routeClient(client, walletRows).update({ params: { id }, body });
  },
  remove(id: string): Promise<unknown> {
    return routeClient(client, walletRows).remove({ params: { id } });
  },
  updateProfileIdData(idData: Record<string, unknown>): Promise<unknown> {
    return client.put(profileRows.updateProfile.path, { idData });
  },
});

export type WalletApi = ReturnType<typeof walletApi>;
