/*
 * Draws the signed-in username and the coin count, both taken from the store by the connected
 * container, with the coins formatted through Localization. The plain class takes the two values
 * as props, so it can be rendered without a store.
 */
import type { ReactNode } from 'react';
import { Component } from 'react';
import { connect } from 'react-redux';
import Localization from '../../../app/texts/Localization';
import type { RootState } from '../../../store';
import { StandInPage, StandInText } from './StandInParts';

interface Props {
  username: string;
  coins: number;
}

/** Stand-in of the home screen: who is signed in and the coins they hold. */
export class HomeStandIn extends Component<Props> {
  override render(): ReactNode {
    return (
      <StandInPage testID="home">
        <StandInText testID="home-username">{this.props.username}</StandInText>
        <StandInText testID="home-coins" small>
          {Localization.t('label.coin')}: {Localization.num(this.props.coins, { comma: true })}
        </StandInText>
      </StandInPage>
    );
  }
}

/**
 * Only these two fields are selected, so store changes that leave both the same do not redraw the
 * screen.
 */
export const HomeStandInContainer = connect((state: RootState) => ({
  username: state.user.profile.username,
  coins: state.user.assets.coins,
}))(HomeStandIn);
