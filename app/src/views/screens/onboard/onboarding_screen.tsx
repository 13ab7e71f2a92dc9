import { PendingScreen } from '../../widgets/pending_screen';

export function OnBoardingScreen() {
  return <PendingScreen name="OnBoardingScreen" />;
}
