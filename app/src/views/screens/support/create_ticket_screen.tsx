import { PendingScreen } from '../../widgets/pending_screen';

export function CreateTicketScreen() {
  return <PendingScreen name="CreateTicketScreen" />;
}
