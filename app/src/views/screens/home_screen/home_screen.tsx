import { PendingScreen } from '../../widgets/pending_screen';

export function HomeScreen() {
  return <PendingScreen name="HomeScreen" />;
}
