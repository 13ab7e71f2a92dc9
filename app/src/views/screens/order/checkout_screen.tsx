import { PendingScreen } from '../../widgets/pending_screen';

export function CheckoutScreen() {
  return <PendingScreen name="CheckoutScreen" />;
}
