import { PendingScreen } from '../../widgets/pending_screen';

export function KycFormScreen(_props: { formIndex: number; formName: string; form: unknown }) {
  return <PendingScreen name="KycFormScreen" />;
}
