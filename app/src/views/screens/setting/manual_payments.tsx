import { PendingScreen } from '../../widgets/pending_screen';

export function ManualPayScreen() {
  return <PendingScreen name="ManualPayScreen" />;
}
