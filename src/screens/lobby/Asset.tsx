import { memo, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Localization from '../../app/texts/Localization';
import Util from '../../app/Util';
import { getVectorAnimation } from '../../assets/registry';
import { Icon, Text, Tooltip, Touchable, type TooltipProps } from '../../components';
import { Picture } from '../../components/Picture/Picture';
import { AppSizes } from '../../components/theme';
import { TimerCountdown } from '../../components/timers';
import { touchSlop } from '../../components/Touchable/touchTarget';
import { VectorAnimation } from '../../platform/vectorAnimation';

export interface AssetProps {
  /** Picks `user_asset_icon_<icon>`, or with `animated` the vector animation `anim_<icon>`. */
  icon: string;
  /** The value; null shows none. */
  text?: string | number | null;
  style?: StyleProp<ViewStyle>;
  /** End of a countdown, drawn only with `animated`. */
  timer?: string | number | null;
  animated?: boolean;
  /** An info mark at the end instead of the plus button. */
  info?: boolean;
  sizeCoef?: number;
  onTimerElapsed?: (() => void) | null;
  onPlusPress?: (() => void) | null;
  /** The plus button's spoken name. */
  plusLabel?: string;
  /** A bubble the badge opens when tapped; the plus button stays a control of its own beside it. */
  popover?: TooltipProps['popover'];
  /** The badge's spoken name, with a popover. */
  popoverLabel?: string;
}

/** Sized by props the tooltip leaves alone: it moves its child's `style` to its own wrapper. */
function BadgeBody({ size, children }: { size: ViewStyle; children: ReactNode }): ReactNode {
  return <View style={[styles.badge, size]}>{children}</View>;
}

function AssetView({ icon, text = '', style, timer = null, animated = false, info = false, sizeCoef = 1, onTimerElapsed = null, onPlusPress = null, plusLabel, popover, popoverLabel }: AssetProps): ReactNode {
  const h = AppSizes.navbar_height_sm / 2.2;
  const height = h * sizeCoef;
  const width = AppSizes.screen_width * (icon === 'coin' ? 0.26 : 0.22) * sizeCoef;
  const accelerator = icon.includes('acl');
  const showsValue = text !== '' && text !== 0 && text !== null;
  const animation = animated ? getVectorAnimation(`anim_${icon}`) : undefined;
  const body = (
    <>
    {accelerator ? null : (
      <>
        <Picture name="user_asset_placeholder_input" resizeMode="stretch" style={styles.holder} />
        {text !== null ? (
          <Text size="sm" color="white" style={[styles.value, { fontSize: 0.55 * h, lineHeight: 0.55 * h * 1.4 }]} testID="asset-value">
            {Localization.num(text, { comma: false }) as string}
          </Text>
        ) : null}
      </>
    )}
    {timer !== null && animated ? (
      <View style={[styles.valueBox, { opacity: showsValue ? 0 : 1 }]} pointerEvents="none" testID="asset-timer">
        <TimerCountdown
          untilDate={timer}
          onTimerElapsed={onTimerElapsed}
          color="white"
          leadingZero={false}
          type="simpleWithLabelOptimized"
          style={{ fontSize: 0.4 * h, lineHeight: 0.4 * h * 1.5 }}
        />
      </View>
    ) : null}
    {animated ? (
      <View style={[styles.animatedIcon, { width: 1.5 * h, height: 1.5 * h, left: -Util.scale(12) }]} pointerEvents="none">
        {animation ? <VectorAnimation source={animation} autoPlay loop style={styles.fill} /> : null}
      </View>
    ) : (
      <Picture name={`user_asset_icon_${icon}`} resizeMode="contain" style={[styles.icon, { width: h, height: h, left: -5 }]} />
    )}
    </>
  );
  return (
    // A plain view: a disabled pressable here would mark the plus button inside it disabled too.
    <View style={[styles.badge, { height }, style, { width }]} testID={`asset-${icon}`}>
      {popover === undefined ? body : (
        <Tooltip popover={popover} accessibilityLabel={popoverLabel}>
          <BadgeBody size={{ width, height }}>{body}</BadgeBody>
        </Tooltip>
      )}
      {accelerator || info ? (
        info ? (
          <View style={[styles.end, { width: 0.8 * h, height: 0.8 * h, right: -10 }]} pointerEvents="none">
            <Icon name="info" size="xxs" type="circle" color="yellow" disabled relativeSize />
          </View>
        ) : null
      ) : (
        <Touchable
          onPress={onPlusPress ?? undefined}
          hitSlop={inwardSlop(0.8 * h)}
          accessibilityRole="button"
          accessibilityLabel={plusLabel}
          style={[styles.end, { width: 0.8 * h, height: 0.8 * h, right: -2 }]}
          testID={`asset-${icon}-plus`}
        >
          <Picture name="user_asset_badge_plus_yellow" resizeMode="contain" style={styles.fill} />
        </Touchable>
      )}
    </View>
  );
}

/**
 * The plus button's reach grows into its own badge and downwards: the next badge's icon overhangs its outer side and
 * the screen's edge is close above it.
 */
function inwardSlop(side: number) {
  const reach = touchSlop(side, side);
  return reach ? { top: 0, bottom: 2 * (reach.bottom ?? 0), left: 2 * (reach.left ?? 0), right: 0 } : undefined;
}

/** A small badge of an icon and a value, with an optional countdown and a plus or info mark. */
export const Asset = memo(AssetView, (a, b) => a.text === b.text && a.icon === b.icon && a.timer === b.timer && a.popoverLabel === b.popoverLabel);

const styles = StyleSheet.create({
  badge: { alignItems: 'center', justifyContent: 'center' },
  holder: { width: '86%', height: '85%' },
  value: { position: 'absolute', left: 0, right: 0, top: '3.5%', textAlign: 'center', textShadowColor: '#000', textShadowOffset: { width: 1, height: 1 }, textShadowRadius: 1 },
  valueBox: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  animatedIcon: { position: 'absolute', bottom: 0 },
  icon: { position: 'absolute' },
  end: { position: 'absolute' },
  fill: { width: '100%', height: '100%' },
});

export default Asset;
