import { PendingScreen } from '../../widgets/pending_screen';

export function ChangePasswordScreen() {
  return <PendingScreen name="ChangePasswordScreen" />;
}
