/*
 * Sends a friend's invitation code and, once it is accepted, leads the player on to the next step.
 * The `submitted` flag in state stops the same text from being sent twice, and an edit clears it.
 * Which of the two coin amounts is set chooses both the caption and the success message. After a
 * success the dialog closes first, then `afterInvitation` picks between the favourite games and
 * the tutorial.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { GlobalNameSpace } from '../../../app/config/GlobalNameSpace';
import ModalManager from '../../../app/services/managers/ModalManager';
import NotificationManager from '../../../app/services/managers/NotificationManager';
import TutorialManager from '../../../app/services/TutorialManager';
import Localization from '../../../app/texts/Localization';
import Util from '../../../app/Util';
import { Button, Input, Text } from '../../../components';
import { AppSizes } from '../../../components/theme';
import type { AppDispatch, RootState } from '../../../store';
import { freeCoinAction } from '../../../store/server/freeCoins';

/** The test group that picks favourite games after the invitation form. */
export const FAV_GAMES_FLAG = 'gamesOrderPersonalVsStatic2:personal';

/** After the invitation form, however it ended: the favourite-games pick, or the tutorial's first step. */
export function afterInvitation(chooseGameModal: () => void): void {
  if (GlobalNameSpace.vars.userTestFlags.includes(FAV_GAMES_FLAG)) chooseGameModal();
  else void TutorialManager.updateStep(0);
}

export interface InvitationCodeViewProps {
  /**
   * Coins for the new player. Zero and undefined mean the same here: the texts then speak of the
   * friend's coins.
   */
  referredCoins?: number;
  referrerCoins?: number;
  freeCoinAction: (kind: string, code: string) => PromiseLike<unknown>;
  chooseGameModal: () => void;
}

interface State {
  code: string;
  /**
   * True from a submit until the text next changes, also after a failure.
   */
  submitted: boolean;
}

/** The first session's form for the invitation code of the friend who brought the player in. */
export class InvitationCodeView extends Component<InvitationCodeViewProps, State> {
  override state: State = { code: '', submitted: false };

  /** Whether the friend's coins are the ones at stake (the new player gets none). */
  private get forReferrer(): boolean {
    return !this.props.referredCoins;
  }

  private coins(): number {
    // With 50 for the player and 100 for the friend this is 50; with 0 and 100 it is 100. A
    // missing amount counts as 0.
    return (this.forReferrer ? this.props.referrerCoins : this.props.referredCoins) ?? 0;
  }

  /**
   * A change to the text makes submit work again, so a refused code can be corrected and resent.
   */
  _onChange = (value: string | number): void => this.setState({ code: String(value), submitted: false });

  _submit = (): void => {
    const { code, submitted } = this.state;
    // The return key and the button both end up here, so this check covers a press of one after
    // the other.
    if (submitted) return;
    // Only the blank check trims; the code itself goes out as typed. A blank text leaves
    // `submitted` false, as nothing was sent.
    if (code.trim() === '') {
      NotificationManager.showToast({ text: Localization.t('free_coin.referral_code_missing'), type: 'error' });
      return;
    }
    // Set before the request starts, so the form is already locked while the answer is awaited.
    this.setState({ submitted: true });
    Promise.resolve(this.props.freeCoinAction('referral', code)).then(
      () => {
        const key = this.forReferrer ? 'free_coin.gift_code_success_referrer' : 'free_coin.gift_code_success_referred';
        const text = Localization.t(key, { coins: this.coins() });
        // Hiding comes before `afterInvitation`, which may ask for the favourite-games dialog; in
        // the other order the hide could hit that new dialog.
        ModalManager.hide(true);
        NotificationManager.showToast({ text, type: 'success' });
        afterInvitation(this.props.chooseGameModal);
      },
      (failure: unknown) => NotificationManager.showToast({ text: String(Util.handleError(failure)), type: 'error' }),
    );
  };

  override render(): ReactNode {
    const caption = this.forReferrer ? 'free_coin.invite_friends_referrer_message' : 'free_coin.invite_friends_referred_message';
    return (
      <View style={styles.box} testID="invitation-code">
        <Text size="md" family="text" weight="bold" style={styles.caption}>
          {Localization.t(caption, { coins: this.coins() })}
        </Text>
        <Input
          value={this.state.code}
          onChangeText={this._onChange}
          iconName="magnifier"
          placeholder={Localization.t('free_coin.enter_referral_code')}
          returnKeyType="done"
          onSubmitEditing={this._submit}
          autoCorrect={false}
          selectTextOnFocus
          containerStyle={styles.input}
          testID="invitation-code-input"
        />
        <Button type="jelly" color="green" size="md" text={Localization.t('action.submit')} onPress={this._submit} testID="invitation-code-submit" />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  // Clear of the dialog's title plate, which reaches into the panel.
  box: { width: '100%', alignItems: 'center', paddingTop: AppSizes[30] },
  caption: { textAlign: 'center', marginBottom: 10 },
  input: { width: '90%', marginBottom: 12 },
});

type Referral = { referredCoins?: number; referrerCoins?: number };

export const InvitationCodeViewContainer = connect(
  (state: RootState) => {
    // Without a `freeCoins` or `referral` entry both amounts are undefined, so the form shows the
    // friend's caption with 0 coins.
    const referral = ((state.core.appConfigs.freeCoins as { referral?: Referral } | undefined)?.referral ?? {}) as Referral;
    // Returning the two numbers rather than the `referral` object lets connect's shallow
    // comparison skip a re-render while they are unchanged, even when the fallback object is new.
    return { referredCoins: referral.referredCoins, referrerCoins: referral.referrerCoins };
  },
  (dispatch: AppDispatch) => ({ freeCoinAction: (kind: string, code: string) => dispatch(freeCoinAction(kind, code)) }),
)(InvitationCodeView);

export default InvitationCodeViewContainer;
