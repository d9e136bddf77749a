/*
 * Loads the group's settings when mounted and draws a switch for each one that has an entry in
 * SETTING_KEYS. Loading and updating go through the same action prop, told apart by its verb. A
 * press sends the new value first and flips the local copy after the server accepts it.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import ModalManager from '../../app/services/managers/ModalManager';
import Localization from '../../app/texts/Localization';
import { Input } from '../../components';
import { scale } from '../../components/theme/scale';
import { toastError } from './groupUi';
import { SETTING_KEYS } from './statsRules';

type Rec = Record<string, unknown>;

/**
 * Shared with the opener, which shows the dialog under this id so that a failed load can close
 * exactly that dialog.
 */
export const GROUP_SETTINGS_DIALOG = 'group-settings';

export interface GroupSettingsProps {
  groupSettingsAction: (verb: string, settings?: Rec) => PromiseLike<unknown>;
}

interface State {
  settings: Rec;
}

/** The owner's switches of the group's settings, fetched at every opening. */
export class GroupSettings extends Component<GroupSettingsProps, State> {
  override state: State = { settings: {} };
  /**
   * Guards the asynchronous replies: the dialog can be closed while a request is still running.
   */
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    Promise.resolve(this.props.groupSettingsAction('get')).then(
      (settings) => {
        // A reply that is not an object counts as no settings, which leaves the page without
        // switches.
        if (this.mounted) this.setState({ settings: settings && typeof settings === 'object' ? (settings as Rec) : {} });
      },
      (error) => {
        // Without settings there is nothing to switch, so the dialog closes before the error is
        // shown.
        ModalManager.hideById(GROUP_SETTINGS_DIALOG);
        toastError(error);
      },
    );
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  _onUpdateSettings = (key: string): void => {
    // Negates the stored value, not the displayed one. For an inverted key stored as false the
    // switch shows on; a press sends true and the switch then shows off.
    const next = !this.state.settings[key];
    Promise.resolve(this.props.groupSettingsAction('update', { [key]: next })).then(() => {
      // A rejected update skips this step, so the switch keeps its position and the player sees
      // the error toast.
      if (this.mounted) this.setState(({ settings }) => ({ settings: { ...settings, [key]: !settings[key] } }));
    }, toastError);
  };

  override render(): ReactNode {
    const { settings } = this.state;
    return (
      <View style={styles.page} testID="group-settings">
        {Object.keys(settings)
          .filter((key) => Object.hasOwn(SETTING_KEYS, key))
          .map((key) => {
            // The filter before this has dropped keys without an entry, so the destructuring
            // always finds one.
            const { icon, inverted } = SETTING_KEYS[key];
            const on = inverted ? !settings[key] : Boolean(settings[key]);
            return (
              <View key={key} testID={`group-setting-${key}-${on ? 'on' : 'off'}`}>
                <Input
                  type="switch"
                  value={on}
                  onSwitchPress={() => this._onUpdateSettings(key)}
                  label={Localization.t(`setting.label.group.${key}`)}
                  iconName={icon}
                  iconColor={icon === 'ban' ? 'colorful' : 'yellow'}
                  testID={`group-setting-${key}`}
                />
              </View>
            );
          })}
      </View>
    );
  }
}

/**
 * Every distance passes through scale, so the gap for the ribbon grows with the rest of the
 * interface.
 */
const styles = StyleSheet.create({
  // The dialog's title ribbon hangs into the top of the panel: the first switch starts below it.
  page: { width: '100%', gap: scale(12), paddingTop: scale(35), paddingBottom: scale(8) },
});
