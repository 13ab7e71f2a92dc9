import { PendingScreen } from '../../widgets/pending_screen';

export function PaymentScreen() {
  return <PendingScreen name="PaymentScreen" />;
}
