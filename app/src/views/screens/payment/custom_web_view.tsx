import { PendingScreen } from '../../widgets/pending_screen';

export function CustomWebView() {
  return <PendingScreen name="CustomWebView" />;
}
