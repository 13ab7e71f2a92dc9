import { PendingScreen } from '../../widgets/pending_screen';

export function CardPaymentScreen() {
  return <PendingScreen name="CardPaymentScreen" />;
}
