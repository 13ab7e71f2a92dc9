import { PendingScreen } from '../../widgets/pending_screen';

export function ShippingScreen() {
  return <PendingScreen name="ShippingScreen" />;
}
