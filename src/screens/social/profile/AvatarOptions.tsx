/*
 * Gives the player three ways to change the profile picture: upload a photo, open the avatar grid,
 * or take the picture off. A press on a row goes through _onPress, which chooses the path by the
 * row's key; the photo path stops at a VIP offer or at a caution dialog before the picker opens.
 * Upload and removal both leave through the avatarAction prop, while the grid is handed to
 * AvatarsContainer. Failures end in an error toast, except a cancelled pick on a MIUI device,
 * which brings up a help dialog.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import AppConfig from '../../../app/config/AppConfig';
import { GlobalNameSpace } from '../../../app/config/GlobalNameSpace';
import ModalManager from '../../../app/services/managers/ModalManager';
import NotificationManager from '../../../app/services/managers/NotificationManager';
import Navigation from '../../../app/services/Navigation';
import RootNavigation from '../../../app/services/RootNavigation';
import Localization from '../../../app/texts/Localization';
import Util from '../../../app/Util';
import { Text, Touchable } from '../../../components';
import { isVipDate } from '../../../components/cards/avatarRules';
import { Picture } from '../../../components/Picture/Picture';
import { AppSizes, AppStyles } from '../../../components/theme';
import { AnimatableView } from '../../../platform/animations';
import { imagePicker, PICKER_CANCELLED } from '../../../platform/imagePicker';
import { AvatarsContainer } from './Avatars';

type Rec = Record<string, unknown>;

/**
 * This dialog sends 'upload' with the path of the picked file, and 'unset' with no argument.
 */
export type AvatarActionFn = (command: string, arg?: unknown) => PromiseLike<unknown>;

export interface AvatarOptionsProps {
  avatarAction: AvatarActionFn;
  vipExpireDate?: string;
  issues?: Rec | null;
}

/** The option rows, in order. */
export const AVATAR_OPTIONS = [
  { key: 'personal', title: 'label.vip_choose_from_gallery', icon: 'icon_person_colorful' },
  { key: 'avatars', title: 'label.choose_avatar', icon: 'icon_user_colorful' },
  { key: 'remove', title: 'label.remove_avatar', icon: 'icon_cross_red' },
] as const;

/** The delay before the avatar grid's dialog opens, once the options have closed. */
export const GRID_OPEN_DELAY = 300;
/** The picture sent as the profile photo. */
export const PICKED_SIZE = 300;

/**
 * Either the manufacturer or the brand is enough, and letter case does not matter. String() turns
 * a missing value into text that simply fails to match.
 */
export function isMIUI(): boolean {
  return AppConfig.OS === 'Android' && (String(AppConfig.MANUFACTURER).toLowerCase() === 'xiaomi' || String(AppConfig.DEVICE_BRAND).toLowerCase() === 'redmi');
}

const errorToast = (failure: unknown) => NotificationManager.showToast({ type: 'error', text: String(Util.handleError(failure)) });

/** The profile-picture dialog: a photo from the gallery, an avatar of the catalogue, or none. */
export class AvatarOptions extends Component<AvatarOptionsProps> {
  private get vipEnded(): boolean {
    return !isVipDate(this.props.vipExpireDate ?? '0', Util.Date.now());
  }

  /**
   * True only while VIP is not active and VIP may be offered at all. Where allowVip() is false,
   * the photo option skips the offer and goes straight to the caution dialog.
   */
  private get needsVip(): boolean {
    return this.vipEnded && Util.allowVip();
  }

  /**
   * An arrow field, because it is passed bare as an onPress handler and still needs this.
   */
  _onTurnOnMiuiHelpPress = (): void => {
    ModalManager.hideAll();
    // A non-empty help address from the issues prop wins over the configured page.
    const help = this.props.issues?.xiaomiProfile;
    RootNavigation.navigate('webView', { uri: typeof help === 'string' && help !== '' ? help : AppConfig.TURN_ON_MIUI_HELP_SITE });
  };

  /**
   * Receives failures of both the picker and the upload, since _pickPicture ends its chain here.
   * The code is read only from an object, so a thrown string or null leaves it undefined and falls
   * through to the toast.
   */
  private _onPickFailure(failure: unknown): void {
    const code = failure && typeof failure === 'object' ? (failure as Rec).code : undefined;
    if (code === PICKER_CANCELLED && isMIUI()) {
      ModalManager.show({
        title: Localization.t('label.caution'),
        size: 'sm',
        content: (
          <Text size="md" p style={styles.centred}>
            {`${Localization.t('caption.error_on_select_pavatar')} `}
            <Text size="md" color="blue" onPress={this._onTurnOnMiuiHelpPress}>
              {Localization.t('caption.turn_on_miui')}
            </Text>
          </Text>
        ),
      });
      return;
    }
    // A platform failure reads by its code's label, else by its own message, never by its class name.
    errorToast(failure instanceof Error ? { code, message: failure.message } : failure);
  }

  /**
   * Closes the dialogs, lets the player crop a square of PICKED_SIZE, 300 by 300, and uploads the
   * file at the resulting path. The failure handler stands last in the chain so that it covers the
   * upload as well as the picker.
   */
  private _pickPicture(): void {
    ModalManager.hideAll();
    GlobalNameSpace.vars.currentActivity = 'imagePicker';
    imagePicker
      .openPicker({ mediaType: 'photo', cropping: true, width: PICKED_SIZE, height: PICKED_SIZE, cropperCircleOverlay: true, cropperToolbarColor: 'white' })
      .then((picked) => this.props.avatarAction('upload', picked.path))
      .then(undefined, (failure: unknown) => this._onPickFailure(failure));
  }

  _onPress(key: (typeof AVATAR_OPTIONS)[number]['key']): void {
    if (key === 'personal') {
      // The VIP offer replaces the caution dialog: accepting it leads to the shop and never to the
      // picker.
      if (this.needsVip) {
        ModalManager.show({
          title: Localization.t('label.vip_account'),
          size: 'sm',
          message: Localization.t('caption.get_vip_pavatar'),
          acceptText: Localization.t('label.market'),
          onAccept: () => {
            ModalManager.hideAll();
            Navigation.goToTab('shop', 'vips');
          },
        });
        return;
      }
      ModalManager.show({
        title: Localization.t('label.caution'),
        size: 'sm',
        message: Localization.t('caption.pavatar_warning'),
        acceptText: Localization.t('label.ok'),
        onAccept: () => this._pickPicture(),
      });
      return;
    }
    if (key === 'avatars') {
      // The options are closed first and the grid is shown GRID_OPEN_DELAY (300 ms) later, so that
      // the two dialogs do not overlap.
      ModalManager.hide();
      setTimeout(() => {
        ModalManager.show({ title: Localization.t('label.choose_avatar'), size: 'lg', content: <AvatarsContainer /> });
      }, GRID_OPEN_DELAY);
      return;
    }
    // The dialog closes only once the removal has succeeded; after a failure it stays open under
    // the toast, so the player can try again.
    Promise.resolve(this.props.avatarAction('unset')).then(() => ModalManager.hide(), errorToast);
  }

  /**
   * The rows come in one after another: with a step of 100 ms, the three start at 0, 100 and 200
   * ms.
   */
  _renderItem(item: (typeof AVATAR_OPTIONS)[number], index: number): ReactNode {
    // The photo row wears the VIP icon exactly when pressing it would lead to the VIP offer,
    // because both ask needsVip.
    const icon = item.key === 'personal' && this.needsVip ? 'user_asset_icon_vip_white' : item.icon;
    return (
      <AnimatableView key={item.key} animation="fadeInUp" duration={300} delay={index * 100}>
        <Touchable onPress={() => this._onPress(item.key)} style={[styles.row, { height: AppSizes[35] * 1.6, marginBottom: AppSizes[10] }]} testID={`avatar-option-${item.key}`}>
          <Picture name="panel_tab_white_border" resizeMode="stretch" style={StyleSheet.absoluteFill} />
          <View style={[AppStyles.row, styles.rowContent, { paddingHorizontal: AppSizes[10] }]}>
            <Picture name={icon} resizeMode="contain" style={{ width: AppSizes[35], height: AppSizes[35] }} testID={`picture-${icon}`} />
            <Text size="xlg" color="white" stroke={1} style={[styles.title, { textAlign: Localization.isRTL ? 'right' : 'center' }]}>
              {Localization.t(item.title)}
            </Text>
          </View>
        </Touchable>
      </AnimatableView>
    );
  }

  override render(): ReactNode {
    return (
      <View style={{ paddingTop: AppSizes[25] }} testID="avatar-options">
        {AVATAR_OPTIONS.map((item, i) => this._renderItem(item, i))}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  row: { width: '100%', justifyContent: 'center' },
  rowContent: { alignItems: 'center', gap: 8 },
  title: { flex: 1 },
});

export default AvatarOptions;
