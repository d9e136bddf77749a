/*
 * Draws the player's level, experience, accelerator, coins and tickets in one bar fed from the
 * store. The connected container passes the assets in as props, small methods turn them into icon
 * names, texts, spoken names and tooltip bodies, and `render` lays these out. Plus buttons lead to
 * a section of the shop. When a countdown reports its end, the matching kind is fetched again
 * through `fetchInfo`, and the bar follows whatever the store then holds. The component keeps no
 * state of its own.
 */
import { Component, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import AppConfig from '../../../app/config/AppConfig';
import Navigation from '../../../app/services/Navigation';
import RootNavigation from '../../../app/services/RootNavigation';
import Localization from '../../../app/texts/Localization';
import Util from '../../../app/Util';
import { Text, Tooltip } from '../../../components';
import { ProgressBar, Star } from '../../../components/media';
import { Picture } from '../../../components/Picture/Picture';
import { AppSizes, AppStyles } from '../../../components/theme';
import { TimerCountdown } from '../../../components/timers';
import type { AppDispatch, RootState } from '../../../store';
import { fetchInfo } from '../../../store/server/caches';
import { TutorialContainer } from '../tutorial/Tutorial';
import { Asset } from '../../lobby/Asset';

/**
 * Lets the ticket and experience objects carry fields beyond the named ones.
 */
type Rec = Record<string, unknown>;

export interface AssetKitProps {
  coins: number;
  /**
   * A set `infiniteTicketExp` takes precedence over `count` in the box, the spoken name and the
   * tooltip.
   */
  tickets?: { count?: number; infiniteTicketExp?: string | number | null } & Rec;
  accelerator?: { coef?: number | string; expiresAt?: string | number } | null;
  /**
   * May be missing altogether: the bar then shows level 1 and "0 / 0".
   */
  myXP?: { level?: number; earnedXP?: number; requiredXP?: number } & Rec;
  /**
   * May return a promise or a plain value; the callers wrap the result before handling a failure.
   */
  fetchInfo: (kind: string) => unknown;
}

/** The accelerator's picture name: its coefficient with the point written as "_" and an "x" (1.5 gives acl_1_5x). */
export function acceleratorIcon(accelerator: AssetKitProps['accelerator']): string {
  // The bare name doubles as the sign for "no accelerator", which `_aclData` tests for. A whole
  // coefficient has no point to replace, so 2 gives acl_2x.
  if (!accelerator || accelerator.coef === undefined || accelerator.coef === null) return 'acl';
  return `acl_${String(accelerator.coef).replace('.', '_')}x`;
}

/** The experience bar's label: the earned part as a whole number over the part required. */
export function xpLabel(earnedXP = 0, requiredXP = 0): string {
  // Rounding down keeps the label from claiming a level early: 99.9 of 100 reads "99 / 100". The
  // required part is printed as it is.
  return `${Math.floor(earnedXP)} / ${requiredXP}`;
}

// The plus buttons lead to the shop; on a campaign page they leave the page first.
function toShop(section: string): void {
  // The route is read at the time of the press, so the same button works on the home screen and
  // over a campaign page.
  if (RootNavigation.getCurrentRoute().name === 'webView') RootNavigation.goBack();
  Navigation.goToTab('shop', section);
}

/** The top bar of the home screen: level and experience, accelerator, coins and tickets. */
export class AssetKit extends Component<AssetKitProps> {
  /**
   * Unlimited tickets are tested first, so a count of 3 with an end date still gives "∞" and a
   * timer. Without a date, a count of 0 or a missing one gives the dark ticket with 0. The date is
   * tested for presence, not against the clock, so the box changes back when the store's tickets
   * change.
   */
  _ticketData(): { icon: string; text: string | number; timer: string | number | null } {
    const tickets = this.props.tickets ?? {};
    if (tickets.infiniteTicketExp) return { icon: 'ticket_inf', text: '∞', timer: tickets.infiniteTicketExp };
    const count = tickets.count ?? 0;
    return { icon: count === 0 ? 'ticket_dark' : 'ticket', text: count, timer: null };
  }

  /**
   * The dash stands for a missing accelerator. With a coefficient the picture itself carries the
   * number, and `render` draws no text beside it.
   */
  _aclData(): { icon: string; text: string } {
    const icon = acceleratorIcon(this.props.accelerator);
    return { icon, text: icon === 'acl' ? '-' : '' };
  }

  // The boxes show a bare number or a dash; the spoken names say what is counted.
  _aclName(): string {
    // Null and undefined are tested by name, as in `acceleratorIcon`, so a coefficient of 0 would
    // still be spoken.
    const coef = this.props.accelerator?.coef;
    return coef === undefined || coef === null ? Localization.t('label.acl') : `${Localization.t('label.acl')} ${Localization.t('label.coef', { coef })}`;
  }

  _ticketName(): string {
    // Makes the same choice as `_ticketData`, so the spoken name agrees with the box: unlimited
    // first, otherwise the count, with 0 for missing tickets.
    const tickets = this.props.tickets ?? {};
    return tickets.infiniteTicketExp ? Localization.t('label.inf_ticket') : Localization.t('market.label.tickets', { amount: tickets.count ?? 0 });
  }

  _aclDesc(): ReactElement {
    const { accelerator } = this.props;
    // The colour name keeps the point that the picture name replaces: 1.5 gives acl_1.5 here but
    // acl_1_5x there. Without an accelerator the hint takes the 1.5 colour.
    const color = `acl_${accelerator?.coef ?? '1.5'}`;
    return (
      <View>
        <Text size="sm" family="text">
          <Text size="sm" family="text" color={color} weight="bold">
            {Localization.t('label.acl')}
          </Text>
          {` ${Localization.t('caption.hint.acl')}`}
        </Text>
        {accelerator?.expiresAt ? (
          <View style={[AppStyles.row, styles.descRow]}>
            <Text size="sm" family="text">
              {`${Localization.t('label.active_accelerator')} `}
            </Text>
            <TimerCountdown untilDate={accelerator.expiresAt} type="simple" size="sm" color={color} />
          </View>
        ) : null}
      </View>
    );
  }

  _coinDesc(): ReactElement {
    return (
      <View>
        <Text size="sm" family="text">
          <Text size="sm" family="text" color="yellow" weight="bold">
            {Localization.t('label.coin')}
          </Text>
          {` ${Localization.t('caption.hint.coin1')}`}
        </Text>
        <Text size="sm" family="text">
          {Localization.t('caption.hint.coin2')}
        </Text>
      </View>
    );
  }

  _ticketDesc(): ReactElement {
    // The same value `_ticketData` tests, so the countdown row appears exactly when the box shows
    // "∞".
    const exp = this.props.tickets?.infiniteTicketExp;
    return (
      <View>
        <Text size="sm" family="text">
          <Text size="sm" family="text" color="green" weight="bold">
            {Localization.t('label.ticket')}
          </Text>
          {` ${Localization.t('caption.hint.ticket3')}`}
        </Text>
        {exp ? (
          <View style={[AppStyles.row, styles.descRow]}>
            <Text size="sm" family="text">
              {`${Localization.t('label.inf_ticket')} `}
            </Text>
            <TimerCountdown untilDate={exp} type="simple" size="sm" color="green" />
          </View>
        ) : null}
      </View>
    );
  }

  /**
   * Arrow fields stay bound when handed down as props and keep one identity from render to render.
   */
  _onCoinsPress = (): void => toShop('coins');
  _onTicketPress = (): void => toShop('tickets');
  /**
   * `Promise.resolve` accepts whatever `fetchInfo` returns, and the catch keeps a rejected fetch
   * from surfacing as an unhandled rejection. Nothing is tried again here.
   */
  private _ticketsEnded = (): void => void Promise.resolve(this.props.fetchInfo('tickets')).catch(() => undefined);
  private _aclEnded = (): void => void Promise.resolve(this.props.fetchInfo('acl')).catch(() => undefined);

  override render(): ReactNode {
    // The unit for the star and the progress bar: if the scaled 180 comes out as 180, the unit is
    // 36, the star 32.4 and the bar 25.2 high.
    const u = Util.scale(180) / 5;
    const xp = this.props.myXP ?? {};
    const earned = xp.earnedXP ?? 0;
    // Zero also marks "not known": the progress is then set to 0 instead of dividing by zero. With
    // 30 earned of 120 it is 0.25.
    const required = xp.requiredXP ?? 0;
    const acl = this._aclData();
    const ticket = this._ticketData();
    // Without a notch the bar moves up by the same 0.37 share that its content has as top padding.
    // At a small navbar height of 50 that is -18.5 and +18.5, so the content starts level with the
    // parent's top edge.
    const top = AppConfig.HAS_NOTCH ? 0 : -0.37 * AppSizes.navbar_height_sm;
    // Side of the square that holds the accelerator's badge. The badge is positioned absolutely
    // inside it, so its own width does not widen what the tooltip wraps. A height of 55 gives 25.
    const aclSide = AppSizes.navbar_height_sm / 2.2;
    return (
      <View style={[styles.bar, { width: AppSizes.navbar_width, height: AppSizes.navbar_height, top }]} testID="asset-bar">
        <Picture name="background_navbar" resizeMode="stretch" style={styles.fill} />
        <View style={[AppStyles.row, styles.content, { paddingTop: 0.37 * AppSizes.navbar_height_sm }]}>
          <View style={[AppStyles.row, styles.xp]}>
            <Star number={xp.level ?? 1} size={0.9 * u} scaleSize={false} containerStyle={styles.star} />
            <View style={styles.xpBar} testID="asset-xp">
              <ProgressBar progress={required > 0 ? earned / required : 0} label={xpLabel(earned, required)} height={0.7 * u} rtl={!Localization.isRTL} textSize="xs" />
            </View>
            {/* The tooltip points at what it wraps: the accelerator's icon and its text, not the wider badge box around them. */}
            <View style={[styles.acl, AppStyles.marginEnd(AppSizes[5])]} testID="asset-acl">
              <Tooltip popover={this._aclDesc()} accessibilityLabel={this._aclName()}>
                <View>
                  <View style={[AppStyles.row, styles.aclTarget]}>
                    <View style={{ width: aclSide, height: aclSide }} testID="asset-acl-icon">
                      {/* The badge draws its icon 5 points out past its left edge. */}
                      <View pointerEvents="none" style={styles.aclBadge}>
                        <Asset icon={acl.icon} text={acl.text} onTimerElapsed={this._aclEnded} />
                      </View>
                    </View>
                    {acl.text ? (
                      <Text color="white" size="sm" stroke={1} style={AppStyles.marginStart(2)} testID="asset-acl-text">
                        {acl.text}
                      </Text>
                    ) : null}
                  </View>
                </View>
              </Tooltip>
            </View>
          </View>
          {/* Above the tickets' box, which its plus button's edge reaches into. */}
          <View style={styles.overNext} testID="asset-coins">
            <Asset
              icon="coin"
              text={Localization.num(this.props.coins, { comma: false, commarize: true })}
              onPlusPress={this._onCoinsPress}
              plusLabel={Localization.t('label.a11y.get_coins')}
              popover={this._coinDesc()}
              popoverLabel={Localization.t('market.label.coins', { amount: this.props.coins })}
            />
          </View>
          <View testID="asset-tickets">
            <TutorialContainer step={AppConfig.TUTORIAL_CHECKPOINT} childrenMountDelay={1000}>
              <Asset
                icon={ticket.icon}
                text={ticket.text}
                timer={ticket.timer}
                style={AppStyles.marginStart(AppSizes[10])}
                onPlusPress={this._onTicketPress}
                plusLabel={Localization.t('label.a11y.get_tickets')}
                onTimerElapsed={this._ticketsEnded}
                popover={this._ticketDesc()}
                popoverLabel={this._ticketName()}
              />
            </TutorialContainer>
          </View>
        </View>
      </View>
    );
  }
}

/**
 * The negative margins let the experience bar run 6 points under its neighbours on both sides; the
 * `zIndex` of the star and the accelerator keeps those two on top.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', alignSelf: 'center' },
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  content: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly', paddingHorizontal: '3%' },
  xp: { alignItems: 'center', flex: 1.3 },
  star: { zIndex: 2 },
  xpBar: { flex: 1, marginHorizontal: -6 },
  acl: { zIndex: 1 },
  aclTarget: { alignItems: 'center' },
  aclBadge: { position: 'absolute', top: 0, left: 5 },
  overNext: { zIndex: 1 },
  descRow: { alignItems: 'center', marginTop: 4 },
});

/**
 * The casts narrow loosely typed store data to the props. A missing accelerator becomes null,
 * which the methods treat like a missing coefficient. `fetchInfo` passes back the result of the
 * dispatch, so a promise from it reaches the handlers that catch its failure.
 */
export const AssetKitContainer = connect(
  (state: RootState) => ({
    coins: state.user.assets.coins,
    tickets: state.user.assets.tickets as AssetKitProps['tickets'],
    accelerator: (state.user.assets.accelerator ?? null) as AssetKitProps['accelerator'],
    myXP: state.user.xp as AssetKitProps['myXP'],
  }),
  (dispatch: AppDispatch) => ({ fetchInfo: (kind: string) => dispatch(fetchInfo(kind)) }),
)(AssetKit);

export default AssetKitContainer;
