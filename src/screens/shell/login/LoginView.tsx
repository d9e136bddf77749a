/*
 * Lets a player in and carries the chosen way through to the home screen. Accounts from the route
 * are narrowed once in the constructor, and whether any remain picks between the account list and
 * the sign-in buttons. The ways in end in _login or _register: these ask for confirmation where
 * needed, raise the loading overlay, call the store through props, then either replace the screen
 * with home or report the failure. Google and Apple first fetch a token and then join _login.
 * Registration also takes a lock in GlobalNameSpace and retries itself on a timer, which
 * unmounting cancels.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import AppConfig from '../../../app/config/AppConfig';
import { GlobalNameSpace } from '../../../app/config/GlobalNameSpace';
import ModalManager from '../../../app/services/managers/ModalManager';
import NotificationManager from '../../../app/services/managers/NotificationManager';
import Localization from '../../../app/texts/Localization';
import Util from '../../../app/Util';
import { Button, ListView, Text, Touchable } from '../../../components';
import { Picture } from '../../../components/Picture/Picture';
import { touchTargetBox } from '../../../components/Touchable/touchTarget';
import { AppColors, AppSizes, AppStyles } from '../../../components/theme';
import { getImage, imageSource } from '../../../assets/registry';
import { AnimatableView } from '../../../platform/animations';
import { AppleSignInButton } from '../../../platform/appleSignInButton';
import { Settings } from '../../../platform/buildSettings';
import { NineSliceImage } from '../../../platform/nineSlice';
import type { AppDispatch } from '../../../store';
import { CoreActionCreators } from '../../../store/actions/core';
import { appConnect } from '../../../store/server/account';
import { login, register, takeRefusedNotice, type DeviceAccount, type SignInCredentials } from '../../../store/server/login';
import { BackgroundImage } from '../../../components/media';
import { shownAccounts } from './accounts';
import { AccountItem } from './AccountItem';
import { AppName } from '../splash/AppName';

/** How long a failed registration waits before it runs again. */
export const REGISTER_RETRY_DELAY = 2000;

type SignInSource = 'google' | 'appstore';

const PANEL_PICTURE = 'background_modal';

/** The dialogs this screen opens; signing in closes these and leaves any other screen's. */
export const LOGIN_DIALOGS = { confirm: 'login-confirm', accountsError: 'login-accounts-error', support: 'login-support' } as const;

/**
 * Goes through all three ids whether or not those dialogs are open. A new dialog of this screen is
 * closed on success only if its id is in LOGIN_DIALOGS.
 */
function hideLoginDialogs(): void {
  for (const dialogId of Object.values(LOGIN_DIALOGS)) ModalManager.hideById(dialogId);
}

/**
 * The store calls come in as props, so the class runs without a store. The asynchronous ones
 * promise only PromiseLike, so code here can rely on then but not on catch or finally.
 */
export interface LoginViewProps {
  navigation: { replace(name: string, params?: Record<string, unknown>): void };
  route: { params?: { accounts?: DeviceAccount[] } };
  login(credentials: SignInCredentials): PromiseLike<void>;
  register(reset: boolean): PromiseLike<void>;
  showLoading(): void;
  hideLoading(): void;
  appConnect(source: SignInSource): PromiseLike<unknown>;
  /** Whether the servers refused the account this device held, asked once. */
  takeRefusedNotice?(): boolean;
}

/**
 * Reads a property from a value of unknown shape without failing on its type: a string, null or a
 * missing name gives undefined. Rejections and provider answers both pass through it.
 */
function field(record: unknown, name: string): unknown {
  return typeof record === 'object' && record !== null ? (record as Record<string, unknown>)[name] : undefined;
}

/** Whether this build offers Sign in with Apple: the App Store build, in English. */
export function offersAppleSignIn(): boolean {
  return Settings.VENDOR === 'appstore' && Localization.language === 'en';
}

/**
 * The screen that opens when the device has no account or several: continue with one of them,
 * start a new one, or sign in with Google, Apple or as a guest.
 */
export class LoginView extends Component<LoginViewProps, { refused: boolean }> {
  override state = { refused: false };
  private readonly accounts: DeviceAccount[];
  private mounted = false;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(props: LoginViewProps) {
    super(props);
    this.accounts = shownAccounts(props.route.params?.accounts);
  }

  override componentDidMount(): void {
    this.mounted = true;
    // Asked once mounted: a render that is thrown away must not use the notice up.
    if (this.props.takeRefusedNotice?.()) this.setState({ refused: true });
  }

  /**
   * Clearing the timer stops a retry already waiting. The mounted flag covers the other case, a
   * registration that is still running now and fails later, setting a fresh timer.
   */
  override componentWillUnmount(): void {
    this.mounted = false;
    if (this.retryTimer) clearTimeout(this.retryTimer);
  }

  /**
   * Only accepting has a callback; closing the dialog leaves everything as it was, since neither
   * the overlay nor the register lock is touched before the confirmation.
   */
  _confirm(onAccept: () => void): void {
    ModalManager.show({
      dialogId: LOGIN_DIALOGS.confirm,
      title: Localization.t('caption.are_you_sure'),
      size: 'sm',
      message: Localization.t('caption.other_accounts_will_be_removed'),
      closable: true,
      onAccept,
    });
  }

  /**
   * Signs in with an account id or a provider token. With two or more accounts listed the first
   * call only opens the confirmation, whose accept calls back with confirmed true; with one or
   * none it goes straight on.
   */
  _login = (credentials: SignInCredentials, confirmed = false): void => {
    if (this.accounts.length > 1 && !confirmed) {
      this._confirm(() => this._login(credentials, true));
      return;
    }
    this.props.showLoading();
    // The failure handler returns normally, so the second then runs after success and failure
    // alike and the overlay comes down in both cases.
    this.props
      .login(credentials)
      .then(
        () => {
          this.props.navigation.replace('home');
          hideLoginDialogs();
        },
        (error: unknown) => NotificationManager.showToast({ text: String(Util.handleError(error)) }),
      )
      .then(() => this.props.hideLoading());
  };

  _appConnect = (source: SignInSource): void => {
    this.props.appConnect(source).then(
      (answer) => {
        // Google's answer carries idToken and Apple's identityToken; both go on under the one name
        // idToken, with source telling them apart.
        const token = field(answer, source === 'google' ? 'idToken' : 'identityToken');
        this._login({ idToken: typeof token === 'string' ? token : undefined, source });
      },
      (error: unknown) => NotificationManager.showToast({ text: String(Util.handleError(error)) }),
    );
  };

  /**
   * Registers with reset true from the new-account button and false from the guest button; only
   * reset asks first. The code for too many accounts ends the attempt in a dialog, while any other
   * failure schedules the same call again for as long as the screen is mounted.
   */
  _register = (reset: boolean, confirmed = false): void => {
    const vars = GlobalNameSpace.vars;
    // The lock sits outside the instance, so it also holds for another copy of this screen. It is
    // tested before the confirmation, so no dialog opens while a registration runs.
    if (vars.lockRegisterPress) return;
    if (reset && !confirmed) {
      this._confirm(() => this._register(reset, true));
      return;
    }
    vars.lockRegisterPress = true;
    this.props.showLoading();
    this.props.register(reset).then(
      () => {
        // Takes down the toast of an earlier failed attempt, which was shown with hideAfter 0 and
        // would otherwise outlast the success.
        NotificationManager.hideToast();
        this.props.hideLoading();
        vars.firstSession = true;
        hideLoginDialogs();
        this.props.navigation.replace('home');
      },
      (error: unknown) => {
        // Released before the retry is planned, because the retry enters through _register and
        // would return at the lock check.
        vars.lockRegisterPress = false;
        if (field(error, 'code') === AppConfig.TOO_MANY_ACCOUNTS_ERROR_CODE) {
          this.props.hideLoading();
          NotificationManager.hideToast();
          // A missing list becomes an empty one, so the message ends in []; with Ana and Bo it
          // ends in ["Ana","Bo"].
          const usernames = field(error, 'usernames');
          ModalManager.show({
            dialogId: LOGIN_DIALOGS.accountsError,
            title: Localization.t('label.error'),
            closable: true,
            message: `${String(Util.handleError(AppConfig.TOO_MANY_ACCOUNTS_ERROR_CODE))} \n\n ${JSON.stringify(usernames ?? [])}`,
          });
          return;
        }
        // The loading overlay stays up and covers the screen until a registration succeeds.
        NotificationManager.showToast({ text: String(Util.handleError(error)), hideAfter: 0 });
        this.retryTimer = setTimeout(() => {
          this.retryTimer = null;
          // confirmed is passed along, so a player who accepted the dialog once is not asked again
          // at each retry.
          if (this.mounted) this._register(reset, confirmed);
        }, REGISTER_RETRY_DELAY);
      },
    );
  };

  _openSupportModal = (): void => {
    // The dialog's module loads on the first press rather than with the login screen.
    void import('../support/SupportView').then(({ SupportViewContainer }) =>
      ModalManager.show({
        dialogId: LOGIN_DIALOGS.support,
        title: Localization.t('label.support'),
        size: 'lg',
        closable: true,
        content: <SupportViewContainer showRate={false} zone="login" />,
      }),
    );
  };

  _renderAccounts(): ReactNode {
    // The panel keeps its proportions on any width: a screen 400 wide gives 320 by 288.
    const width = AppSizes.screen_width * 0.8;
    return (
      <View style={styles.choices}>
        <NineSliceImage
          testID="login-accounts"
          source={imageSource(PANEL_PICTURE)}
          capInsets={getImage(PANEL_PICTURE)?.capInsets}
          style={[styles.panel, { width, height: width * 0.9 }]}
        >
          <Text size="xlg" style={styles.panelTitle}>
            {Localization.t('label.choose_account')}
          </Text>
          <ListView containerStyle={styles.list}>
            {this.accounts.map((account) => (
              <AccountItem key={account._id} account={account} onPress={() => this._login({ userId: account._id })} />
            ))}
          </ListView>
        </NineSliceImage>
        <Text color="white" size="md" style={styles.or}>
          {Localization.t('label.or')}
        </Text>
        <Button
          testID="login-new-account"
          text={Localization.t('label.new_account')}
          size="sm"
          color="grey"
          type="jelly"
          onPress={() => this._register(true)}
        />
      </View>
    );
  }

  /**
   * Shown only when no accounts are listed, so _login and _register(false) reached from these
   * buttons never ask for confirmation.
   */
  _renderSignIns(): ReactNode {
    const appleWidth = Util.scale(170);
    return (
      <View style={styles.choices}>
        {offersAppleSignIn() ? (
          <AppleSignInButton
            testID="login-apple"
            buttonStyle="black"
            buttonType="default"
            cornerRadius={15}
            style={[{ width: appleWidth, height: appleWidth / 3.06 }, AppStyles.shadow(3), styles.gap]}
            onPress={() => this._appConnect('appstore')}
          />
        ) : null}
        <Button
          testID="login-google"
          text={Localization.t('label.google_login')}
          size="xlg"
          type="jelly"
          icon="game"
          // The icon stands at the button's right in both languages: after the caption in English, before it in Persian.
          iconRight={Localization.isRTL}
          containerStyle={styles.gap}
          onPress={() => this._appConnect('google')}
        />
        <Button testID="login-guest" text={Localization.t('label.guest_login')} size="md" color="grey" type="jelly" onPress={() => this._register(false)} />
      </View>
    );
  }

  override render(): ReactNode {
    // The body has flex 1, so the logo area takes a third of the shared height above the account
    // list (0.5 of 1.5) and three fifths without it (1.5 of 2.5), up to its maxHeight of 400.
    const withAccounts = this.accounts.length > 0;
    const corner = { color: 'white', shadowColor: 'black' } as const;
    return (
      <View testID="login" style={styles.screen}>
        <BackgroundImage name="sky" />
        <View style={[styles.logoArea, { flex: withAccounts ? 0.5 : 1.5 }]}>
          <View style={styles.logoSquare}>
            <AnimatableView animation="rotate" duration={30000} easing="linear" iterationCount="infinite" style={StyleSheet.absoluteFill}>
              <Picture name="sunlight_white" resizeMode="contain" style={styles.fill} />
            </AnimatableView>
            <AnimatableView animation="upAndDown" direction="alternate" iterationCount="infinite" style={styles.logo}>
              <Picture name="pkpk_sword_logo" resizeMode="contain" style={styles.fill} />
            </AnimatableView>
          </View>
          <AppName style={styles.name} />
        </View>
        <View style={styles.body}>
          {this.state.refused ? (
            <View testID="login-notice" style={styles.notice}>
              <Text color="white" size="sm" stroke={2} strokeColor={AppColors.text.chelseaGem} style={styles.noticeText}>
                {Localization.t('error.session_refused')}
              </Text>
            </View>
          ) : null}
          {withAccounts ? this._renderAccounts() : this._renderSignIns()}
        </View>
        <Touchable testID="login-support" analyticsKey="login_openSupport" onPress={this._openSupportModal} style={[touchTargetBox, styles.support, AppStyles.end(2)]}>
          <Text {...corner}>{Localization.t('label.support')}</Text>
        </Touchable>
        <View style={[styles.version, AppStyles.start(12)]} pointerEvents="none" testID="login-version">
          <Text {...corner}>{`${Localization.t('label.version')} ${AppConfig.APP_VERSION}`}</Text>
        </View>
      </View>
    );
  }
}

/**
 * The first argument is null, so store changes don't render this screen again; navigation and
 * route must come from the parent. Inside the arrows login, register and the others mean the
 * imported action creators, not the props of the same name.
 */
export const LoginViewContainer = connect(null, (dispatch: AppDispatch) => ({
  login: (credentials: SignInCredentials) => dispatch(login(credentials)),
  register: (reset: boolean) => dispatch(register(reset)),
  showLoading: () => void dispatch(CoreActionCreators.showLoading()),
  hideLoading: () => void dispatch(CoreActionCreators.hideLoading()),
  appConnect: (source: SignInSource) => dispatch(appConnect(source)),
  takeRefusedNotice: () => dispatch(takeRefusedNotice()),
}))(LoginView);

export default LoginViewContainer;

/**
 * Declared below the class yet usable there, since render reads it only after the module has
 * loaded. The logo is 130% of its square, and offsets of -15% on the left and top split the extra
 * 30% evenly.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center' },
  logoArea: { width: '100%', maxHeight: 400, alignItems: 'center', justifyContent: 'center' },
  logoSquare: { height: '100%', aspectRatio: 1, alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
  logo: { position: 'absolute', width: '130%', height: '130%', left: '-15%', top: '-15%' },
  name: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  body: { flex: 1, width: '100%', alignItems: 'center' },
  choices: { alignItems: 'center' },
  panel: { alignItems: 'stretch', paddingHorizontal: '8%', paddingTop: '8%', paddingBottom: '6%' },
  panelTitle: { textAlign: 'center', marginBottom: 8 },
  list: { flex: 1 },
  or: { marginVertical: 8 },
  notice: { width: '85%', marginBottom: 12 },
  noticeText: { textAlign: 'center' },
  gap: { marginBottom: 12 },
  // The text stands 12 from the corner; its box reaches further for the finger.
  support: { position: 'absolute', bottom: 2, padding: 10 },
  version: { position: 'absolute', bottom: 12 },
});
