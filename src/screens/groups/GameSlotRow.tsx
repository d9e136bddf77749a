/*
 * Draws one slot of a group game as two halves, one for each group, under a badge that shows the
 * game. While this slot holds the matchmaking claim and is not over, a waiting strip takes the
 * place of both halves. Seats, scores and round outcomes are worked out from the props on every
 * render through the groupGameRules helpers, and the row keeps no state of its own. After mounting
 * and after each update it also reports back through its setter props, which record the waiting
 * slot and whether the user has taken a seat.
 */
import { Component, memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import ModalManager from '../../app/services/managers/ModalManager';
import NotificationManager from '../../app/services/managers/NotificationManager';
import Localization from '../../app/texts/Localization';
import Util from '../../app/Util';
import { Avatar, Button, Text } from '../../components';
import { RemoteImage, RollingAvatars } from '../../components/media';
import { Picture } from '../../components/Picture/Picture';
import { AppColors, AppSizes, AppStyles } from '../../components/theme';
import { scale } from '../../components/theme/scale';
import { LinearGradient } from '../../platform/gradient';
import {
  finalResultsOf,
  liveScoreOf,
  roundMarkers,
  roundShowsGame,
  seatsOf,
  slotOver,
  waitsAlone,
  type FinalResults,
  type GroupGameSlot,
  type LiveScore,
} from './groupGameRules';
import { ScorePlate, toastError } from './groupUi';

type Rec = Record<string, unknown>;

export interface GameSlotRowProps {
  slot: GroupGameSlot;
  index: number;
  myId: string;
  myGroupInfo: { _id: string } & Rec;
  competitorGroupInfo: Rec;
  usersCachedInfo: Record<string, Rec | undefined>;
  liveResults: Rec;
  /**
   * One-based position of the slot that is waiting for an opponent, or false for none. Storing
   * index + 1 matters for the first row: its index 0 would be falsy and read as no claim.
   */
  matchmakingSlot: number | false;
  setMatchmakingSlot: (slot: number | false) => void;
  userParticipated: boolean;
  setUserParticipated: (value: boolean) => void;
  groupGameStarted: boolean;
  selectGroupGameSlot: (slotId: string) => PromiseLike<unknown>;
  gamesConfig: Record<string, Rec | undefined>;
}

/** A row is as high as this share of the screen width. */
export const SLOT_ROW_SHARE = 0.23;
/**
 * Computed on each call, so the width is read at that moment and not once at module load; a width
 * of 400 gives a height of 92.
 */
export const slotRowHeight = (): number => AppSizes.screen_width * SLOT_ROW_SHARE;

/**
 * Three colours, to pair one by one with the three gradient stops 0, 0.5 and 1 in the waiting
 * strip.
 */
const WAITING = [AppColors.background.buttercup, AppColors.text.darkCream, AppColors.background.buttercup];

/**
 * Follows one of two config paths: 'big' reads icons.big and 'fa' reads titles.images.fa. A
 * missing level or a non-string value gives undefined, and the callers then leave the image out.
 */
const gameUrl = (config: Rec | undefined, path: 'big' | 'fa'): string | undefined => {
  const value = path === 'big' ? (config?.icons as Rec | undefined)?.big : ((config?.titles as Rec | undefined)?.images as Rec | undefined)?.fa;
  return typeof value === 'string' ? Util.makeUrl.general(value) : undefined;
};

interface PlayerSectionProps {
  user: Rec;
  /**
   * Only its _id is read, to tell whether the other seat is still empty.
   */
  opponent: Rec;
  over: boolean;
  liveScore: LiveScore | undefined;
  finalSlotResults: FinalResults | undefined;
  /**
   * True for the own group's half. Besides the layout it decides which score is read, and only
   * this half can offer the start button.
   */
  isRight: boolean;
  /**
   * The group for which the round markers are worked out; the competitor half gets an empty string
   * while that group has no string _id.
   */
  groupId: string;
  slot: GroupGameSlot;
  selectGroupGameSlot: (slotId: string) => PromiseLike<unknown>;
  groupGameStarted: boolean;
  userParticipated: boolean;
  gamesConfig: Record<string, Rec | undefined>;
}

/**
 * Asks for confirmation before the seat is requested, since the choice is presented as final; the
 * request starts only from the accept button.
 */
function confirmSeat(slotId: string, select: (slotId: string) => PromiseLike<unknown>): void {
  ModalManager.show({
    title: Localization.t('label.caution'),
    size: 'sm',
    message: Localization.t('caption.cant_change_selected_game'),
    acceptText: Localization.t('label.ok'),
    onAccept: () => {
      // The dialog closes before the request settles, so a failure is reported by toastError after
      // it is gone. Promise.resolve supplies the catch method, which a bare PromiseLike does not
      // promise to have.
      ModalManager.hide();
      Promise.resolve(select(slotId)).catch(toastError);
    },
  });
}

/** Each half is rounded on its outer side: the own group's on the reading start. */
export function outerRadius(own: boolean): { borderTopLeftRadius?: number; borderBottomLeftRadius?: number; borderTopRightRadius?: number; borderBottomRightRadius?: number } {
  const r = scale(16);
  // The equality covers four cases. In a right-to-left language the own half gets the right
  // corners and the competitor the left ones; in a left-to-right language own === false is untrue
  // for the own half, so it gets the left corners and the competitor the right.
  return own === Localization.isRTL ? { borderTopRightRadius: r, borderBottomRightRadius: r } : { borderTopLeftRadius: r, borderBottomLeftRadius: r };
}

/** One group's half of a slot: the seated player, the round markers and the score. */
export function PlayerSection(p: PlayerSectionProps): ReactNode {
  const { user, opponent, over, liveScore, finalSlotResults, isRight, slot } = p;
  // An empty seat is still an object, only without a string _id, so this test and not the presence
  // of user tells whether someone sits here.
  const filled = typeof user._id === 'string';
  // The start button needs all of these at once: the own half, an empty seat, a started game, a
  // user without a seat so far and a slot that is not over. As soon as userParticipated turns
  // true, the button goes from every row that is given that flag.
  const showsStart = isRight && !filled && p.groupGameStarted && !p.userParticipated && !over;
  // Replaces the round markers while this seat is taken and the opposite one is not. The own half
  // then says it waits for an opponent, the competitor half that it is ready.
  const waitingText = filled && opponent._id === undefined && !over;
  // Live results win over final ones. If a live score exists but this side's number is missing,
  // the final result is not used as a fallback. The own half reads user1 or myGroup, the other
  // half user2 or competitorGroup.
  const score = liveScore ? (isRight ? liveScore.user1 : liveScore.user2) : finalSlotResults ? (isRight ? finalSlotResults.myGroup : finalSlotResults.competitorGroup) : undefined;
  // Depends on the result objects and not on the number, so the plate stays in place with empty
  // text when this side has no score.
  const showsScore = liveScore !== undefined || finalSlotResults !== undefined;
  const side = isRight ? 'own' : 'competitor';
  return (
    <View style={[isRight ? AppStyles.row : AppStyles.rowLTR, styles.section, isRight ? styles.ownSection : styles.competitorSection, outerRadius(isRight)]} testID={`slot-${slot._id}-${side}`}>
      <Avatar
        size={45}
        userId={filled ? String(user._id) : undefined}
        avatar={user.avatar as string | undefined}
        pavatar={user.pavatar as string | undefined}
        greyMode={!filled}
        disabled={!filled}
        showUsername={false}
      />
      <View style={styles.column}>
        {showsStart ? (
          <Button
            type="jelly"
            size="sm"
            color="green"
            icon="play"
            text={Localization.t('game.battleship.action.start_game')}
            onPress={() => confirmSeat(slot._id, p.selectGroupGameSlot)}
            testID={`slot-start-${slot._id}`}
          />
        ) : (
          <>
            <Text size="sm" weight="bold" color={AppColors.text.mudBrown2} numberOfLines={1} testID={`slot-${slot._id}-${side}-name`}>
              {filled ? Util.limitChars(String(user.username ?? ''), 10) : ''}
            </Text>
            {waitingText ? (
              <Text size="md" weight="bold" color={AppColors.text.milkBrown} numberOfLines={1}>
                {Localization.t(isRight ? 'label.waiting_for_oponent' : 'label.ready_for_game')}
              </Text>
            ) : (
              <View style={[AppStyles.row, styles.markers]}>
                {roundMarkers(slot, p.groupId).map((outcome, i) => {
                  // Markers and games are matched by position, so marker i stands for
                  // slot.games[i]. There may be no game at that position, which the next line
                  // checks before reading it.
                  const round = slot.games[i];
                  // Only a mixed slot needs an icon per round, because its badge shows the toss
                  // picture and names no game. roundShowsGame decides whether the icon may appear
                  // yet.
                  const icon = slot.type === 'mix' && round && roundShowsGame(round) ? gameUrl(p.gamesConfig[String(round.game)], 'big') : undefined;
                  return (
                    <View key={i} style={styles.marker}>
                      <Picture name={`round_slot_${outcome}`} resizeMode="contain" style={styles.markerPicture} testID={`slot-${slot._id}-${side}-marker-${outcome}`} />
                      {icon ? <RemoteImage source={{ uri: icon }} resizeMode="contain" style={styles.markerGame} /> : null}
                    </View>
                  );
                })}
              </View>
            )}
          </>
        )}
      </View>
      {showsScore ? (
        <View style={[styles.scoreCorner, isRight === Localization.isRTL ? styles.innerLeft : styles.innerRight]}>
          <ScorePlate text={score === undefined ? '' : Localization.num(score)} style={styles.scoreBox} testID={`slot-${slot._id}-${side}-score`} />
        </View>
      ) : null}
    </View>
  );
}

/** The slot's game above the row: its icon and title, or the toss for a mixed slot. */
function GameBadge({ slot, gamesConfig }: { slot: GroupGameSlot; gamesConfig: Record<string, Rec | undefined> }): ReactNode {
  // A mixed slot has no single game to look up, so it gets a fixed picture and label in place of
  // config images.
  if (slot.type === 'mix') {
    return (
      <View style={styles.badge} pointerEvents="none">
        <Picture name="toss" resizeMode="contain" style={styles.toss} />
        <Text size="xxlg" color="white" stroke={2} strokeColor={AppColors.text.camoGreen} style={styles.tossText}>
          {Localization.t('label.toss_game')}
        </Text>
      </View>
    );
  }
  // For the other slots the type doubles as the key into gamesConfig; an unknown key leaves both
  // images out and the badge empty.
  const config = gamesConfig[slot.type];
  const icon = gameUrl(config, 'big');
  const title = gameUrl(config, 'fa');
  return (
    <View style={styles.badge} pointerEvents="none" testID={`slot-badge-${slot.type}`}>
      {icon ? <RemoteImage source={{ uri: icon }} resizeMode="contain" style={styles.badgeIcon} /> : null}
      {title ? <RemoteImage source={{ uri: title }} resizeMode="contain" style={styles.badgeTitle} /> : null}
    </View>
  );
}

class GameSlotRowView extends Component<GameSlotRowProps> {
  override componentDidMount(): void {
    // Needed on mount as well, since a slot can already be waiting or taken by the user when its
    // row first appears.
    this.applyRules();
  }

  override componentDidUpdate(): void {
    this.applyRules();
  }

  /**
   * Runs after every update, and its setters can cause further updates, so each branch tests the
   * very prop that its setter changes. For index 0, a lone wait sets matchmakingSlot to 1; on the
   * next pass !matchmakingSlot is false and nothing is called again. Dropping a guard could make
   * the row update itself without end.
   */
  private applyRules(): void {
    const { slot, index, myId, myGroupInfo, usersCachedInfo, matchmakingSlot, userParticipated } = this.props;
    const seats = seatsOf(slot, myGroupInfo._id, usersCachedInfo);
    const over = slotOver(slot);
    // The second test lets only one slot hold the claim: a claim by another row also blocks this
    // one.
    if (waitsAlone(slot, seats, myId) && !matchmakingSlot) {
      NotificationManager.stop();
      this.props.setMatchmakingSlot(index + 1);
    }
    // Only the row that holds the claim releases it. Other finished rows compare the claim with
    // their own index + 1 and leave it alone, which also keeps start paired with the stop made
    // when the claim was taken.
    if (over && matchmakingSlot === index + 1) {
      NotificationManager.start();
      this.props.setMatchmakingSlot(false);
    }
    // Only ever sets the flag to true; nothing in this row clears it again.
    if (seats.own._id === myId && !userParticipated) this.props.setUserParticipated(true);
  }

  override render(): ReactNode {
    const { slot, index, myGroupInfo, competitorGroupInfo, usersCachedInfo, liveResults, matchmakingSlot } = this.props;
    const seats = seatsOf(slot, myGroupInfo._id, usersCachedInfo);
    const over = slotOver(slot);
    // The claim is released only after a render, in applyRules, so !over already switches back to
    // the two halves in the render where the slot ends.
    const waiting = matchmakingSlot === index + 1 && !over;
    // Both halves and the result label share these two values, so they agree on whether live or
    // final results are shown.
    const live = liveScoreOf(slot, seats, liveResults);
    const final = finalResultsOf(slot, myGroupInfo._id);
    return (
      <View style={[styles.row, { height: slotRowHeight() }]} testID={`slot-${slot._id}`}>
        {waiting ? (
          <LinearGradient colors={WAITING} locations={[0, 0.5, 1]} style={[AppStyles.row, styles.waiting]} testID={`slot-waiting-${slot._id}`}>
            <Text size="lg" color={AppColors.text.milkBrown} style={styles.waitingText}>
              {Localization.t('caption.wait_for_group_game_oponent')}
            </Text>
            <RollingAvatars size="sm" finalAvatar={seats.competitor.avatar as string | undefined} finalPAvatar={seats.competitor.pavatar as string | undefined} finalMessage="" />
          </LinearGradient>
        ) : (
          <View style={[AppStyles.row, styles.sections]}>
            <PlayerSection
              user={seats.own}
              opponent={seats.competitor}
              over={over}
              liveScore={live}
              finalSlotResults={final}
              isRight
              groupId={myGroupInfo._id}
              slot={slot}
              selectGroupGameSlot={this.props.selectGroupGameSlot}
              groupGameStarted={this.props.groupGameStarted}
              userParticipated={this.props.userParticipated}
              gamesConfig={this.props.gamesConfig}
            />
            <PlayerSection
              user={seats.competitor}
              opponent={seats.own}
              over={over}
              liveScore={live}
              finalSlotResults={final}
              isRight={false}
              groupId={typeof competitorGroupInfo._id === 'string' ? competitorGroupInfo._id : ''}
              slot={slot}
              selectGroupGameSlot={this.props.selectGroupGameSlot}
              groupGameStarted={this.props.groupGameStarted}
              userParticipated={this.props.userParticipated}
              gamesConfig={this.props.gamesConfig}
            />
            {live || final ? (
              <Text size="xxs" color={live ? AppColors.text.tomato3 : AppColors.text.mudBrown2} style={styles.resultLabel} testID={`slot-${slot._id}-${live ? 'live' : 'final'}`}>
                {Localization.t(live ? 'label.live_results' : 'label.final_results')}
              </Text>
            ) : null}
          </View>
        )}
        <GameBadge slot={slot} gamesConfig={this.props.gamesConfig} />
      </View>
    );
  }
}

/** One slot of the group game; it redraws only when one of its props changes. */
export const GameSlotRow = memo(GameSlotRowView);

/**
 * The vertical offsets depend on one another. In unscaled numbers the badge is 120 high and starts
 * 80 above the row, so its lower 40 overlap the row; the result label therefore starts at 40, and
 * the row's top margin of 70 makes room for most of the part above. The negative zIndex puts the
 * badge behind the row's content.
 */
const styles = StyleSheet.create({
  row: { marginTop: scale(70), marginHorizontal: scale(8) },
  sections: { flex: 1 },
  // Row order puts the first child at the reading start: on the right in Persian.
  section: { flex: 1, alignItems: 'center', gap: scale(6), paddingHorizontal: scale(8) },
  ownSection: { backgroundColor: AppColors.text.lightKhaki },
  competitorSection: { backgroundColor: AppColors.text.beige },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: scale(4) },
  markers: { gap: scale(3) },
  marker: { width: 25, height: 25, alignItems: 'center', justifyContent: 'center' },
  markerPicture: { width: 25, height: 15 },
  markerGame: { position: 'absolute', width: 25, height: 25 },
  scoreCorner: { position: 'absolute', bottom: scale(4) },
  innerLeft: { left: scale(4) },
  innerRight: { right: scale(4) },
  scoreBox: { minWidth: scale(34), height: scale(26), paddingHorizontal: scale(6) },
  // Just under the part of the game badge that lies over the row.
  resultLabel: { position: 'absolute', top: scale(40), alignSelf: 'center', left: 0, right: 0, textAlign: 'center' },
  waiting: { flex: 1, borderRadius: scale(16), alignItems: 'center', justifyContent: 'space-around', paddingHorizontal: scale(10) },
  waitingText: { flex: 1, textAlign: 'center' },
  badge: { position: 'absolute', top: -scale(80), alignSelf: 'center', width: scale(120), height: scale(120), alignItems: 'center', justifyContent: 'center', zIndex: -1 },
  badgeIcon: { width: '70%', height: '70%' },
  badgeTitle: { position: 'absolute', bottom: '18%', width: '80%', height: '25%' },
  toss: { width: '70%', height: '70%' },
  tossText: { position: 'absolute', bottom: '14%' },
});
