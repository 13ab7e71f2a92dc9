import { PendingScreen } from '../../widgets/pending_screen';

export function VerificationScreen(_props: { verificationType: string; verifyEndpoint: string }) {
  return <PendingScreen name="VerificationScreen" />;
}
