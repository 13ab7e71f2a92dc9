import { PendingScreen } from '../../widgets/pending_screen';

export function WishlistScreen(_props: { fromNavbar: boolean }) {
  return <PendingScreen name="WishlistScreen" />;
}
