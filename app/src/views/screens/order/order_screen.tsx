import { PendingScreen } from '../../widgets/pending_screen';

export function OrderScreen() {
  return <PendingScreen name="OrderScreen" />;
}
