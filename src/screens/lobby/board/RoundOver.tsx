/*
 * Draws the card shown between the rounds of a group-game slot and after the last one. The group
 * record arrives through props, summariseSlot reduces it to scores, icons and a final flag, and
 * that summary is kept on the instance for render, section and middle to read. When a new record
 * comes in, componentDidUpdate recomputes the summary and forces another render. The final flag
 * swaps the countdown for the scores and the closing cross, and the first time it is true the
 * owner is told through setCanGoBack.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Localization from '../../../app/texts/Localization';
import Util from '../../../app/Util';
import { Icon, Text } from '../../../components';
import { RemoteImage } from '../../../components/media';
import { Avatar } from '../../../components/cards';
import { Picture } from '../../../components/Picture/Picture';
import { AppSizes, AppStyles } from '../../../components/theme';
import { ProgressCircle, TimerCountdown } from '../../../components/timers';
import { AnimatableView } from '../../../platform/animations';
import { summariseSlot, type GroupInfoRecord, type RoundIcon, type SlotSummary } from './roundRules';
import { GameIcon } from '../../../components/media/GameIcon';

export interface RoundOverProps {
  slotId: string;
  myId: string;
  myUsername: string;
  myAvatar: string;
  myPavatar?: string;
  myVipExpireDate?: string;
  /**
   * Replace slots or members with new arrays when they change: updates are detected by identity,
   * so a change made in place goes unnoticed.
   */
  myGroupInfo: GroupInfoRecord;
  competitor: { avatar?: string; pavatar?: string; vipExpireDate?: string; username?: string } & Record<string, unknown>;
  /**
   * Keyed by the slot's game type; an entry may be absent, and its pictures then fall back to
   * empty addresses.
   */
  gamesConfig: Record<string, unknown>;
  /**
   * In milliseconds. It is added to the current time once, at construction, so 30000 puts the
   * deadline thirty seconds ahead and a later value does not move it.
   */
  roundsInterval: number;
  /**
   * Called with true at most once in the life of the view, when the slot is found to be final.
   */
  setCanGoBack: (flag: boolean) => void;
  hide: () => void;
}

interface GameConfigPictures {
  icons?: { big?: string };
  titles?: { images?: { fa?: string } };
}

/**
 * The last icon alone enters with an animation. Keys are positions, so when a push lengthens the
 * list the new last icon mounts and animates, while the former last one becomes a plain view.
 */
function Icons({ icons, direction }: { icons: RoundIcon[]; direction: 'interface' | 'ltr' }): ReactNode {
  const size = AppSizes[20];
  return (
    <View style={direction === 'ltr' ? styles.ltr : AppStyles.row}>
      {icons.map((icon, i) => {
        // The icon's name picks both the picture and the test id: 'win' gives round_slot_win and
        // round-win.
        const picture = <Picture name={`round_slot_${icon}`} resizeMode="contain" style={{ width: size, height: size, margin: 1 }} testID={`round-${icon}`} />;
        return i === icons.length - 1 ? (
          <AnimatableView key={i} animation="smashZoomEnter" duration={500} easing="ease-out">
            {picture}
          </AnimatableView>
        ) : (
          <View key={i}>{picture}</View>
        );
      })}
    </View>
  );
}

/** The result face of a group-game round: both players with a mark per round, then the score or the next round's countdown. */
export class RoundOver extends Component<RoundOverProps> {
  /** Fixed for the life of the view. */
  readonly deadline = new Date(Util.Date.now() + this.props.roundsInterval).toISOString();
  /**
   * Derived from props but held outside React state, so assigning it does not redraw anything;
   * whoever replaces it must also force a render.
   */
  private summary: SlotSummary;
  /**
   * Never set back to false, which keeps later updates from repeating the setCanGoBack call.
   */
  private finalReported = false;

  constructor(props: RoundOverProps) {
    super(props);
    // Computed here so that the first render already has a summary to read.
    this.summary = summariseSlot(props.myGroupInfo, props.slotId, props.myId);
  }

  override componentDidMount(): void {
    // A card may be mounted on a slot that is already final; no update need follow, so the check
    // is made here too.
    this.reportFinal();
  }

  override componentDidUpdate(prev: RoundOverProps): void {
    const groupGame = this.props.myGroupInfo?.groupGame;
    const before = prev.myGroupInfo?.groupGame;
    // Only these inputs trigger a recount. The forced render below passes through here again with
    // unchanged props, finds nothing different and so does not loop.
    if (groupGame?.slots !== before?.slots || this.props.myGroupInfo?.members !== prev.myGroupInfo?.members || prev.slotId !== this.props.slotId) {
      this.summary = summariseSlot(this.props.myGroupInfo, this.props.slotId, this.props.myId);
      // The render that just finished still used the old summary; this one shows the new one.
      this.forceUpdate();
    }
    // Has to come after the recount, so that the push which ends the slot is reported in the same
    // update.
    this.reportFinal();
  }

  private reportFinal(): void {
    if (this.summary.final && !this.finalReported) {
      // The flag is raised before the callback, so an update set off by the callback cannot report
      // a second time.
      this.finalReported = true;
      this.props.setCanGoBack(true);
    }
  }

  private middle(): ReactNode {
    const type = this.summary.slot?.type ?? '';
    // A slot of type 'mix' shows the toss picture and its label in place of a single game's icon
    // and title.
    if (type === 'mix') {
      return (
        <View style={styles.centred} testID="round-toss">
          <Picture name="toss" resizeMode="contain" style={{ width: AppSizes[60], height: AppSizes[60] }} />
          <Text size="xs" color="white" stroke={1}>
            {Localization.t('label.toss_game')}
          </Text>
        </View>
      );
    }
    // An unknown type, or a slot that was not found, gives an empty config instead of an error.
    const config = (this.props.gamesConfig[type] ?? {}) as GameConfigPictures;
    return (
      <View style={styles.centred}>
        <GameIcon game={type} uri={config.icons?.big ?? ''} shape="card" style={{ width: AppSizes[60], height: AppSizes[60] }} />
        <RemoteImage source={{ uri: Util.makeUrl.general(config.titles?.images?.fa ?? '') }} resizeMode="contain" style={{ width: AppSizes[65], height: AppSizes[25] }} />
      </View>
    );
  }

  private section(mine: boolean): ReactNode {
    // These defaults fill in for undefined only; the competitor's fields are handed to the avatar
    // without them.
    const { myUsername, myAvatar, myPavatar = '', myVipExpireDate = '0', competitor } = this.props;
    // Both rows read the same summary, and mine merely picks the side, so scores and icons cannot
    // come from different records.
    const { final, myScore, competitorScore, myIcons, competitorIcons } = this.summary;
    const name = mine ? myUsername : (competitor.username ?? '');
    return (
      <View style={[styles.section, { backgroundColor: mine ? '#f7dfa6' : '#e9c98a' }]} testID={mine ? 'round-mine' : 'round-competitor'}>
        <View style={[AppStyles.row, styles.centred]}>
          {mine ? (
            <Avatar avatar={myAvatar || undefined} pavatar={myPavatar} vipExpireDate={myVipExpireDate} size={45} disabled />
          ) : (
            <Avatar avatar={competitor.avatar || undefined} pavatar={competitor.pavatar} vipExpireDate={competitor.vipExpireDate} size={45} disabled />
          )}
          <View style={{ marginHorizontal: AppSizes[5] }}>
            <Text weight="bold" size="xs" color="mudBrown2">
              {Util.limitChars(name, 10)}
            </Text>
            <Icons icons={mine ? myIcons : competitorIcons} direction={mine ? 'interface' : 'ltr'} />
          </View>
        </View>
        {final ? (
          <View style={[styles.score, { width: AppSizes[60], height: AppSizes[35] }]}>
            <Picture name="score_placeholder" resizeMode="stretch" capInsets={AppStyles.scorePlaceholder_capinsets} style={StyleSheet.absoluteFill} />
            <Text color="white" stroke={1} size="lg" testID={mine ? 'round-my-score' : 'round-competitor-score'}>
              {Localization.num(mine ? myScore : competitorScore)}
            </Text>
          </View>
        ) : null}
      </View>
    );
  }

  override render(): ReactNode {
    // Taken from the summary, not from props, so the heading, the scores and the bottom part
    // switch together.
    const { final } = this.summary;
    const { roundsInterval, hide } = this.props;
    // One size for the box and the ring, so the sword picture laid over the box stays centred in
    // the ring.
    const ring = AppSizes[60];
    return (
      <View style={styles.page} testID="round-over">
        {final ? (
          <Text size="lg" color="mudBrown2" weight="bold">
            {Localization.t('label.final_results')}
          </Text>
        ) : null}
        <View style={[AppStyles.row, styles.sections]}>
          {this.section(true)}
          {this.section(false)}
          <View style={styles.middle} pointerEvents="none">
            {this.middle()}
          </View>
        </View>
        {final ? (
          <Icon name="cross" color="red" type="circle" size="md" onPress={hide} testID="round-close" />
        ) : (
          <View style={styles.centred}>
            <Text size="sm" color="mudBrown2">
              {Localization.t('caption.until_next_round')}
            </Text>
            <View style={[styles.centred, { width: ring, height: ring }]}>
              <ProgressCircle duration={roundsInterval} expiresAt={this.deadline} direction="counter-clockwise" countDownOn={0} size={ring} thickness={AppSizes[5]} color="#5fb51e" borderWidth={0} />
              <Picture name="match_making_sword" resizeMode="contain" style={[StyleSheet.absoluteFill, { margin: AppSizes[10] }]} />
            </View>
            <TimerCountdown untilDate={this.deadline} size="sm" color="mudBrown2" />
          </View>
        )}
      </View>
    );
  }
}

export default RoundOver;

/**
 * Defined below the class, which works because the methods read it only when rendering, after the
 * module has loaded. The middle style covers both sections, and its view ignores touches.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly', padding: '8%' },
  sections: { width: '100%', alignItems: 'stretch' },
  section: { flex: 1, alignItems: 'center', justifyContent: 'space-between', paddingVertical: '4%', borderRadius: 8, marginHorizontal: 2 },
  middle: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  ltr: { flexDirection: 'row' },
  score: { alignItems: 'center', justifyContent: 'center', marginTop: 4 },
});
