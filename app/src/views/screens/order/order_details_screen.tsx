import { PendingScreen } from '../../widgets/pending_screen';

export function OrderDetailsScreen() {
  return <PendingScreen name="OrderDetailsScreen" />;
}
