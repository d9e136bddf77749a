/*
 * Draws one pressable row of the drawer: an avatar beside a line with title and date, and below it
 * a line with the message text and an unseen mark. It holds no state, so what it shows follows
 * from its props alone, and what a press does is up to the parent.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Util from '../../../app/Util';
import { Avatar, Text, Touchable } from '../../../components';
import { Picture } from '../../../components/Picture/Picture';
import { AppSizes, AppStyles } from '../../../components/theme';
import { dateText } from './preview';

export interface ChatItemProps {
  onPress: () => void;
  onLongPress?: () => void;
  title: string;
  desc: string;
  /**
   * When false, the mail icon keeps its place at zero opacity, so the text beside it has the same
   * width in seen and unseen rows.
   */
  bullet: boolean;
  /**
   * Put in front of the text with a colon, as in "You: hello"; an empty one leaves out the colon
   * too.
   */
  caption?: string;
  date?: string;
  avatar?: string;
  pavatar?: string;
  vipExpireDate?: string;
  userId?: string;
  badge?: string;
  /**
   * Also the base of the text's own id, which gets "-desc" added.
   */
  testID?: string;
}

/** One row of the drawer: a conversation, or the news. */
export function ChatItem({ onPress, onLongPress, title, desc, bullet, caption = '', date, avatar = '', pavatar = '', vipExpireDate = '0', userId = '', badge = '', testID }: ChatItemProps): ReactNode {
  const mark = Util.scale(18);
  return (
    <Touchable
      onPress={onPress}
      onLongPress={onLongPress}
      delayLongPress={200}
      animated={false}
      activeOpacity={0.8}
      style={[AppStyles.row, styles.row]}
      testID={testID}
    >
      {/* The row's title names the player; the avatar's own name, filled from the user cache, would print it again under the picture, on the row's edge. */}
      <Avatar avatar={avatar} pavatar={pavatar} vipExpireDate={vipExpireDate} userId={userId} showBadge={badge} size={50} showUsername={false} disabled />
      <View style={styles.lines}>
        <View style={[AppStyles.row, styles.line]}>
          <Text size="sm" color="black" weight="bold" family="text" numberOfLines={1} style={styles.title}>
            {Util.limitChars(title, 20)}
          </Text>
          <Text size="xs" weight="semi_bold" color="brown" family="text" style={styles.date}>
            {dateText(date)}
          </Text>
        </View>
        <View style={[AppStyles.row, styles.line]}>
          <Text size="xs" color="black" family="text" numberOfLines={1} style={styles.desc} testID={testID ? `${testID}-desc` : undefined}>
            {caption ? <Text size="xs" weight="semi_bold" family="text" color="black">{`${caption}: `}</Text> : null}
            {desc}
          </Text>
          <Picture name="icon_email_brown" resizeMode="contain" style={[{ width: mark, height: mark }, bullet ? null : styles.hidden]} testID={bullet ? 'chat-item-unseen' : 'chat-item-seen'} />
        </View>
      </View>
    </Touchable>
  );
}

/**
 * The text takes the free width on its single line, so a long message is cut instead of pushing
 * the mark out of the row.
 */
const styles = StyleSheet.create({
  row: { alignItems: 'center', paddingHorizontal: AppSizes[10], paddingVertical: AppSizes[5], gap: AppSizes[10] },
  lines: { flex: 1, gap: 2 },
  line: { alignItems: 'center', justifyContent: 'space-between', gap: 6 },
  title: { flexShrink: 1 },
  date: { opacity: 0.8 },
  desc: { flex: 1 },
  hidden: { opacity: 0 },
});
