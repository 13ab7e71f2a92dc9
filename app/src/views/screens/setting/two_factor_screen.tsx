import { PendingScreen } from '../../widgets/pending_screen';

export function TwoFactorScreen() {
  return <PendingScreen name="TwoFactorScreen" />;
}
