/*
 * Offers the player ways to reach support and, where wanted, to rate the app. The channel list is
 * built once in the constructor, and each entry carries its own press action, so render only lays
 * the tiles out. Link channels leave the app, whereas the e-mail channel shows a spinner while the
 * address lookup runs and then opens the mail composer with a prepared text. The zone sets the
 * analytics prefix and decides how the FAQ opens. The container supplies configuration, user name
 * and addresses from the store; zone and showRate are left to the caller.
 */
import { Component, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import AppConfig from '../../../app/config/AppConfig';
import ModalManager from '../../../app/services/managers/ModalManager';
import RootNavigation from '../../../app/services/RootNavigation';
import Localization from '../../../app/texts/Localization';
import Util from '../../../app/Util';
import { Button, Icon, Text, Touchable } from '../../../components';
import { Loading } from '../../../components/media';
import { AppSizes, AppStyles } from '../../../components/theme';
import { Settings } from '../../../platform/buildSettings';
import { links } from '../../../platform/links';
import { mailer } from '../../../platform/mailer';
import type { RootState } from '../../../store';
import { getIp } from './getIp';

export interface SupportChannel {
  /**
   * Serves as React key and test id as well, so it must be unique within the list. Keys of a
   * server record are unique by nature.
   */
  iconName: string;
  iconColor: string;
  /**
   * Already translated when the list is built, so a later change of language does not reach an
   * open dialog.
   */
  label: string;
  /**
   * Render puts the zone in front: "TelegramSupport" in the drawer is reported as
   * "drawer_TelegramSupport".
   */
  analyticsKey: string;
  onPress: () => void;
}

/**
 * Everything is optional; without props the view is the drawer's version, with the built-in
 * channels and the rating part.
 */
export interface SupportViewProps {
  supportConfig?: Record<string, unknown>;
  username?: string;
  urls?: Record<string, unknown>;
  /** "drawer", "login" or "splash". */
  zone?: string;
  showRate?: boolean;
}

interface State {
  loading: boolean;
}

/**
 * A link that cannot be opened is ignored, so a press handler never leaves a rejected promise
 * behind.
 */
const openOutside = (url: string): void => void links.openURL(url).catch(() => undefined);

/** "telegram" gives "TelegramSupport". */
export const channelKey = (name: string): string => `${name.charAt(0).toUpperCase()}${name.slice(1)}Support`;

/** The support channels: the server's, in their order, else the three built in. */
export function supportChannels(config: Record<string, unknown> | undefined, compose: (address: string) => void): SupportChannel[] {
  // Entries whose value is not a string are dropped: { telegram: "x", order: 3 } leaves telegram
  // alone. If nothing remains, the built-in list is used instead of an empty row.
  const entries = Object.entries(config ?? {}).filter(([, link]) => typeof link === 'string') as [string, string][];
  if (entries.length > 0) {
    return entries.map(([name, link]) => ({
      iconName: name,
      iconColor: 'colorful',
      label: Localization.t(`label.${name}`),
      analyticsKey: channelKey(name),
      // The name "email" decides, not the form of the link: its value is passed on as a mail
      // address, the others as links to open.
      onPress: () => (name === 'email' ? compose(link) : openOutside(link)),
    }));
  }
  return [
    { iconName: 'telegram', iconColor: 'colorful', label: Localization.t('label.telegram'), analyticsKey: 'TelegramSupport', onPress: () => openOutside(AppConfig.SUPPORT_TELEGRAM_LINK) },
    { iconName: 'instagram', iconColor: 'colorful', label: Localization.t('label.instagram'), analyticsKey: 'InstagramSupport', onPress: () => openOutside(AppConfig.SUPPORT_INSTA_LINK) },
    { iconName: 'email', iconColor: 'yellow', label: Localization.t('label.email'), analyticsKey: 'EmailSupport', onPress: () => compose(AppConfig.SUPPORT_EMAIL_LINK) },
  ];
}

/** The support dialog's body: the channels, the support e-mail with what support needs, and the rating part. */
export class SupportView extends Component<SupportViewProps, State> {
  private readonly channels: SupportChannel[];
  /**
   * Lets _sendEmail notice that the dialog was closed during the lookup.
   */
  private mounted = false;

  constructor(props: SupportViewProps) {
    super(props);
    this.state = { loading: false };
    // Fixed for the life of the dialog: a configuration that arrives meanwhile shows next time.
    this.channels = supportChannels(props.supportConfig, (address) => void this._sendEmail(address));
  }

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  _sendEmail = async (address: string): Promise<void> => {
    this.setState({ loading: true });
    // Taken before the lookup, so the mail tells when the player pressed, not when the answer
    // came.
    const time = new Date().toString();
    // Needs no catch, since getIp does not reject. At worst its three steps of 5000 ms each keep
    // the spinner up for about 15 seconds, and the mail then carries 127.0.0.1.
    const { ipv4 } = await getIp();
    // Only the state change depends on the dialog being open; the mail is composed either way.
    if (this.mounted) this.setState({ loading: false });
    const body = Localization.t('caption.problem_body', {
      username: this.props.username ?? '',
      version: AppConfig.APP_VERSION,
      market: Settings.VENDOR,
      ipAddress: ipv4,
      time,
    });
    // A composer that fails or is refused ends quietly, with the dialog back at its channels.
    await mailer.compose({ recipients: [address], ccRecipients: [], subject: Localization.t('caption.problem_title'), body }).catch(() => undefined);
  };

  _openFaq = (): void => {
    const faq = this.props.urls?.faq;
    // A missing, empty or non-string address from the server falls back to the built-in site.
    const address = typeof faq === 'string' && faq !== '' ? faq : AppConfig.FAQ_SITE;
    // The dialog is hidden before the navigation so that it does not stay over the web view. The
    // default zone is repeated here because the prop itself may be undefined.
    if ((this.props.zone ?? 'drawer') === 'drawer') {
      ModalManager.hide();
      RootNavigation.navigate('webView', { uri: address });
    } else openOutside(address);
  };

  override render(): ReactNode {
    // The spinner replaces the whole column, so no channel can be pressed a second time while a
    // lookup runs.
    if (this.state.loading) {
      return (
        <View style={styles.waiting} testID="support-loading">
          <Loading />
        </View>
      );
    }
    const { zone = 'drawer', showRate = true } = this.props;
    // The FAQ button sits inside the rating part: it needs showRate as well as the Persian
    // language.
    return (
      <ScrollView contentContainerStyle={styles.column} testID={`support-${zone}`}>
        <Text size="sm" weight="bold" p style={styles.centred}>
          {Localization.t('caption.support_text')}
        </Text>
        <Text size="sm" weight="bold" p style={styles.centred}>
          {Localization.t('caption.contact_us')}
        </Text>
        <View style={[AppStyles.row, styles.channels]}>
          {this.channels.map((channel) => (
            <Touchable
              key={channel.iconName}
              onPress={channel.onPress}
              analyticsKey={`${zone}_${channel.analyticsKey}`}
              style={styles.tile}
              testID={`support-channel-${channel.iconName}`}
            >
              <Icon name={channel.iconName} color={channel.iconColor as never} type="simple" size="md" disabled />
              <Text size="xs" color="darkBrown" style={styles.centred}>
                {channel.label}
              </Text>
            </Touchable>
          ))}
        </View>
        {showRate ? (
          <>
            <Text size="sm" weight="bold" p style={styles.centred}>
              {Localization.t('caption.rate_us')}
            </Text>
            <View style={[AppStyles.row, styles.buttons]}>
              <Button type="jelly" color="yellow" size="md" text={Localization.t('action.submit_comment')} onPress={() => void Util.runIntent('comment')} testID="support-rate" />
              {Localization.language === 'fa' ? (
                <Button type="jelly" color="green" size="md" text={Localization.t('label.faq')} onPress={this._openFaq} testID="support-faq" />
              ) : null}
            </View>
          </>
        ) : null}
      </ScrollView>
    );
  }
}

/**
 * supportConfig is read once, in the constructor, while username and urls are read when they are
 * needed and so may change while the dialog is open.
 */
export const SupportViewContainer = connect((state: RootState) => ({
  supportConfig: (state.core.appConfigs.support as Record<string, unknown> | undefined) ?? {},
  username: state.user.profile.username ?? '',
  urls: (state.core.appConfigs.urls as Record<string, unknown> | undefined) ?? {},
}))(SupportView);

export default SupportViewContainer;

/**
 * Three tiles of 30% take 90% of the row, and the remaining 10% is spread around them. The
 * constant may stand below the class because render runs after the module has loaded.
 */
const styles = StyleSheet.create({
  // Clear of the dialog's title plate.
  column: { alignItems: 'center', paddingTop: AppSizes[30], paddingBottom: 8, gap: 8 },
  waiting: { alignItems: 'center', justifyContent: 'center', minHeight: 160 },
  centred: { textAlign: 'center' },
  channels: { width: '100%', justifyContent: 'space-around', marginVertical: 6 },
  tile: { width: '30%', alignItems: 'center', paddingVertical: 8, borderRadius: 12, backgroundColor: 'rgba(255, 255, 255, 0.45)', gap: 4 },
  buttons: { justifyContent: 'center', gap: 10 },
});
