import { PendingScreen } from './pending_screen';

export function BottomNavbar(_props: { initialIndex: number }) {
  return <PendingScreen name="BottomNavbar" />;
}
