import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import Localization from '../../app/texts/Localization';
import { durationInWords } from '../../app/texts/dates';
import Util from '../../app/Util';
import { Text } from '../../components';
import { RemoteImage } from '../../components/media';
import { Picture } from '../../components/Picture/Picture';
import { AppSizes } from '../../components/theme';
import { scale } from '../../components/theme/scale';
import { elevationStyle } from '../../platform/elevation';
import { AnimatableView } from '../../platform/animations';
import { Emote } from '../social/chat';
import { acceleratorPicture, rewardEntries, TROPHIES, type Rec } from './rules';

export interface LeaderBoardRewardProps {
  reward: Rec;
  data?: string[];
  groupMode?: boolean;
}

const names = (value: unknown): string[] => (Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []);
const field = (value: unknown, key: string): unknown => (value && typeof value === 'object' ? (value as Rec)[key] : undefined);
const times = (count: unknown) => `${Localization.num(count as number) as string} X`;

function Lines({ count, label, size = 'xlg', color }: { count?: ReactNode; label?: string; size?: 'xlg' | 'lg'; color?: string }): ReactNode {
  return (
    <View style={styles.lines}>
      {count !== undefined ? (
        <Text size={size} color={color} weight="bold">
          {count}
        </Text>
      ) : null}
      {label ? (
        <Text size="xs" color="mudBrown">
          {Localization.t(label)}
        </Text>
      ) : null}
    </View>
  );
}

/** One entry of the strip: its picture and, beside it, its count over its label. */
function entry(key: string, reward: Rec): ReactNode {
  switch (key) {
    case 'coins':
      return [<Picture key="p" name="user_asset_icon_coin" resizeMode="contain" style={styles.picture} />, <Lines key="l" count={times(reward.coins)} label="label.coin" color="yellow" />];
    case 'tickets':
      return [<Picture key="p" name="user_asset_icon_ticket" resizeMode="contain" style={styles.picture} />, <Lines key="l" count={times(reward.tickets)} label="label.ticket" color="green" />];
    case 'inf': {
      const words = durationInWords(Number(field(reward.inf, 'duration')) || 0);
      return [<Picture key="p" name="user_asset_icon_ticket_inf" resizeMode="contain" style={styles.picture} />, <Lines key="l" count={words} label="label.inf_ticket" color="green" />];
    }
    case 'acl':
      return [
        <Picture key="p" name={acceleratorPicture(field(reward.acl, 'coef'))} resizeMode="contain" style={styles.picture} />,
        <Lines key="l" count={Localization.t('label.coef', { coef: field(reward.acl, 'coef') as number })} label="label.acl" size="lg" />,
      ];
    case 'vip': {
      const words = durationInWords((Number(field(reward.vip, 'days')) || 0) * 86400000);
      return [<Picture key="p" name="user_asset_icon_vip_black" resizeMode="contain" style={styles.picture} />, <Lines key="l" count={words} label="label.vip_account" color="yellow" />];
    }
    case 'emotes':
      return (
        <View style={styles.row}>
          {names(reward.emotes).map((name) => (
            <View key={name} style={styles.box}>
              <Emote emote={name} />
            </View>
          ))}
        </View>
      );
    case 'chatBubbles':
      return [
        <View key="p" style={styles.row}>
          {names(reward.chatBubbles).map((name) => (
            <View key={name} style={[styles.box, styles.bubbleBox]}>
              <RemoteImage source={{ uri: Util.makeUrl.chatBubble(`${name}_sample.png`) }} resizeMode="contain" style={styles.fill} />
            </View>
          ))}
        </View>,
        <Lines key="l" label="label.chat_bubble" />,
      ];
    default: {
      const trophy = TROPHIES[key];
      if (!trophy) return null;
      return [
        <Picture key="p" name={trophy.picture} resizeMode="contain" style={styles.picture} />,
        <View key="l" style={{ minWidth: AppSizes[60] }}>
          <Lines count={times(1)} label={trophy.label} color={trophy.color} />
        </View>,
      ];
    }
  }
}

const SLIDE_IN = { 0: { opacity: 0, translateX: -AppSizes[30] }, 1: { opacity: 1, translateX: 0 } };

/** What one place of a league pays, in a speech bubble beside the place's row. */
export function LeaderBoardRewardView({ reward, data = [], groupMode = false }: LeaderBoardRewardProps): ReactNode {
  return (
    <AnimatableView animation={SLIDE_IN} duration={300} style={styles.strip} pointerEvents="box-none" testID="leaderboard-reward">
      <View style={styles.pointer} />
      <View style={[styles.panel, elevationStyle(4)]}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.entries}>
          {rewardEntries(reward, data).map((key) => (
            <View key={key} style={styles.entry} testID={`reward-entry-${key}`}>
              {entry(key, reward)}
              {groupMode && !TROPHIES[key] ? (
                <Text size="xs" color="milkBrown" style={{ marginStart: AppSizes[5] }}>
                  {Localization.t('label.each_person')}
                </Text>
              ) : null}
            </View>
          ))}
        </ScrollView>
      </View>
    </AnimatableView>
  );
}

/** The strip draws only what it is given: its binding maps nothing. */
export const LeaderBoardReward = connect(null, () => ({}))(LeaderBoardRewardView);

export default LeaderBoardReward;

const styles = StyleSheet.create({
  strip: { position: 'absolute', end: AppSizes[5], top: 0, height: AppSizes[60], maxWidth: scale(250), zIndex: 5 },
  pointer: {
    position: 'absolute',
    end: AppSizes[50],
    top: AppSizes[25],
    width: AppSizes[20],
    height: AppSizes[20],
    backgroundColor: 'rgba(252, 252, 252, 0.95)',
    borderColor: '#d8d8d8',
    borderBottomWidth: 1,
    borderEndWidth: 1,
    transform: [{ rotate: '45deg' }],
  },
  panel: { height: AppSizes[60], backgroundColor: 'rgba(252, 252, 252, 0.95)', borderRadius: AppSizes[10], overflow: 'hidden' },
  entries: { alignItems: 'center', paddingHorizontal: AppSizes[5] },
  entry: { flexDirection: 'row', alignItems: 'center', marginHorizontal: AppSizes[5] },
  picture: { width: AppSizes[40], height: AppSizes[40] },
  lines: { marginStart: AppSizes[5], justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  box: { width: AppSizes[45], height: AppSizes[40], alignItems: 'center', justifyContent: 'center' },
  bubbleBox: { borderWidth: 1, borderColor: '#bdbdbd', borderRadius: AppSizes[5], overflow: 'hidden', marginEnd: AppSizes[5] },
  fill: { width: '100%', height: '100%' },
});
