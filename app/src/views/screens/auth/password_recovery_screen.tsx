import { PendingScreen } from '../../widgets/pending_screen';

export function PasswordRecoveryScreen() {
  return <PendingScreen name="PasswordRecoveryScreen" />;
}
