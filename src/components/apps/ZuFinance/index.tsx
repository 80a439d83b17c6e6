import type { AppProps } from '../../../services/apps/appTypes';
import { WalletScreen, walletTabOf } from './screens/WalletScreen';

export default function ZuFinance({ user, launchContext }: AppProps) {
  // A new launch with another tab (the class join page's link to payouts) opens that tab afresh.
  const initialTab = walletTabOf(launchContext?.tab);
  return <WalletScreen key={initialTab} user={user} initialTab={initialTab} />;
}
