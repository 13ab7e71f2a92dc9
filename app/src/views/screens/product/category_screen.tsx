import { PendingScreen } from '../../widgets/pending_screen';

export function CategoryScreen() {
  return <PendingScreen name="CategoryScreen" />;
}
