/*
 * Shows the Easypaisa account screen with whatever account details its opener passed; the next
 * step pushes the deposit form with `type` alone, leaving those details behind.
 */
import { useNavigator } from '../../toolkit/navigator/navigator_view';
import { AccountScreen } from './account_screen';
import type { AccountScreenProps } from './deposit_form';

/** The Easypaisa account to pay into. */
export function Easypaisa(props: AccountScreenProps) {
  const navigator = useNavigator();
  return (
    <AccountScreen
      {...props}
      screen="Easypaisa"
      title="easypaisa "
      logo={{ src: 'assets/images/Easypaisa New.png', height: 40 }}
      onNext={() => void navigator.pushNamed('EasypaisaForm', { type: props.type })}
    />
  );
}
