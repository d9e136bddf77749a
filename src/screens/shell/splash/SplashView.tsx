/*
 * Brings the player from the launch picture to the home or login screen. Mounting starts the
 * loading and unpacking in the background and schedules the version check, whose answer leads to a
 * restart, an update dialog, a sign-in or the device's account list. Failures end in a dialog or,
 * before a first login, in a timed rerun of the road. Steps that belong to this screen are
 * scheduled through _later, so unmounting cancels them, while the timers that end the covering
 * picture outlive it.
 */
import { Component, lazy, Suspense, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import AppConfig from '../../../app/config/AppConfig';
import Localization from '../../../app/texts/Localization';
import { ServerDate } from '../../../app/util/clock';
import { CustomText as Text } from '../../../components/Text/CustomText';
import { AppColors, AppSizes, AppStyles } from '../../../components/theme';
import defaultSplashPicture from '../../../assets/images/background_splash_screen_default.svg?inline';
import { afterPaint } from '../../../platform/afterPaint';
import { CoverPicture } from '../../../platform/coverPicture';
import { flavour } from '../../../platform/flavour';
import { launchScreen } from '../../../platform/launchScreen';
import { loadUnpacker } from '../../../platform/unpacker';
import type { DeviceAccount, SignInCredentials } from '../../../store/server/login';
import { SHIPPED_ZIPS } from './shippedZips';
import { loadSplashParts, splashParts } from './splashParts';
import { loadedSplashServices, splashServices, whenSplashServices, whenSplashViews } from './splashServices';
import { chooseSplash, DEFAULT_SPLASH_PICTURE, type SplashConfig } from './splashPicture';
import type { Changelog } from './UpdateView';
import { AppName, firstScreenFace, nameTopUnderSplashLogo } from './AppName';

// Another splash picture comes through the picture registry, which the first screen does without;
// the default one travels inside the script, so it draws with the screen rather than seconds later
// on a slow link.
const BackgroundImage = lazy(() => import('../../../components/media/BackgroundImage'));

/** The splash picture: the default one as the page's launch picture shows it. */
function SplashBackdrop({ picture }: { picture: string }): ReactNode {
  // Suspense shows the plain backdrop colour until the lazily imported component is in, so the
  // screen is never left blank behind the texts.
  if (picture !== DEFAULT_SPLASH_PICTURE) {
    return (
      <Suspense fallback={<View style={[StyleSheet.absoluteFill, styles.backdrop]} />}>
        <BackgroundImage name={picture} />
      </Suspense>
    );
  }
  return (
    <View style={[StyleSheet.absoluteFill, styles.backdrop]} testID="background">
      <CoverPicture
        uri={defaultSplashPicture}
        style={{ width: AppSizes.screen_width, height: AppSizes.screen_height }}
        testID="background-background_splash_screen_default"
      />
    </View>
  );
}

/** The waits of the start road, in milliseconds. */
export const SplashTimings = Object.freeze({
  VERSION_CHECK_DELAY: 2000,
  RESTART_DELAY: 1000,
  OVERLAY_DURATION: 1000,
  FIRST_LOGIN_RETRY_DELAY: 5000,
  UPDATE_DIALOG_DELAY: 2000,
  SUPPORT_LINK_DELAY: 15000,
});

/**
 * What the screen needs from the store and the navigator. An empty username means no known account
 * and leads to getAccounts. firstTimeLogin chooses a timed rerun over a retry dialog after most
 * sign-in failures. progressPercentage runs from 0 to 100, and hasJwt decides whether it is drawn
 * at all.
 */
export interface SplashViewProps {
  navigation: { replace(name: string, params?: Record<string, unknown>): void };
  firstTimeLogin: boolean;
  username: string;
  progressPercentage: number;
  hasJwt: boolean;
  /**
   * Read once, in the constructor: a splash that arrives later does not change the picture on
   * screen.
   */
  newSplash?: SplashConfig | null;
  /**
   * Resolves with the restart marker or with any other value, which means go on. Updates come as
   * rejections whose code tells a forced one from an optional one.
   */
  checkVersion(): PromiseLike<unknown>;
  getAccounts(): PromiseLike<DeviceAccount[]>;
  login(credentials?: SignInCredentials): PromiseLike<void>;
}

interface State {
  showSupportLink: boolean;
}

type Failure = { code?: unknown; name?: unknown; message?: unknown; data?: unknown };

/**
 * A rejection can be anything, also null or a bare string. Those become an empty object, so
 * reading code or name from the result cannot throw.
 */
function asFailure(error: unknown): Failure {
  return typeof error === 'object' && error !== null ? (error as Failure) : {};
}

/**
 * Only undefined, null and the empty string count as missing; 0 and false are present.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The splash's own dialogs: leaving, it closes these and never a dialog the next screen opened. */
const SPLASH_DIALOG = 'splash';

/** The update dialog's size: room for a picture and a text, one of them, or neither. */
export function updateDialogSize(changelog: Changelog): 'sm' | 'md' | 'lg' {
  // An empty text counts as none. A picture with a text gives 1 + 1 = 2 and so lg, a text alone
  // gives md, and { text: '' } gives 0 and so sm.
  const parts = (changelog.image ? 1 : 0) + (changelog.text ? 1 : 0);
  return parts === 2 ? 'lg' : parts === 1 ? 'md' : 'sm';
}

/**
 * The first screen of every start: unpacks the shipped assets, checks the version, then signs
 * in the known account, the device's only account, or opens the login screen to choose.
 */
export class SplashView extends Component<SplashViewProps, State> {
  override state: State = { showSupportLink: false };

  /**
   * Chosen once and kept, since the text is picked at random: choosing in render would swap it on
   * each redraw. The covering overlay uses the same picture, so the switch to the next screen
   * shows no change.
   */
  private readonly splashImage: string;
  private readonly splashText: string;
  /** Set while a sign-in started here runs or after it succeeded. */
  private signingIn = false;
  /**
   * Promises cannot be cancelled, so their callbacks look here before they touch the screen or
   * open a dialog.
   */
  private mounted = false;
  private supportTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * The road's steps still waiting, kept so that unmounting can cancel them all.
   */
  private roadTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(props: SplashViewProps) {
    super(props);
    const chosen = chooseSplash(props.newSplash, ServerDate.now(), flavour.os);
    this.splashImage = chosen.picture;
    this.splashText = chosen.text;
  }

  override componentDidMount(): void {
    this.mounted = true;
    launchScreen.hide();
    // The progress and the support link load apart, asked for once this screen is painted; they
    // are drawn once they are in.
    if (!splashParts()) {
      // The parts live outside the state, so their arrival needs a forced redraw. If loading
      // fails, the screen simply goes on without them.
      afterPaint(() =>
        void loadSplashParts().then(
          () => this.mounted && this.forceUpdate(),
          () => undefined,
        ),
      );
    }
    // The shipped archives are unpacked once the program's services are in: their unpacker is
    // asked for now, so that it does not arrive after the version answer.
    afterPaint(() => void loadUnpacker().catch(() => undefined));
    this.supportTimer = setTimeout(() => {
      this.supportTimer = null;
      this.setState({ showSupportLink: true });
    }, SplashTimings.SUPPORT_LINK_DELAY);
    // Nothing on the road waits for the unpacking. Promise.all starts every archive at once and
    // does not stop the others when one fails; the failure ends in the empty catch.
    void whenSplashServices()
      .then(({ preloadZippedFile }) => Promise.all(SHIPPED_ZIPS.map((name) => preloadZippedFile(name))))
      .catch(() => undefined);
    this._later(SplashTimings.VERSION_CHECK_DELAY, this._checkVersion);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    // The services load separately, so the screen may be left before they are in; there is then
    // nothing of its own to hide.
    const services = loadedSplashServices();
    services?.NotificationManager.hideToast();
    services?.ModalManager.hideById(SPLASH_DIALOG);
    if (this.supportTimer) clearTimeout(this.supportTimer);
    for (const timer of this.roadTimers) clearTimeout(timer);
    this.roadTimers.clear();
  }

  /** A step of the road that must not run once the screen is gone. */
  _later(ms: number, step: () => void): void {
    const timer = setTimeout(() => {
      this.roadTimers.delete(timer);
      if (this.mounted) step();
    }, ms);
    this.roadTimers.add(timer);
  }

  _checkVersion = (): void => {
    // The failure handler is the second argument of then, not a later catch, so it answers only a
    // rejected check and not an error thrown by the success branch.
    this.props.checkVersion().then(
      (result) => {
        // After this answer the road ends: no sign-in is started during the wait for the restart.
        if (result === splashServices().RESTART) {
          this._later(SplashTimings.RESTART_DELAY, () => void splashServices().restartApp());
        } else if (this.props.username) {
          // Called without credentials, which stands for the user already known to the store.
          this._login();
        } else {
          this._getAccounts();
        }
      },
      (error: unknown) => {
        const { code, data } = asFailure(error);
        if (code === AppConfig.FORCE_UPDATE_ERROR_CODE || code === AppConfig.SOFT_UPDATE_ERROR_CODE) {
          // The rejection's data may be missing too. It then becomes an empty object, the
          // changelog is undefined, and _openUpdateModal falls back to an empty one.
          const changelog = asFailure(data) as { changelog?: Changelog };
          this._openUpdateModal(code === AppConfig.FORCE_UPDATE_ERROR_CODE ? 'force' : 'soft', changelog.changelog);
        } else {
          this._openRetryModal(splashServices().handleError(error), this._checkVersion);
        }
      },
    );
  };

  /** Covers the switch to the next screen with the splash picture for a moment. */
  _coverWithSplash(): void {
    splashServices().NativeSplashManager.show({ splashImage: this.splashImage });
    // The next screen is already mounted by then: the fade must outlive this one.
    setTimeout(() => splashServices().NativeSplashManager.hide(), SplashTimings.OVERLAY_DURATION);
  }

  _getAccounts = (): void => {
    this.props.getAccounts().then(
      (accounts) => {
        // Exactly one account signs in by its id; none or several go to the login screen along
        // with the list. The cover is laid before that choice, so it is shown either way.
        this._coverWithSplash();
        if (accounts.length === 1) this._login({ userId: accounts[0]._id });
        else this.props.navigation.replace('login', { accounts });
      },
      (error: unknown) => this._openRetryModal(splashServices().handleError(error), this._getAccounts),
    );
  };

  _login = (credentials?: SignInCredentials): void => {
    // A second press on a retry button ends here. The flag stays set after a success, so the
    // screen being left cannot sign in again.
    if (this.signingIn) return;
    this.signingIn = true;
    this.props.login(credentials).then(
      () => {
        // The overlay goes up first, so that the dialogs close and the screens change behind it.
        // The hide uses a bare setTimeout, because replacing the screen would cancel a step
        // scheduled through _later.
        splashServices().NativeSplashManager.show({ splashImage: this.splashImage });
        splashServices().ModalManager.hideAll();
        setTimeout(() => splashServices().NativeSplashManager.hide(), SplashTimings.OVERLAY_DURATION);
        this.props.navigation.replace('home');
      },
      (error: unknown) => {
        // Cleared before the failure is handled: the retry offered there calls _login, which would
        // otherwise return at its guard.
        this.signingIn = false;
        this._onLoginFailure(error, credentials);
      },
    );
  };

  /**
   * Three codes have a fixed answer, whatever firstTimeLogin says. Any other failure runs the
   * whole road again after 5000 ms before a first login, and afterwards offers a retry of this
   * same sign-in.
   */
  _onLoginFailure(error: unknown, credentials?: SignInCredentials): void {
    const failure = asFailure(error);
    // Keeps the credentials of the failed attempt, so a retry signs in the same account.
    const again = () => this._login(credentials);
    switch (failure.code) {
      case AppConfig.ALREADY_ONLINE_ERROR_CODE:
        this._openRetryModal(Localization.t('caption.you_have_already_loggedin', { username: this.props.username }), again);
        return;
      case AppConfig.FIRED_ERROR_CODE:
        // No retry is passed, so the dialog has no accept button and, not being closable, stays.
        this._openRetryModal(
          typeof failure.message === 'string' && failure.message !== '' ? failure.message : Localization.t('error.USER_IS_FIRED'),
        );
        return;
      case AppConfig.PENALTY_ERROR_CODE:
        // The handler opens the penalty notice itself, so its result is dropped and no further
        // dialog is added.
        splashServices().handleError(error);
        return;
    }
    if (this.props.firstTimeLogin) {
      // A failure without a name or code has nothing to report; the rerun below is scheduled all
      // the same.
      if (present(failure.name) || present(failure.code)) splashServices().NotificationManager.showToast({ text: String(splashServices().handleError(error)) });
      this._later(SplashTimings.FIRST_LOGIN_RETRY_DELAY, this._checkVersion);
      return;
    }
    this._openRetryModal(splashServices().handleError(error), again);
  }

  _openUpdateModal(type: 'force' | 'soft', changelog: Changelog = { text: '' }): void {
    splashServices().NotificationManager.hideToast();
    const size = updateDialogSize(changelog);
    // Two checks are needed: _later covers the 2000 ms wait, and the one inside covers the time
    // the views take to load after it.
    this._later(SplashTimings.UPDATE_DIALOG_DELAY, () =>
      void whenSplashViews().then(({ UpdateView }) => {
        if (!this.mounted) return;
        splashServices().ModalManager.show({
        dialogId: SPLASH_DIALOG,
          title: Localization.t('label.new_version'),
          content: <UpdateView type={type} changelog={changelog} onIgnore={this._onIgnoreUpdate} />,
          size,
          closable: false,
        });
      }),
    );
  }

  /**
   * Starts the check at once, without the opening delay. If the answer is still an optional
   * update, the dialog opens again.
   */
  _onIgnoreUpdate = (): void => {
    splashServices().ModalManager.hideById(SPLASH_DIALOG, true);
    this._checkVersion();
  };

  /**
   * Without a retry function the dialog offers no action at all. The message is of unknown type
   * because it is often the error handler's result, so it is turned into a string here.
   */
  _openRetryModal(message: unknown, retry?: () => void): void {
    splashServices().NotificationManager.hideToast();
    splashServices().ModalManager.hideById(SPLASH_DIALOG);
    splashServices().ModalManager.show({
        dialogId: SPLASH_DIALOG,
      title: Localization.t('label.caution'),
      size: 'sm',
      message: String(message),
      closable: false,
      ...(retry ? { onAccept: retry, acceptText: Localization.t('action.retry') } : {}),
    });
  }

  /**
   * The one dialog of this screen that the player can close. The road keeps running while it is
   * open.
   */
  _openSupportModal = (): void => {
    void whenSplashViews().then(({ SupportView }) => {
      if (!this.mounted) return;
      splashServices().NotificationManager.hideToast();
      splashServices().ModalManager.show({
        dialogId: SPLASH_DIALOG,
        title: Localization.t('label.support'),
        size: 'lg',
        closable: true,
        content: <SupportView showRate={false} zone="splash" />,
      });
    });
  };

  override render(): ReactNode {
    const { hasJwt, progressPercentage } = this.props;
    // Empty until the separately loaded parts are in; the forced redraw after loading picks them
    // up. The name is drawn over the default picture only, as its place is worked out from that
    // picture's logo: a 400 by 850 screen has scale 1 and puts it at 425 + 55 = 480.
    const parts = splashParts();
    return (
      <View testID="splash" style={styles.screen}>
        <SplashBackdrop picture={this.splashImage} />
        {this.splashImage === DEFAULT_SPLASH_PICTURE ? <AppName style={[styles.name, { top: nameTopUnderSplashLogo(AppSizes.screen_width, AppSizes.screen_height) }]} /> : null}
        {hasJwt && parts ? <parts.SplashProgress progressPercentage={progressPercentage} splashText={this.splashText} /> : null}
        {this.state.showSupportLink && parts ? <parts.SupportLink onPress={this._openSupportModal} /> : null}
        <View style={[styles.version, AppStyles.start(12)]} pointerEvents="none">
          <Text testID="splash-version" color="white" stroke={2} strokeColor={AppColors.text.chelseaGem} shadowColor="grey" style={firstScreenFace.title}>
            {`${Localization.t('label.version')} ${AppConfig.APP_VERSION}`}
          </Text>
        </View>
      </View>
    );
  }
}

/**
 * The name is stretched from edge to edge so that it centres on any width; its top is added in
 * render, because it depends on the screen's shape.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  backdrop: { backgroundColor: '#e6952c' },
  version: { position: 'absolute', bottom: 12 },
  name: { position: 'absolute', left: 0, right: 0 },
});
