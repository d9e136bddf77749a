/*
 * Draws a badge from layers placed over each other: a background with a value, a countdown, an
 * animation or still picture, and a mark at the end. The inner sizes come from one base height
 * taken from the small navbar, while `sizeCoef` scales the outer box. The icon name also steers
 * the layout: it picks the picture, makes a coin badge wider and strips an accelerator of
 * background, value and plus. The memo wrapper compares three props, so a new handler, style or
 * flag alone does not redraw the badge.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Localization from '../../../app/texts/Localization';
import { getVectorAnimation } from '../../../assets/registry';
import { Icon, Text, Touchable } from '../../../components';
import { Picture } from '../../../components/Picture/Picture';
import { AppSizes } from '../../../components/theme';
import { TimerCountdown } from '../../../components/timers';
import { VectorAnimation } from '../../../platform/vectorAnimation';
import Util from '../../../app/Util';

export interface AssetProps {
  /** Picks the picture `user_asset_icon_<icon>`, or with `animated` the vector animation `anim_<icon>`. */
  icon: string;
  /** Shown through the interface's digits; null shows no value at all. */
  text?: string | number | null;
  /**
   * Applied between the computed height and width: it can override the height, but the computed
   * width wins over it.
   */
  style?: StyleProp<ViewStyle>;
  /** End of a countdown, drawn only together with `animated`. */
  timer?: string | number | null;
  animated?: boolean;
  /** An info mark at the end instead of the plus button. */
  info?: boolean;
  sizeCoef?: number;
  onTimerElapsed?: (() => void) | null;
  /**
   * Without a handler the plus mark is still drawn, just with no press action.
   */
  onPlusPress?: (() => void) | null;
  testID?: string;
}

/**
 * Decides whether the countdown can be seen: a text of 3 sets its opacity to 0, while 0 or null
 * leaves it at 1. The countdown stays mounted either way.
 */
const hasValue = (text: AssetProps['text']) => text !== '' && text !== 0 && text !== null && text !== undefined;

/** A small badge of an icon, a value, an optional countdown and a plus or info mark. */
function AssetBase({ icon, text = '', style, timer = null, animated = false, info = false, sizeCoef = 1, onTimerElapsed = null, onPlusPress = null, testID }: AssetProps): ReactNode {
  const h = AppSizes.navbar_height_sm / 2.2;
  const height = h * sizeCoef;
  // On a screen 400 wide with `sizeCoef` 1, a coin badge is 104 wide and another badge 88.
  const width = AppSizes.screen_width * (icon === 'coin' ? 0.26 : 0.22) * sizeCoef;
  // A substring match, so `acl` and `acl_1_5x` both count. Such a badge has no plus mark, but
  // `info` still gives it the info mark.
  const accelerator = icon.includes('acl');
  // A lookup that finds nothing falls back to the still picture. The countdown depends on
  // `animated` itself, not on this result.
  const animation = animated ? getVectorAnimation(`anim_${icon}`) : undefined;
  return (
    <Touchable disabled animated={false} style={[styles.badge, { height }, style, { width }]} testID={testID}>
      {accelerator ? null : (
        <>
          <Picture name="user_asset_placeholder_input" resizeMode="stretch" style={styles.holder} />
          {text !== null ? (
            <Text
              color="white"
              size="sm"
              style={[styles.value, { fontSize: 0.55 * h, lineHeight: 0.9 * h }]}
              testID={testID ? `${testID}-value` : undefined}
            >
              {Localization.num(text, { comma: false })}
            </Text>
          ) : null}
        </>
      )}
      {timer && animated ? (
        <View style={[styles.timer, { opacity: hasValue(text) ? 0 : 1 }]} pointerEvents="none">
          <TimerCountdown
            untilDate={timer}
            onTimerElapsed={onTimerElapsed}
            color="white"
            leadingZero={false}
            type="simpleWithLabelOptimized"
            style={{ fontSize: 0.4 * h }}
          />
        </View>
      ) : null}
      {animation ? (
        <VectorAnimation source={animation} autoPlay loop style={[styles.animation, { width: 1.5 * h, height: 1.5 * h, left: -Util.scale(12) }]} />
      ) : (
        <Picture name={`user_asset_icon_${icon}`} resizeMode="contain" style={[styles.icon, { width: h, height: h }]} />
      )}
      {accelerator || info ? (
        info ? (
          <View style={[styles.info, { width: 0.8 * h, height: 0.8 * h }]}>
            <Icon name="info" size="xxs" type="circle" color="yellow" disabled relativeSize />
          </View>
        ) : null
      ) : (
        <Touchable onPress={onPlusPress ?? undefined} style={[styles.plus, { width: 0.8 * h, height: 0.8 * h }]} testID={testID ? `${testID}-plus` : undefined}>
          <Picture name="user_asset_badge_plus_yellow" resizeMode="contain" style={styles.fillPicture} />
        </Touchable>
      )}
    </Touchable>
  );
}

/**
 * The icon and both end marks reach past the box through negative offsets, so clipping the badge
 * would cut them.
 */
const styles = StyleSheet.create({
  badge: { alignItems: 'center', justifyContent: 'center' },
  holder: { position: 'absolute', width: '86%', height: '85%' },
  value: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: '3.5%',
    textAlign: 'center',
    textShadowColor: 'black',
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: 1,
  },
  timer: { position: 'absolute', left: 0, right: 0, top: '3.5%', alignItems: 'center' },
  animation: { position: 'absolute', bottom: 0 },
  icon: { position: 'absolute', left: -5 },
  info: { position: 'absolute', right: -10 },
  plus: { position: 'absolute', right: -2 },
  fillPicture: { width: '100%', height: '100%' },
});

/** Draws again only when the value, the icon or the countdown's end changes. */
export const Asset = memo(AssetBase, (a, b) => a.text === b.text && a.icon === b.icon && a.timer === b.timer);
export default Asset;
