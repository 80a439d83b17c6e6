import { PlannedScreenBody } from '../screens/PlannedScreen';
import type { ZuClassScreenProps } from '../screens/screenProps';

/** Stands in for the credentials and research screen of this tab until it is built. */
export default function ZuClassCareerPlanning({ title }: ZuClassScreenProps) {
  return <PlannedScreenBody title={title} />;
}
