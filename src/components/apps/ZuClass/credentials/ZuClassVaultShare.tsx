import { PlannedScreenBody } from '../screens/PlannedScreen';
import type { VaultScreenProps } from '../screens/vaultScreenProps';

/** Stands in for this vault dialog until the credentials screens are built. */
export default function ZuClassVaultShare({ title }: VaultScreenProps) {
  return <PlannedScreenBody title={title} />;
}
