/*
 * Draws the body of the dialog that offers ways to get tickets, and registers it by name when the
 * module is loaded. The connected container takes the ticket price and the free-coin settings from
 * the store's app configuration, `noTicketTiles` turns them and the current route into tiles, and
 * a tile's key selects its press handler. Buying one ticket closes the dialog after the purchase
 * succeeds. The other two handlers leave the current screen, open the place where tickets are
 * offered, then hide the dialog and the matchmaking overlay.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import Navigation from '../../app/services/Navigation';
import RootNavigation from '../../app/services/RootNavigation';
import MatchMakingManager from '../../app/services/managers/MatchMakingManager';
import ModalManager from '../../app/services/managers/ModalManager';
import NotificationManager from '../../app/services/managers/NotificationManager';
import Localization from '../../app/texts/Localization';
import { DialogContents } from '../../app/util/dialogContents';
import Util from '../../app/Util';
import { Text, Touchable } from '../../components';
import { AnimatedView } from '../../components/media';
import { Picture } from '../../components/Picture/Picture';
import { AppSizes, AppStyles } from '../../components/theme';
import type { AppDispatch, RootState } from '../../store';
import { marketAction } from '../../store/server/shop';
import { HOME_SCREEN } from '../shell/navigator/routes';
import { isRec, type Rec } from './shopRules';

export interface NoTicketViewProps {
  ticketPrice: number;
  freeCoinConfig: Rec;
  /**
   * Any thenable will do; a rejection is what reports a refused purchase.
   */
  marketAction(command: string): PromiseLike<unknown>;
  /**
   * Runs after a successful purchase, once the dialog has been told to hide.
   */
  buyOneTicketCallback?: (() => void) | null;
}

export type NoTicketTileKey = 'freeTickets' | 'oneTicket' | 'shop';

export interface NoTicketTile {
  /**
   * Serves as the React key, the end of the test id and the choice of handler, so it must be
   * unique within the list.
   */
  key: NoTicketTileKey;
  title: string;
  /** The parenthesised second line, when there is one. */
  note?: string;
  icon: string;
  price: string;
  picture: string;
}

/** The dialog's tiles: a free ticket or one ticket for coins, then the shop's tickets outside the game board. */
export function noTicketTiles(freeCoinConfig: Rec, ticketPrice: number, routeName: string | undefined): NoTicketTile[] {
  // A missing or malformed `ads` counts as empty, which leads to the tile that costs coins.
  const ads = isRec(freeCoinConfig?.ads) ? freeCoinConfig.ads : {};
  const free = Boolean(ads.tickets);
  const tiles: NoTicketTile[] = [
    free
      ? { key: 'freeTickets', title: Localization.t('label.free_ticket'), icon: 'icon_video_colorful_xs', price: Localization.t('action.watch_ad'), picture: 'market_ticket' }
      : {
          key: 'oneTicket',
          title: Localization.t('label.one_ticket'),
          icon: 'user_asset_icon_coin_xs',
          price: Localization.t('market.label.coins', { amount: ticketPrice }),
          picture: 'market_ticket',
        },
  ];
  // On the game board the list ends with the first tile. Elsewhere, with a price of 40 and no free
  // tickets, it holds one ticket for 40 coins and then the shop tile with its note; with free
  // tickets the note is left out.
  if (routeName !== 'gameBoard') {
    tiles.push({
      key: 'shop',
      title: Localization.t('label.finite_ticket_box'),
      note: free ? undefined : Localization.t('label.economical'),
      icon: 'icon_tabbar_chest_xs',
      price: Localization.t('label.market'),
      picture: 'market_tickets_few',
    });
  }
  return tiles;
}

/** Leaves the screen the refused request came from; the home screen is the root and has nothing behind it. */
function leaveRefusingScreen(): void {
  if (RootNavigation.getCurrentRoute().name !== HOME_SCREEN) RootNavigation.goBack();
}

/** The body of the not-enough-tickets dialog. */
export class NoTicketView extends Component<NoTicketViewProps> {
  static defaultProps = { buyOneTicketCallback: null };
  /**
   * Worked out once, as the dialog is created: a later change of price, settings or route does not
   * alter the tiles on show.
   */
  private readonly tiles = noTicketTiles(this.props.freeCoinConfig, this.props.ticketPrice, RootNavigation.getCurrentRoute().name);

  _oneTicketPress = (): void => {
    // `Promise.resolve` makes a full promise of whatever thenable the action returns. The failure
    // handler is the second argument of `then`, so it reports a refused purchase and not an error
    // thrown by the callback. On failure the dialog stays open.
    Promise.resolve(this.props.marketAction('buyTicket')).then(
      () => {
        // Hidden before the callback runs, so a dialog which that callback opens is not the one
        // closed here.
        ModalManager.hide();
        this.props.buyOneTicketCallback?.();
      },
      (failure: unknown) => NotificationManager.showToast({ text: String(Util.handleError(failure)) }),
    );
  };

  _onFreeTicketPress = (): void => {
    // Must come before the navigation: going back afterwards would take away the screen just
    // opened.
    leaveRefusingScreen();
    RootNavigation.navigate('freeCoin');
    ModalManager.hide();
    MatchMakingManager.hide();
  };

  _onShopPress = (): void => {
    leaveRefusingScreen();
    // Goes through `Navigation`, as the shop is a tab with a section and not a screen of the root
    // navigator.
    Navigation.goToTab('shop', 'tickets');
    ModalManager.hide();
    MatchMakingManager.hide();
  };

  /**
   * Returns the handler without calling it. The handlers are arrow fields, so they keep their
   * `this` when passed on.
   */
  private press(key: NoTicketTileKey): () => void {
    if (key === 'freeTickets') return this._onFreeTicketPress;
    if (key === 'oneTicket') return this._oneTicketPress;
    return this._onShopPress;
  }

  override render(): ReactNode {
    return (
      <View style={[AppStyles.row, styles.row]} testID="no-ticket">
        {this.tiles.map((tile, i) => (
          <AnimatedView key={tile.key} delay={i} style={styles.cell}>
            <Touchable onPress={this.press(tile.key)} style={styles.tile} testID={`no-ticket-${tile.key}`}>
              <Picture name="background_box_item" style={StyleSheet.absoluteFill} resizeMode="stretch" />
              <Picture name={tile.picture} style={styles.picture} resizeMode="contain" />
              <Text size="md" color="black" shadowColor="white" style={styles.centre}>
                {tile.title}
              </Text>
              {tile.note ? (
                <Text size="sm" color="black" shadowColor="white">{`(${tile.note})`}</Text>
              ) : null}
              <View style={[AppStyles.row, styles.price]}>
                <Picture name={tile.icon} style={styles.icon} resizeMode="contain" />
                <Text size="sm" color="white" shadowColor="black" stroke={1} strokeColor="black">
                  {tile.price}
                </Text>
              </View>
            </Touchable>
          </AnimatedView>
        ))}
      </View>
    );
  }
}

export const NoTicketViewContainer = connect(
  (state: RootState) => {
    const appConfigs = state.core.appConfigs as Rec;
    // A configuration without `items` is read as an empty one. The price then becomes 40, as it
    // does when `ticketPrice` is null; a configured 0 stays 0.
    const items = isRec(appConfigs.items) ? appConfigs.items : {};
    return {
      ticketPrice: Number(items.ticketPrice ?? 40),
      freeCoinConfig: (isRec(appConfigs.freeCoins) ? appConfigs.freeCoins : {}) as Rec,
    };
  },
  (dispatch: AppDispatch) => ({ marketAction: (command: string) => dispatch(marketAction(command)) }),
)(NoTicketView);

// Happens on import, so the name 'noTicket' is known to the registry only once this module has
// been loaded. The cast sets aside the difference between the container's props and the type the
// registry expects.
DialogContents.register('noTicket', NoTicketViewContainer as never);

/**
 * An upper limit, not a fixed width: cells share the row by `flex` and shrink below it on a narrow
 * dialog.
 */
const TILE_W = Util.scale(140);
const TILE_H = Util.scale(150);

const styles = StyleSheet.create({
  // The dialog's title ribbon hangs into the top of the panel: the tiles start below it.
  row: { justifyContent: 'center', alignItems: 'center', paddingTop: AppSizes[35], paddingBottom: AppSizes[10] },
  cell: { maxWidth: TILE_W, flex: 1, marginHorizontal: AppSizes[5] },
  tile: { maxWidth: TILE_W, height: TILE_H, alignItems: 'center', justifyContent: 'center', padding: AppSizes[5] },
  picture: { width: AppSizes[50], height: AppSizes[50] },
  centre: { textAlign: 'center' },
  price: { alignItems: 'center', marginTop: 2 },
  icon: { width: AppSizes[15], height: AppSizes[15], marginEnd: 3 },
});

export default NoTicketViewContainer;
