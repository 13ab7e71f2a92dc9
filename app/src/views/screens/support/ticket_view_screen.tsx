import { PendingScreen } from '../../widgets/pending_screen';

export function TicketViewScreen() {
  return <PendingScreen name="TicketViewScreen" />;
}
