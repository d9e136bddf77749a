/*
 * Shows a switch for each known setting and, on a press, sends the flipped value through the store
 * action. The value given to a switch is read from the settings prop and not from local state, so
 * a refused change leaves it as it was. A change that is kept may be followed by a toast, and a
 * refused one by the error's text. Which rows exist is worked out once, when the component is
 * created.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import Analytics from '../../../app/services/Analytics';
import ModalManager from '../../../app/services/managers/ModalManager';
import NotificationManager from '../../../app/services/managers/NotificationManager';
import Localization from '../../../app/texts/Localization';
import Util from '../../../app/Util';
import { Button, Input } from '../../../components';
import { AppSizes } from '../../../components/theme';
import { backHandler } from '../../../platform/backHandler';
import { Settings } from '../../../platform/buildSettings';
import type { AppDispatch, RootState } from '../../../store';
import { modifySettings } from '../../../store/server/profile';
import { SETTING_ROWS, settingLists } from './rules';

type Rec = Record<string, unknown>;

export interface SettingViewProps {
  settings: Rec;
  modifySettings: (command: 'update', settings: Rec) => PromiseLike<unknown>;
}

/** What a switch tells once the change is kept. */
function afterChange(key: string, value: boolean): void {
  // Only these two keys have something to tell. Turning publicChat on, or changing another
  // setting, ends without a toast.
  if (key === 'publicOnlineStat' && !value) {
    NotificationManager.showToast({ type: 'error', animation: 'fadeInDown', text: Localization.t('caption.disable_online_stat') });
  } else if (key === 'publicOnlineStat') {
    NotificationManager.showToast({ type: 'success', text: Localization.t('caption.enable_online_stat') });
  } else if (key === 'publicChat' && !value) {
    NotificationManager.showToast({ type: 'success', animation: 'fadeInDown', hideAfter: 5000, text: Localization.t('caption.disable_random_chat') });
  }
}

/** One switch per known setting, the push settings under a rule. */
export class SettingView extends Component<SettingViewProps> {
  // The rows are those of the keys held when the page opens; their values follow the store.
  private readonly lists = settingLists(this.props.settings, Localization.language);

  _onPress(key: string): void {
    // Only a strict true counts as on, here and in _renderRow. A missing value therefore shows as
    // off, and the first press sends true.
    const value = this.props.settings[key] !== true;
    // Tracked at the press, before the reply is known, so a change that is later refused is
    // counted too.
    if (key === 'music' && !value) void Analytics.eventTrack('core', 'music_main_off');
    // Promise.resolve turns the PromiseLike into a real promise. The failure handler is the second
    // argument of then, so it answers a refused request and not an error thrown by afterChange.
    // Only the pressed key is sent.
    Promise.resolve(this.props.modifySettings('update', { [key]: value })).then(
      () => afterChange(key, value),
      (failure: unknown) => NotificationManager.showToast(String(Util.handleError(failure))),
    );
  }

  _onPressRemove = (): void => {
    ModalManager.show({
      title: Localization.t('caption.are_you_sure'),
      size: 'sm',
      message: Localization.t('caption.account_removal_desc'),
      onAccept: () => backHandler.exitApp(),
    });
  };

  private _renderRow(key: string): ReactNode {
    // The key must have an entry in SETTING_ROWS, because row.icon is read without a check.
    const row = SETTING_ROWS[key];
    return (
      <View key={key} testID={`setting-${key}`}>
        <Input
          type="switch"
          iconName={row.icon}
          label={Localization.t(`setting.label.${key}`)}
          badge={row.badge ? Localization.t(row.badge) : undefined}
          value={this.props.settings[key] === true}
          onSwitchPress={() => this._onPress(key)}
        />
      </View>
    );
  }

  override render(): ReactNode {
    // A setting that first reaches the store while the page is open gets no row until the page is
    // mounted again; one that disappears keeps its row and reads as off.
    const { main, push } = this.lists;
    return (
      <View style={styles.page} testID="setting-page">
        {main.map((key) => this._renderRow(key))}
        <View style={[styles.rule, { marginVertical: AppSizes[10] }]} />
        {push.map((key) => this._renderRow(key))}
        {Settings.VENDOR === 'appstore' && Localization.language === 'en' ? (
          <Button type="jelly" color="red" size="md" text={Localization.t('action.remove_account')} onPress={this._onPressRemove} containerStyle={styles.remove} testID="remove-account" />
        ) : null}
      </View>
    );
  }
}

export const SettingViewContainer = connect(
  (state: RootState) => ({ settings: state.user.settings }),
  (dispatch: AppDispatch) => ({
    modifySettings: (command: 'update', settings: Rec) => dispatch(modifySettings(command, settings)),
  }),
)(SettingView);

const styles = StyleSheet.create({
  page: { width: '90%' },
  rule: { height: 1, backgroundColor: '#e6d096', alignSelf: 'stretch' },
  remove: { alignSelf: 'center', marginTop: 12 },
});

export default SettingViewContainer;
