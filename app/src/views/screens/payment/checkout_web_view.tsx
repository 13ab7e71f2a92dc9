import { PendingScreen } from '../../widgets/pending_screen';

export function CheckoutWebView() {
  return <PendingScreen name="CheckoutWebView" />;
}
