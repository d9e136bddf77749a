/*
 * Dialog content that turns coins into group-game turns. Each entry in the number input is stored
 * as its price in coins, and the number of turns is divided back out of that price when it is
 * needed. Pressing the button checks the balance first, then hands the count to the
 * buyGroupGameTurns prop and waits for its outcome.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import ModalManager from '../../app/services/managers/ModalManager';
import NotificationManager from '../../app/services/managers/NotificationManager';
import Localization from '../../app/texts/Localization';
import { Button, Input, Text } from '../../components';
import { scale } from '../../components/theme/scale';
import { toastError } from './groupUi';

type Rec = Record<string, unknown>;

export interface BuyTurnProps {
  groupGameConfig: Rec | undefined;
  buyGroupGameTurns: (turns: number) => PromiseLike<unknown>;
  myCoins: number;
}

interface State {
  /**
   * Price of the chosen turns, not their count: with a turnCost of 50, entering 3 stores 150.
   */
  coins: number;
}

/** Group-game turns bought for coins: a stepper up to the most one purchase may buy, and the price. */
export class BuyTurn extends Component<BuyTurnProps, State> {
  override state: State = { coins: 0 };

  private get turnCost(): number {
    // A missing or non-numeric cost becomes 0, so every entry is then priced at 0 and the button
    // stays disabled.
    return Number(this.props.groupGameConfig?.turnCost) || 0;
  }

  private get turns(): number {
    const cost = this.turnCost;
    // Reverses the pricing in _onChange, 150 / 50 = 3; the guard avoids a division by zero while
    // no cost is configured.
    return cost > 0 ? this.state.coins / cost : 0;
  }

  /**
   * Empty or non-numeric text counts as 0 turns.
   */
  _onChange = (value: string | number): void => this.setState({ coins: (Number(value) || 0) * this.turnCost });

  _buy = (): void => {
    const { coins } = this.state;
    // A balance equal to the price is enough; only a smaller one stops here, before any request is
    // sent.
    if (this.props.myCoins < coins) {
      NotificationManager.showToast({ type: 'error', text: Localization.t('error.NOT_ENOUGH_COIN') });
      return;
    }
    // Read before the request, so the success toast names the count that was sent even if the
    // input changes meanwhile.
    const turns = this.turns;
    // With both handlers in one then call, toastError receives a failed purchase but not an error
    // thrown by the success handler.
    Promise.resolve(this.props.buyGroupGameTurns(turns)).then(
      () => {
        ModalManager.hide();
        NotificationManager.showToast({ type: 'success', text: Localization.t('caption.got_turns', { turns }) });
      },
      toastError,
    );
  };

  override render(): ReactNode {
    const max = Number(this.props.groupGameConfig?.maxTurnsPerPay) || 0;
    const { coins } = this.state;
    return (
      <View style={styles.box} testID="buy-turn">
        <Text family="text" size="sm" color="black" style={styles.centred}>
          {Localization.t('caption.need_ticket_for_group_game')}
        </Text>
        <Text family="text" size="xs" color="brown" style={styles.centred}>
          {Localization.t('caption.how_many_turns_want')}
        </Text>
        <Input type="string" maxNumber={max} onChangeText={this._onChange} containerStyle={styles.stepper} style={styles.number} />
        <Button
          type="jelly"
          size="xs"
          color="green"
          text={Localization.t('action.buy_group_game_turn', { coins })}
          disabled={coins === 0}
          onPress={this._buy}
          containerStyle={styles.buy}
          testID="buy-turn-submit"
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  // The dialog's title ribbon hangs over the top of its content.
  box: { alignSelf: 'stretch', alignItems: 'center', gap: scale(6), paddingTop: scale(22), paddingBottom: scale(6) },
  centred: { textAlign: 'center' },
  stepper: { width: '70%', height: scale(50) },
  number: { textAlign: 'center', fontSize: scale(24) },
  buy: { width: '100%', height: scale(42) },
});
