import { PendingScreen } from '../../widgets/pending_screen';

export function ProductScreen() {
  return <PendingScreen name="ProductScreen" />;
}
