/*
 * Lists the security entries and opens the page behind each. Both change entries lead to the same
 * route, and the argument alone tells that page which secret to change. The password entry appears
 * only for the 'driver' user type.
 */
import { CustomAppBar } from '../../../components/app-header';
import { navigatorKey, type RouteArgList, type RouteName } from '../../../core/navigation/navigator-key';
import { userTypeProvider } from '../../../core/session/session-providers';
import { useWatch } from '../../../core/state';
import { AppColors } from '../../../utils/colors';
import { AccountItem } from '../../account/views/widgets/account-item';
import './security.css';

/** Security: password (drivers), PIN change and PIN reset. */
export function SecurityPage() {
  const userType = useWatch(userTypeProvider);
  // Returns a handler instead of navigating, so calling it during render only binds the route and
  // its arguments; the push happens on tap. RouteArgList ties the arguments to the route, which
  // lets '/reset_pin' be opened without one.
  const open =
    <N extends RouteName>(route: N, ...args: RouteArgList<N>) =>
    () =>
      void navigatorKey.current?.pushNamed(route, ...args);

  return (
    <div className="zr-security-page" data-testid="security-page">
      <CustomAppBar title="" />
      <h1 className="zr-security-page__heading">Security</h1>
      <nav aria-label="Security">
        {userType === 'driver' && (
          <AccountItem
            icon="assets/svg/key-01.svg"
            iconColor={AppColors.slate}
            text="Change password"
            onTap={open('/change_password', 'password')}
          />
        )}
        <AccountItem
          icon="assets/svg/lock-03.svg"
          iconColor={AppColors.slate}
          text="Change PIN"
          onTap={open('/change_password', 'pin')}
        />
        <AccountItem
          icon="assets/svg/lock-03.svg"
          iconColor={AppColors.slate}
          text="Reset PIN"
          isLast
          onTap={open('/reset_pin')}
        />
      </nav>
    </div>
  );
}
