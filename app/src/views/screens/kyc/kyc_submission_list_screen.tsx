import { PendingScreen } from '../../widgets/pending_screen';

export function KycSubmissionListScreen() {
  return <PendingScreen name="KycSubmissionListScreen" />;
}
