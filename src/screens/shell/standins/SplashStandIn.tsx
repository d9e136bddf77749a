/*
 * Walks the start of the app: a delay, a version check, then a sign-in that ends on home, or a
 * hand-over to the login screen. Mounting and the retry button both enter through _start, which
 * schedules _run; failures of its calls end in _fail, which draws the error. Delays go through
 * _later, so unmounting cancels what is still waiting. The progress value comes from the store and
 * does not steer the steps.
 */
import { Component, type ReactNode } from 'react';
import { connect } from 'react-redux';
import AppConfig from '../../../app/config/AppConfig';
import Localization from '../../../app/texts/Localization';
import RootNavigation from '../../../app/services/RootNavigation';
import type { AppDispatch, RootState } from '../../../store';
import { restartApp } from '../../../store/server/account';
import { failureText, getAccounts, login, type DeviceAccount, type SignInCredentials } from '../../../store/server/login';
import { RESTART, checkVersion } from '../../../store/server/version';
import { StandInButton, StandInPage, StandInText } from './StandInParts';

/**
 * Milliseconds from mounting, or from a retry, to the version check.
 */
export const VERSION_CHECK_DELAY = 2000;
export const RESTART_DELAY = 1000;

interface Props {
  progress: number;
  username: string;
  checkVersion(): PromiseLike<unknown>;
  login(credentials?: SignInCredentials): PromiseLike<void>;
  getAccounts(): PromiseLike<DeviceAccount[]>;
}

interface State {
  error: string | null;
  /** A failure after which nothing is offered (the account is blocked). */
  final: boolean;
}

/**
 * Reads the code of a failure of unknown shape; null, a string or another primitive gives
 * undefined instead of throwing.
 */
function codeOf(failure: unknown): unknown {
  return failure && typeof failure === 'object' ? (failure as { code?: unknown }).code : undefined;
}

/**
 * Stand-in of the splash screen: the start road (version check, then the known account, the only
 * account of the device or the login screen) with the progress value and a retry after a failure.
 */
export class SplashStandIn extends Component<Props, State> {
  override state: State = { error: null, final: false };
  /**
   * The timers still pending, so that unmounting can clear them all.
   */
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    this._start();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  _later(ms: number, work: () => void): void {
    const timer = setTimeout(() => {
      // A fired timer leaves the set, which therefore holds only timers that can still be
      // cancelled.
      this.timers.delete(timer);
      if (this.mounted) work();
    }, ms);
    this.timers.add(timer);
  }

  _start = (): void => {
    // Clearing the error also removes the retry button, so a second press cannot start another run
    // beside this one.
    this.setState({ error: null, final: false });
    this._later(VERSION_CHECK_DELAY, () => void this._run());
  };

  async _run(): Promise<void> {
    let result: unknown;
    try {
      result = await this.props.checkVersion();
    } catch (failure) {
      return this._fail(failure);
    }
    // A required restart ends the run before any sign-in; the app restarts RESTART_DELAY (1000 ms)
    // later if the screen is still mounted.
    if (result === RESTART) {
      this._later(RESTART_DELAY, () => void restartApp());
      return;
    }
    try {
      // With a stored username, login gets no credentials. Without one the device's accounts
      // decide: one account signs in by its id, while none or several open the login screen.
      if (this.props.username) {
        await this.props.login();
      } else {
        const accounts = await this.props.getAccounts();
        if (accounts.length !== 1) {
          // The list travels along, even when empty, so the login screen does not ask for it
          // again.
          RootNavigation.replace('login', { accounts });
          return;
        }
        await this.props.login({ userId: accounts[0]._id });
      }
    } catch (failure) {
      return this._fail(failure);
    }
    // Reached only after a login has resolved; a restart, the login screen and a failure have all
    // returned earlier.
    RootNavigation.replace('home');
  }

  _fail(failure: unknown): void {
    if (!this.mounted) return;
    // The fired-account code marks the failure as final: render then shows the error without the
    // retry button.
    this.setState({ error: failureText(failure), final: codeOf(failure) === AppConfig.FIRED_ERROR_CODE });
  }

  override render(): ReactNode {
    const { error, final } = this.state;
    return (
      <StandInPage testID="splash">
        <StandInText>Pelikora</StandInText>
        <StandInText testID="splash-progress" small>
          {Localization.num(this.props.progress)}%
        </StandInText>
        {error !== null && (
          <StandInText testID="splash-error" small>
            {error}
          </StandInText>
        )}
        {error !== null && !final && <StandInButton testID="splash-retry" title={Localization.t('action.retry')} onPress={this._start} />}
      </StandInPage>
    );
  }
}

export const SplashStandInContainer = connect(
  (state: RootState) => ({ progress: state.core.progressPercentage, username: state.user.profile.username }),
  (dispatch: AppDispatch) => ({
    checkVersion: () => dispatch(checkVersion()),
    login: (credentials?: SignInCredentials) => dispatch(login(credentials)),
    getAccounts: () => dispatch(getAccounts()),
  }),
)(SplashStandIn);
