import { PendingScreen } from '../../widgets/pending_screen';

export function SettingsScreen(_props: { fromNavbar: boolean }) {
  return <PendingScreen name="SettingsScreen" />;
}
