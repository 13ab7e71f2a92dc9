import { PendingScreen } from '../../widgets/pending_screen';

export function TrackOrderScreen() {
  return <PendingScreen name="TrackOrderScreen" />;
}
