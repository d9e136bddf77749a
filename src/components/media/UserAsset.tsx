/*
 * Turns an amount and an icon name into a pill whose parts are mostly measured from two numbers,
 * the width W and the height H that `_styles` derives from the form and size. The component keeps
 * no state: each render looks up the form, works out the sizes, picks the content of the amount
 * box and then stacks the layers. Layers later in the tree lie over earlier ones, so their order
 * matters. The dark colour skips the usual amount field and can show only a countdown, placed
 * last.
 */
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import Localization from '../../app/texts/Localization';
import { getVectorAnimation } from '../../assets/registry';
import { AnimatableView } from '../../platform/animations';
import { VectorAnimation } from '../../platform/vectorAnimation';
import { Picture } from '../Picture/Picture';
import { CustomText } from '../Text/CustomText';
import { TimerCountdown } from '../timers/TimerCountdown';
import { Touchable, type TouchableProps } from '../Touchable/Touchable';
import { AppStyles } from '../theme';
import { scale } from '../theme/scale';

/**
 * Each value becomes part of a picture name, `user_asset_icon_<icon>`, and in the wide form also
 * of a text key, `label.<icon>`. A new value therefore needs a picture for each colour it is used
 * with, and a label if it is shown wide.
 */
export type UserAssetIcon = 'ticket' | 'coin' | 'score' | 'level' | 'acl' | 'sword' | 'dart' | 'heart' | 'dulmar' | 'spaceship';
export type UserAssetForm = 'small' | 'wide' | 'wider';

/**
 * `onPress` is taken out of the touchable's props and declared again without arguments. The props
 * left over are handed on to the touchable.
 */
export interface UserAssetProps extends Omit<TouchableProps, 'children' | 'style' | 'onPress'> {
  text: number | string;
  icon: UserAssetIcon;
  type?: UserAssetForm;
  color?: 'default' | 'dark' | 'grey';
  size?: number;
  scaleSize?: boolean;
  iconRight?: boolean;
  onPress?: () => void;
  badge?: 'plus' | 'minus';
  timer?: boolean;
  onTimerElapsed?: () => void;
  coef?: number | boolean;
  campaignCoef?: number;
  containerStyle?: StyleProp<ViewStyle>;
}

/**
 * Plain numbers are shares of W, so one entry serves a pill of any size; `iconOffset` is the
 * exception, a plain layout length.
 */
interface FormGeometry {
  /** Height as a share of the width. */
  height: number;
  /**
   * Picture name without its ending; the dark colour adds `_dark`.
   */
  background: string;
  /** Background width: a share of the pill's width, or a fixed design length. */
  backgroundWidth: number | { design: number };
  field: number;
  fieldOffset: number;
  amount: number;
  /**
   * How far the icon sticks out beyond the pill's right edge.
   */
  iconOffset: number;
}

/**
 * A small pill with size 90 and no scaling is 90 wide and 0.42 * 90 = 37.8 high; its background is
 * 67.5 wide and its field 43.2 wide, set 9 in from the side. The Record type makes a new form fail
 * to compile until it has an entry here.
 */
export const FORMS: Readonly<Record<UserAssetForm, FormGeometry>> = {
  small: { height: 0.42, background: 'user_asset_placeholder_small', backgroundWidth: 0.75, field: 0.48, fieldOffset: 0.1, amount: 0.7, iconOffset: 2 },
  wide: { height: 0.26, background: 'user_asset_placeholder_wide', backgroundWidth: 0.83, field: 0.45, fieldOffset: 0.05, amount: 0.55, iconOffset: 0 },
  wider: { height: 0.4, background: 'user_asset_placeholder_wide', backgroundWidth: { design: 105 }, field: 0.7, fieldOffset: 0.05, amount: 0.35, iconOffset: 12 },
};

/** The pill's width and height for its form. */
export function _styles(type: UserAssetForm, size: number, scaleSize: boolean): { W: number; H: number } {
  const W = scaleSize ? scale(size) : size;
  return { W, H: FORMS[type].height * W };
}

/**
 * A multiplier counts only above 1, since 1 changes nothing. `coef` may also be a boolean, and
 * `true` gives false here, so it shows no multiplier.
 */
const above = (value: number | boolean | undefined): value is number => typeof value === 'number' && value > 1;

/**
 * Sized from H alone, so the badge keeps its proportion to the pill in each form.
 */
function _renderBadge(badge: 'plus' | 'minus', H: number) {
  return (
    <AnimatableView animation="bounceIn" duration={800} delay={300} easing="ease-out" style={[styles.badge, { bottom: 0.05 * H }]} testID="asset-badge">
      <Picture name={`user_asset_badge_${badge}`} resizeMode="contain" style={{ width: 0.4 * H, height: 0.4 * H }} />
    </AnimatableView>
  );
}

/** One amount of a player asset as a pill: background, icon, amount, and as needed badge, multiplier, countdown or title. */
export function UserAsset({
  text,
  icon,
  type = 'small',
  color = 'default',
  size = 90,
  scaleSize = true,
  iconRight = true,
  onPress,
  badge,
  timer = false,
  onTimerElapsed,
  coef = false,
  campaignCoef = 1,
  containerStyle,
  ...rest
}: UserAssetProps) {
  const form = FORMS[type];
  const { W, H } = _styles(type, size, scaleSize);
  const dark = color === 'dark';
  // The default colour has no ending in the icon's picture name; the others give `_dark` or
  // `_grey`.
  const tone = color === 'default' ? '' : `_${color}`;
  // The fixed design length goes through scale() and ignores W, so the wider form's background
  // stays equally wide whatever the pill's size.
  const backgroundWidth = typeof form.backgroundWidth === 'number' ? form.backgroundWidth * W : scale(form.backgroundWidth.design);
  const amountText: TextStyle = { fontSize: 0.4 * H, lineHeight: 0.6 * H, textAlign: 'center' };
  const campaign = above(campaignCoef);
  // Zero and empty count as no amount: no base amount is worked out from them, and the dark pill
  // shows no countdown. The string '0' does count as an amount.
  const hasAmount = text !== '' && text !== 0 && text !== undefined && text !== null;

  // Stays null for a dark pill, which then draws neither the input field nor this amount box.
  let value = null;
  if (!dark) {
    let content;
    // The timer is tested first, so a pill with both a timer and a campaign multiplier shows the
    // countdown, and `text` is then read as the end date.
    if (timer) content = <TimerCountdown untilDate={text} color="white" shadowColor="black" shadowSize="md" style={amountText} />;
    else if (campaign && hasAmount) {
      // `text` already includes the multiplier, so dividing gives the base back: 300 with a
      // multiplier of 1.5 shows 300 beside a struck-out 200.
      content = (
        <View style={[AppStyles.row, styles.campaignRow, AppStyles.paddingStart(scale(10))]}>
          <CustomText color="white" shadowColor="black" shadowSize="md" style={amountText}>
            {Localization.num(text)}
          </CustomText>
          {/* The line lies across the base amount in either reading direction. */}
          <View style={styles.base}>
            <CustomText color="white" shadowColor="black" shadowSize="md" style={[amountText, styles.baseText]}>
              {Localization.num(Number(text) / campaignCoef)}
            </CustomText>
            <Picture
              name="red_line"
              resizeMode="contain"
              style={[styles.redLine, { width: scale(30), height: scale(30), marginLeft: -scale(15), marginTop: -scale(15) }]}
            />
          </View>
        </View>
      );
    } else {
      // Also reached by a campaign pill without an amount, so a zero is still printed, just
      // without a base amount.
      content = (
        <CustomText color="white" shadowColor="black" shadowSize="md" style={amountText}>
          {Localization.num(text)}
        </CustomText>
      );
    }
    // The field comes before the amount so that the number lies on top of it. With its top at 0.26
    // * H and a height of 0.48 * H, the field is centred on the pill's height.
    value = (
      <>
        <Picture
          name="user_asset_placeholder_input"
          resizeMode="stretch"
          style={[styles.field, { height: 0.48 * H, top: 0.26 * H, width: form.field * W }, iconRight ? { left: form.fieldOffset * W } : { right: form.fieldOffset * W }]}
        />
        <View style={[styles.amountBox, { width: form.amount * W }]} testID="asset-amount">
          {content}
        </View>
      </>
    );
  }

  // The leftover props are spread first so that the press handler, disabled state and style set
  // here win over them. Without `onPress` the pill is disabled. W and H come after
  // `containerStyle` in the style list, so a caller can position the pill but not resize it
  // through that prop.
  return (
    <Touchable
      {...rest}
      onPress={onPress}
      disabled={!onPress}
      style={[containerStyle, styles.pill, { width: W, height: H, flexDirection: iconRight ? 'row' : 'row-reverse' }]}
    >
      <Picture
        name={`${form.background}${dark ? '_dark' : ''}`}
        resizeMode="stretch"
        style={[styles.background, { width: backgroundWidth, height: 0.85 * H, top: 0.075 * H }]}
      />
      {value}
      {type === 'wide' ? (
        // The title ends half an icon before the icon's middle, clear of the icon.
        <View style={[styles.titleBox, { marginRight: 0.5 * H }]}>
          <CustomText
            color=""
            shadowColor="white"
            shadowSize="md"
            weight="ultra_bold"
            style={[styles.title, { fontSize: 0.32 * H, left: -0.5 * H }]}
          >
            {Localization.t(`label.${icon}`)}
          </CustomText>
        </View>
      ) : null}
      <Picture
        name={`user_asset_icon_${icon}${tone}`}
        resizeMode="contain"
        style={[styles.icon, { width: 0.95 * H, height: 0.95 * H, top: 0.025 * H, right: -form.iconOffset }]}
      />
      {campaign ? (
        <View style={[styles.coefBadge, { width: scale(40), right: -scale(25) + (scale(30) - scale(40)) / 2 }]} pointerEvents="none" testID="asset-campaign">
          <Picture name="user_asset_icon_coef_green" resizeMode="contain" style={{ width: scale(30), height: scale(30) }} />
          <View style={styles.coefText}>
            <CustomText size="xs" color="white" stroke={1}>
              {`X ${Localization.num(campaignCoef)}`}
            </CustomText>
          </View>
        </View>
      ) : null}
      {above(coef) ? (
        <>
          <VectorAnimation source={getVectorAnimation('anim_fire') ?? {}} autoPlay loop style={[styles.fire, { width: scale(20), height: scale(20), right: scale(10) }]} testID="asset-fire" />
          <View style={[styles.coef, { bottom: scale(5), right: scale(5) }]} pointerEvents="none">
            <CustomText size="sm" color="yellow" stroke={1}>
              {`X ${Localization.num(coef)}`}
            </CustomText>
          </View>
        </>
      ) : null}
      {badge ? _renderBadge(badge, H) : null}
      {dark && timer && hasAmount ? (
        <View style={[styles.amountBox, { width: form.amount * W }]} testID="asset-amount">
          <TimerCountdown untilDate={text} color="white" style={amountText} onTimerElapsed={onTimerElapsed} />
        </View>
      ) : null}
    </Touchable>
  );
}

/**
 * Only fixed values live here; whatever depends on W, H or scale() is added inline. Most parts are
 * absolute and take no room in the row, which leaves its flow to the amount box and the wide
 * form's title.
 */
const styles = StyleSheet.create({
  pill: { alignItems: 'center', justifyContent: 'flex-start' },
  background: { position: 'absolute', left: 5 },
  field: { position: 'absolute' },
  amountBox: { height: '100%', alignItems: 'center', justifyContent: 'center' },
  campaignRow: { width: '100%', justifyContent: 'flex-end', alignItems: 'center' },
  base: { marginHorizontal: 2, justifyContent: 'center' },
  baseText: { opacity: 0.7 },
  redLine: { position: 'absolute', left: '50%', top: '50%' },
  titleBox: { flex: 1, alignItems: 'flex-end' },
  title: { color: '#39230b', textAlign: 'right' },
  icon: { position: 'absolute' },
  coefBadge: { position: 'absolute', bottom: 0, alignItems: 'center', justifyContent: 'center' },
  coefText: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  fire: { position: 'absolute', bottom: 0 },
  coef: { position: 'absolute' },
  badge: { position: 'absolute', left: 0 },
});

export default UserAsset;
