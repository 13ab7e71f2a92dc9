import type { GateScreens } from './controllers/response_helper';
import { VerificationScreen } from './views/screens/setting/verification_screen';
import { UserStatus } from './views/widgets/user_status';

/** The screens the account gate opens, built with their values. */
export const gateScreens: GateScreens = {
  verification: (verificationType, verifyEndpoint) => (
    <VerificationScreen verificationType={verificationType} verifyEndpoint={verifyEndpoint} />
  ),
  banned: () => <UserStatus />,
};
