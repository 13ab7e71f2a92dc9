import { PendingScreen } from '../../widgets/pending_screen';

export function SignInScreen() {
  return <PendingScreen name="SignInScreen" />;
}
