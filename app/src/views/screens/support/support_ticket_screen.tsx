import { PendingScreen } from '../../widgets/pending_screen';

export function SupportTicketScreen() {
  return <PendingScreen name="SupportTicketScreen" />;
}
