import { PendingScreen } from '../../widgets/pending_screen';

export function SignUpScreen() {
  return <PendingScreen name="SignUpScreen" />;
}
