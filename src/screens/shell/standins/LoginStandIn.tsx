/*
 * Offers one button for each known account and one for a new guest account, and goes to home once
 * the chosen call succeeds. The accounts come from the route params when the opener passed them,
 * otherwise from a request on mount. Both kinds of button run through _signIn, which owns the busy
 * flag and the error texts. The container supplies the store's thunks as props.
 */
import { Component, type ReactNode } from 'react';
import { connect } from 'react-redux';
import AppConfig from '../../../app/config/AppConfig';
import Localization from '../../../app/texts/Localization';
import RootNavigation from '../../../app/services/RootNavigation';
import type { AppDispatch } from '../../../store';
import { failureText, getAccounts, login, register, type DeviceAccount, type SignInCredentials } from '../../../store/server/login';
import { StandInButton, StandInPage, StandInText } from './StandInParts';

interface Props {
  /**
   * The splash passes the list it has already fetched, which spares this screen a second request.
   */
  route?: { params?: { accounts?: DeviceAccount[] } };
  login(credentials?: SignInCredentials): PromiseLike<void>;
  register(reset: boolean): PromiseLike<void>;
  getAccounts(): PromiseLike<DeviceAccount[]>;
}

interface State {
  accounts: DeviceAccount[];
  busy: boolean;
  error: string | null;
  /** The device's accounts a refused new account named. */
  usernames: string[];
}

/** Stand-in of the login screen: pick one of the device's accounts, or make a new guest account. */
export class LoginStandIn extends Component<Props, State> {
  override state: State = { accounts: this.props.route?.params?.accounts ?? [], busy: false, error: null, usernames: [] };
  /**
   * Guards setState against promises that settle after the screen has gone.
   */
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    // An empty list still counts as given, since [] is truthy; only a missing list leads to a
    // request.
    if (!this.props.route?.params?.accounts) {
      this.props.getAccounts().then(
        (accounts) => this.mounted && this.setState({ accounts }),
        (failure: unknown) => this.mounted && this.setState({ error: failureText(failure) }),
      );
    }
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * Clears the last failure and disables the buttons while the work runs. Success keeps busy set,
   * because the screen is being replaced; a failure releases the buttons for another try.
   */
  _signIn(work: () => PromiseLike<void>): void {
    this.setState({ busy: true, error: null, usernames: [] });
    work().then(
      () => RootNavigation.replace('home'),
      (failure: unknown) => {
        if (!this.mounted) return;
        // A failure may be any value; null or a plain string becomes {}, so reading its code and
        // usernames cannot throw.
        const record = failure && typeof failure === 'object' ? (failure as { code?: unknown; usernames?: unknown }) : {};
        // The names are kept only for the too-many-accounts code and only if they form an array;
        // otherwise the list is empty. String() makes each usable as text and as a key.
        const usernames = record.code === AppConfig.TOO_MANY_ACCOUNTS_ERROR_CODE && Array.isArray(record.usernames) ? record.usernames.map(String) : [];
        this.setState({ busy: false, error: failureText(failure), usernames });
      },
    );
  }

  _onPick = (account: DeviceAccount) => this._signIn(() => this.props.login({ userId: account._id }));

  _onNewAccount = () => this._signIn(() => this.props.register(false));

  override render(): ReactNode {
    const { accounts, busy, error, usernames } = this.state;
    return (
      <StandInPage testID="login">
        {accounts.map((account) => (
          <StandInButton key={account._id} testID={`login-account-${account._id}`} title={account.username} disabled={busy} onPress={() => this._onPick(account)} />
        ))}
        <StandInButton testID="login-new-account" title={Localization.t('label.new_account')} disabled={busy} onPress={this._onNewAccount} />
        {error !== null && (
          <StandInText testID="login-error" small>
            {error}
          </StandInText>
        )}
        {usernames.map((name) => (
          <StandInText key={name} testID="login-taken-username" small>
            {name}
          </StandInText>
        ))}
      </StandInPage>
    );
  }
}

export const LoginStandInContainer = connect(null, (dispatch: AppDispatch) => ({
  login: (credentials?: SignInCredentials) => dispatch(login(credentials)),
  register: (reset: boolean) => dispatch(register(reset)),
  getAccounts: () => dispatch(getAccounts()),
}))(LoginStandIn);
