import { PendingScreen } from '../../widgets/pending_screen';

export function KycVerificationScreen() {
  return <PendingScreen name="KycVerificationScreen" />;
}
