import { PendingScreen } from '../../widgets/pending_screen';

export function CartScreen(_props: { fromNavbar: boolean }) {
  return <PendingScreen name="CartScreen" />;
}
