import { ScreenPlaceholder } from '../ScreenPlaceholder';

export function PaymentScreen() {
  return <ScreenPlaceholder bar={{ title: 'Fee Ledger' }} />;
}
