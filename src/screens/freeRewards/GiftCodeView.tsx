/*
 * Takes a typed code, has it redeemed through the submit prop and shows what it brought. A
 * submission locks the form until the answer arrives or the text is edited. An answer with coins
 * opens the reward modal, whose closing also hides the surrounding dialog; another answer shows
 * only its message, and a failure shows an error and keeps the code for another try.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import ModalManager from '../../app/services/managers/ModalManager';
import NotificationManager from '../../app/services/managers/NotificationManager';
import Localization from '../../app/texts/Localization';
import Util from '../../app/Util';
import { Button, Input, Text } from '../../components';
import { Picture } from '../../components/Picture/Picture';
import { RewardModal } from '../rewards';
import { AppSizes } from '../../components/theme';
import { isRecord, type Rec } from './rules';

export interface GiftCodeViewProps {
  /** Redeems a code of a kind; called here with "giftCode". */
  submit: (kind: string, code: string) => PromiseLike<unknown>;
}

interface State {
  giftCode: string;
  /**
   * Null keeps the reward modal out of the render; a record mounts it and is handed over whole,
   * not just its coins.
   */
  reward: Rec | null;
  rewardText: string;
  /** Set while a code is being checked: a second press must not send it again. */
  submitted: boolean;
}

/** The form in which the player enters a gift code. */
export class GiftCodeView extends Component<GiftCodeViewProps, State> {
  override state: State = { giftCode: '', reward: null, rewardText: '', submitted: false };

  /**
   * The input may report a number, and the blank check calls trim, so the value is stored as text.
   */
  _onChange = (value: string | number): void => this.setState({ giftCode: String(value), submitted: false });

  _onSubmit = (): void => {
    const { giftCode, submitted } = this.state;
    if (submitted) return;
    // Spaces alone count as no code and cost no request. Trimming serves this check only; the code
    // is sent as typed.
    if (giftCode.trim() === '') {
      NotificationManager.showToast({ text: Localization.t('free_coin.gift_code_missing'), type: 'error' });
      return;
    }
    this.setState({ submitted: true });
    Promise.resolve(this.props.submit('giftCode', giftCode)).then(
      (gift: unknown) => {
        this.setState({ submitted: false });
        // An answer that is not an object is read as an empty one, so the lookups below cannot
        // throw.
        const record = isRecord(gift) ? gift : {};
        // Coins of 500 or "500" open the modal; 0, a missing field or unreadable text falls
        // through to the message, since such a gift has no coin amount to present.
        if (Number(record.coins)) {
          this.setState({ reward: record, rewardText: Localization.t('caption.your_reward_from_giftCode') });
        } else {
          NotificationManager.showToast({ text: typeof record.message === 'string' ? record.message : '', type: 'success' });
        }
      },
      (failure: unknown) => {
        this.setState({ submitted: false });
        NotificationManager.showToast({ text: Util.handleError(failure), type: 'error' });
      },
    );
  };

  /**
   * Also empties the reward, so that the next render no longer holds the modal.
   */
  closeRewardCallback = (): void => {
    this.setState({ reward: null, rewardText: '' });
    ModalManager.hide();
  };

  override render(): ReactNode {
    const { giftCode, reward, rewardText } = this.state;
    return (
      <View style={styles.box} testID="gift-code">
        <Picture name="icon_gift_colorful" resizeMode="contain" style={styles.gift} />
        <Text size="sm" family="text" weight="bold" style={styles.caption}>
          {Localization.t('free_coin.gift_code_desc')}
        </Text>
        <Input
          type="string"
          value={giftCode}
          onChangeText={this._onChange}
          iconName="gift"
          placeholder={Localization.t('free_coin.enter_gift_code')}
          autoCorrect={false}
          selectTextOnFocus
          returnKeyType="done"
          onSubmitEditing={this._onSubmit}
          containerStyle={styles.input}
          testID="gift-code-input"
        />
        <Button type="jelly" color="green" size="md" text={Localization.t('action.submit')} onPress={this._onSubmit} testID="gift-code-submit" />
        {reward ? <RewardModal reward={reward} rewardSourceDesc={rewardText} callback={this.closeRewardCallback} /> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  // Clear of the dialog's title plate, which reaches into the panel.
  box: { width: '100%', alignItems: 'center', paddingTop: AppSizes[30] },
  gift: { width: AppSizes[40], height: AppSizes[40], marginBottom: AppSizes[5] },
  caption: { textAlign: 'center', marginBottom: 10 },
  input: { width: '90%', marginBottom: 12 },
});

export default GiftCodeView;
