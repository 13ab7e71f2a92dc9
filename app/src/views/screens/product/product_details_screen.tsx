import { PendingScreen } from '../../widgets/pending_screen';

export function ProductDetailsScreen() {
  return <PendingScreen name="ProductDetailsScreen" />;
}
