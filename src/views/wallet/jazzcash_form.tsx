/*
 * Shows the JazzCash account screen with the details its opener passed; the next step pushes the
 * route named `JazzCash`, the deposit form, with `type` alone.
 */
import { useNavigator } from '../../toolkit/navigator/navigator_view';
import { AccountScreen } from './account_screen';
import type { AccountScreenProps } from './deposit_form';

/** The JazzCash account to pay into (its form is `JazzCash`). */
export function JazzCashForm(props: AccountScreenProps) {
  const navigator = useNavigator();
  return (
    <AccountScreen
      {...props}
      screen="JazzCashForm"
      title="JazzCash"
      logo={{ src: 'assets/images/Jazz Cash .png', height: 80 }}
      onNext={() => void navigator.pushNamed('JazzCash', { type: props.type })}
    />
  );
}
