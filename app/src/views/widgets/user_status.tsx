import { PendingScreen } from './pending_screen';

export function UserStatus() {
  return <PendingScreen name="UserStatus" />;
}
