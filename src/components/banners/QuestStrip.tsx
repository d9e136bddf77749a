/*
 * Places the quest's progress over a stretched background picture in a strip pinned to the top of
 * the screen, lowered on devices with a notch. It holds no state: the figures are read from the
 * queued notification item and handed on to the progress section.
 */
import { StyleSheet, View } from 'react-native';
import AppConfig from '../../app/config/AppConfig';
import type { NotificationItem } from '../../app/services/managers/NotificationManager';
import { Picture } from '../Picture/Picture';
import { AppSizes, AppStyles } from '../theme';
import { BANNER_HEIGHT } from './GameRequestStrip';
import { QuestProgressSection } from './QuestProgressSection';

/** The quest's progress after a game; the banner is tapped away or leaves after its time. */
export function QuestStrip({ item }: { item: NotificationItem }) {
  // Number and the zero fallback give the section plain numbers to subtract and divide; an item
  // without figures shows 0 / 0 and an empty bar.
  return (
    <View
      style={[styles.strip, { height: BANNER_HEIGHT() - AppSizes[10], top: AppConfig.HAS_NOTCH ? AppSizes[20] : 0 }, AppStyles.shadow(10)]}
    >
      <Picture name="quest_background" resizeMode="stretch" style={styles.fill} />
      <QuestProgressSection score={Number(item.score ?? 0)} dScore={Number(item.dScore ?? 0)} requiredScore={Number(item.requiredScore ?? 0)} />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});

export default QuestStrip;
