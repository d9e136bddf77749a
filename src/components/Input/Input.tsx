/*
 * Draws one framed form row holding a text field, a number stepper or a switch, with an optional
 * icon, label, badge, note and error placed over it. `type` and `maxNumber` pick the control, and
 * the style arrays then grow from general to specific, because a later entry overrides an earlier
 * one. The caller owns `value`, while the remaining character count and the stepper's number are
 * state here. Typing and stepping both report through `onChangeText`, and the memo comparison
 * decides which property changes lead to a redraw.
 */
import { memo, useEffect, useState, type ComponentRef, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type TextInputProps, type TextStyle, type ViewStyle } from 'react-native';
import Localization from '../../app/texts/Localization';
import { imageSource } from '../../assets/registry';
import { flavour } from '../../platform/flavour';
import { NineSliceImage } from '../../platform/nineSlice';
import { Icon } from '../Icon/Icon';
import type { IconColor } from '../Icon/iconLayout';
import { Picture } from '../Picture/Picture';
import { Switch } from '../Switch/Switch';
import { CustomText } from '../Text/CustomText';
import { AppColors, AppStyles, currentTheme, isRTL } from '../theme';
import { Tooltip } from '../Tooltip/Tooltip';
import { Touchable } from '../Touchable/Touchable';
import { touchSlop } from '../Touchable/touchTarget';

/** The clear cross stands at the field's end, close to the page's edge: its reach grows over the field instead. */
function inwardSlop(side: number) {
  const reach = touchSlop(side, side);
  if (!reach) return undefined;
  // The reach of both sides is put on the side facing the field, so the target keeps its full
  // width. With 12 on each side, a left-to-right layout gets left 24 and right 0, and a
  // right-to-left one the reverse.
  const across = (reach.left ?? 0) + (reach.right ?? 0);
  return { top: reach.top, bottom: reach.bottom, left: isRTL() ? 0 : across, right: isRTL() ? across : 0 };
}

/**
 * The omitted names are declared again below with this component's own types. The rest goes on to
 * the `TextInput`, where properties set after the spread still win.
 */
export interface InputProps extends Omit<TextInputProps, 'value' | 'onChangeText' | 'style' | 'maxLength' | 'editable' | 'multiline'> {
  type?: 'string' | 'switch' | 'simple';
  value?: string | number | boolean;
  /**
   * Receives a string from typing and a number from the stepper.
   */
  onChangeText?: (value: string | number) => void;
  background?: 'brown' | 'white' | 'white_stroke' | 'none';
  backgroundStyle?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<TextStyle>;
  iconName?: string;
  iconColor?: IconColor;
  onIconPress?: () => void;
  isSendingMsg?: boolean;
  label?: string;
  badge?: ReactElement | string;
  maxLength?: number;
  showMaxLength?: boolean;
  onClear?: () => void;
  editable?: boolean;
  multiline?: boolean;
  /**
   * Above 0 it turns a `string` row into a stepper from 0 to this number; the default 0 leaves a
   * field for typing.
   */
  maxNumber?: number;
  noteType?: 'success' | 'warning' | '';
  note?: string;
  inputError?: string;
  customContent?: ReactNode;
  onSwitchPress?: () => void;
  inputRef?: (field: ComponentRef<typeof TextInput> | null) => void;
}

/** Characters still allowed when an input is created. */
export function initialLimit(maxLength: number | undefined, value: unknown): number | undefined {
  if (maxLength === undefined) return undefined;
  // Only a string is counted: 10 with 'abc' gives 7, but 10 with the number 42 stays 10. An
  // overlong text gives a negative number here, which the effect in `InputBase` then raises to 0.
  return typeof value === 'string' ? maxLength - value.length : maxLength;
}

/** Characters still allowed after a typed change. */
export function limitAfterTyping(maxLength: number, text: string): number {
  // Twelve characters against 10 would leave -2. Holding it at 0 matters because the counter turns
  // red on exactly 0.
  return Math.max(0, maxLength - text.length);
}

/** An input in error takes deletions and replacements but does not grow. */
export function fieldMaxLength(maxLength: number | undefined, inputError: string, value: unknown): number | undefined {
  // With 'abcd', a maximum of 10 and an error showing, the limit becomes 4. A null or undefined
  // value counts as an empty text, so its limit is 0.
  return inputError ? String(value ?? '').length : maxLength;
}

/** The stepper runs in the reading direction: increase at its end (the left in Persian), pointing there. */
export function stepperState(arrowNumber: number, maxNumber: number, rtl = false) {
  // These two flags keep the number within 0 and `maxNumber`: at 0 of 3 only increasing is
  // possible, at 3 of 3 only decreasing.
  const canIncrease = arrowNumber < maxNumber;
  const canDecrease = arrowNumber > 0;
  // `up` and `down` mean the change in number, not a direction on screen, so right-to-left only
  // swaps the arrows. The `_dark` suffix then marks a step that is not possible.
  const [up, down] = rtl ? ['button_arrow_left', 'button_arrow_right'] : ['button_arrow_right', 'button_arrow_left'];
  return {
    increasePicture: canIncrease ? up : `${up}_dark`,
    decreasePicture: canDecrease ? down : `${down}_dark`,
    canIncrease,
    canDecrease,
  };
}

/**
 * A single module constant as the default for `inputRef`: React would detach and reattach a
 * callback ref whose identity changed on each render.
 */
const doNothing = () => undefined;

function InputBase({
  type = 'string',
  value = '',
  onChangeText,
  background = 'white',
  backgroundStyle,
  containerStyle,
  style,
  iconName = '',
  iconColor = 'yellow',
  onIconPress,
  isSendingMsg = false,
  label = '',
  badge,
  maxLength,
  showMaxLength = true,
  onClear,
  editable = true,
  multiline = false,
  maxNumber = 0,
  noteType = '',
  note = '',
  inputError = '',
  customContent,
  onSwitchPress,
  inputRef = doNothing,
  ...fieldProps
}: InputProps) {
  const { scale } = currentTheme;
  const rtl = isRTL();
  // The function form runs `initialLimit` only when the component is created. Later counts come
  // from the effect below and from `handleChange`.
  const [limit, setLimit] = useState(() => initialLimit(maxLength, value));
  // A text the caller sets or clears itself (a chat field emptied once its message is sent) counts too:
  // the counter must not go on showing the room the old text left.
  useEffect(() => {
    if (maxLength !== undefined && typeof value === 'string') setLimit(limitAfterTyping(maxLength, value));
  }, [maxLength, value]);
  // The stepper counts in its own state from 0. A state change redraws the component whatever the
  // memo comparison says.
  const [arrowNumber, setArrowNumber] = useState(0);

  // A text row to which the caller gave no frame style of its own. It is lower, has a transparent
  // row and aligns its text to the reading side.
  const plain = type === 'string' && !backgroundStyle;
  const stepper = type === 'string' && maxNumber > 0;

  const row: ViewStyle[] = [
    {
      width: '100%',
      height: scale(45),
      borderRadius: scale(7),
      backgroundColor: AppColors.text.cream,
      marginBottom: scale(10),
      ...AppStyles.paddingStart(scale(55)),
      ...AppStyles.paddingEnd(scale(10)),
    },
  ];
  const fieldBackground: ViewStyle[] = [{ width: '50%', height: '73%', justifyContent: 'center' }];
  const text: TextStyle[] = [
    {
      ...AppFonts_title(),
      fontSize: scale(13),
      color: '#392409',
      textAlign: 'center',
      paddingVertical: 0,
      width: '100%',
      height: '100%',
    },
  ];
  // The caller may pass a nested array or a registered style, so it is flattened into one object.
  // It goes in before the disabled and error entries, which therefore still show on a custom
  // frame.
  if (type === 'string' && backgroundStyle) fieldBackground.push(StyleSheet.flatten(backgroundStyle) as ViewStyle);
  if (plain) {
    row.push({ height: scale(34), backgroundColor: 'transparent', paddingLeft: 0, paddingRight: scale(5) });
    fieldBackground.push({ width: '100%', height: '100%' });
    text.push({ ...AppStyles.paddingStart(scale(50)), textAlign: rtl ? 'right' : 'left' });
  }
  if (!iconName) {
    row.push({ paddingRight: 0 });
    text.push({ paddingLeft: scale(20), paddingRight: scale(20) });
  }
  if (!editable) {
    text.push({ color: '#ac997f' });
    fieldBackground.push({ opacity: 0.7 });
  }
  // Must come after the plain entry, whose height of `scale(34)` it replaces with `scale(40)`.
  if (background === 'white_stroke') row.push({ height: scale(40) });
  if (background === 'none') fieldBackground.push({ backgroundColor: '#fff' });
  if (multiline) fieldBackground.push({ paddingTop: scale(5), paddingBottom: scale(5) });
  if (inputError) fieldBackground.push({ borderColor: 'red', borderWidth: 2, borderRadius: scale(10) });

  // What a caller lays over the field's end, for which its text keeps room, stays clear of the counter too.
  const reservedEnd = Number(StyleSheet.flatten(style)?.paddingEnd) || 0;
  // In a multiline field the cross and counter sit in the bottom corner; in a single line they are
  // centred in its height.
  const cornerPlace: ViewStyle = {
    position: 'absolute',
    ...AppStyles.end(scale(5) + reservedEnd),
    top: 0,
    bottom: multiline ? scale(5) : 0,
    justifyContent: multiline ? 'flex-end' : 'center',
    flexDirection: 'row',
    alignItems: multiline ? 'flex-end' : 'center',
  };

  const handleChange = (typed: string) => {
    // Counted from the typed text at once, so the counter is right even if the owner keeps the old
    // `value` and the effect never runs.
    if (maxLength !== undefined) setLimit(limitAfterTyping(maxLength, typed));
    onChangeText?.(typed);
  };
  const step = (delta: number) => {
    // There is no range check here: the arrows are disabled at 0 and at `maxNumber`, and any new
    // caller has to keep to that range as well. State and report share the one computed number.
    const next = arrowNumber + delta;
    setArrowNumber(next);
    onChangeText?.(next);
  };

  // The stepper's field is never typed into, yet its number keeps the normal colour.
  const fieldStyle = [...text, stepper ? { color: '#392409' } : null, style];
  // The order around `fieldProps` matters: a caller can replace `selectionColor` and the Android
  // underline above it, but not the value, limit or handlers below it. In stepper mode no length
  // limit applies, since the text is a formatted number.
  const field = (
    <TextInput
      selectionColor="#e2cbac"
      {...(flavour.os === 'android' ? { underlineColorAndroid: 'transparent' } : null)}
      {...fieldProps}
      multiline={multiline}
      value={stepper ? Localization.num(arrowNumber) : String(value ?? '')}
      maxLength={stepper ? undefined : fieldMaxLength(maxLength, inputError, value)}
      editable={stepper ? false : editable}
      onChangeText={handleChange}
      style={fieldStyle}
      autoCapitalize="none"
      placeholderTextColor={AppColors.text.pinkishGrey2}
      ref={inputRef}
      testID={fieldProps.testID ?? 'input-field'}
    />
  );

  const arrows = stepper
    ? (() => {
        const rtl = isRTL();
        const s = stepperState(arrowNumber, maxNumber, rtl);
        const side = scale(20);
        // Ten scaled units on each side bring the target of a `scale(20)` arrow to roughly
        // `scale(40)` in both directions.
        const slop = { top: scale(10), bottom: scale(10), left: scale(10), right: scale(10) };
        return (
          <>
            <Touchable hitSlop={slop} disabled={!s.canIncrease} onPress={() => step(1)} accessibilityRole="button" accessibilityLabel={Localization.t('label.a11y.increase')} style={[styles.arrow, rtl ? { left: '5%' } : { right: '5%' }, { width: side, height: side, marginTop: -side / 2 }]} testID="stepper-increase">
              <Picture name={s.increasePicture} style={styles.fill} />
            </Touchable>
            <Touchable hitSlop={slop} disabled={!s.canDecrease} onPress={() => step(-1)} accessibilityRole="button" accessibilityLabel={Localization.t('label.a11y.decrease')} style={[styles.arrow, rtl ? { right: '5%' } : { left: '5%' }, { width: side, height: side, marginTop: -side / 2 }]} testID="stepper-decrease">
              <Picture name={s.decreasePicture} style={styles.fill} />
            </Touchable>
          </>
        );
      })()
    : null;

  // Only an empty string, undefined or null counts as empty, so the numbers and booleans `0` and
  // `false` still show the cross.
  const showCross = Boolean(onClear) && value !== '' && value !== undefined && value !== null;
  // A missing `maxLength` is taken as 0 and shows no counter.
  const showCounter = (maxLength ?? 0) > 0 && showMaxLength && !inputError;
  const crossSide = scale(20);
  // The arrows come before the field in the tree and need their `zIndex` to stay above it. The
  // corner view uses `box-none`, so a touch beside the cross passes through to the field instead
  // of being swallowed.
  const bodyOfString =
    type === 'string' ? (
      <FieldBackground background={background} style={fieldBackground}>
        {arrows}
        {field}
        {showCross || showCounter ? (
          <View style={cornerPlace} pointerEvents="box-none">
            {showCross ? (
              <Touchable onPress={() => onClear?.()} hitSlop={inwardSlop(crossSide)} accessibilityRole="button" accessibilityLabel={Localization.t('label.a11y.clear')} style={{ width: crossSide, height: crossSide, alignItems: 'center', justifyContent: 'center' }} testID="input-clear">
                <Picture name="icon_cross_brown" style={{ width: '70%', height: '70%' }} />
              </Touchable>
            ) : null}
            {showCounter ? (
              <CustomText family="text" weight="bold" size="sm" color={limit === 0 ? 'red' : 'pinkishGrey2'} testID="input-counter">
                {`${Localization.num(limit ?? 0)} |`}
              </CustomText>
            ) : null}
          </View>
        ) : null}
      </FieldBackground>
    ) : null;

  // On `white_stroke` the icon is inset by 8% at top and bottom and pushed `scale(5)` out past the
  // row's start. Elsewhere it is centred over the full height.
  const iconBox: ViewStyle =
    background === 'white_stroke'
      ? { position: 'absolute', top: '8%', height: '84%', ...AppStyles.start(-scale(5)) }
      : { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center', ...AppStyles.start(0) };

  // Only the body takes part in the row's layout; note, icon, label and error are placed
  // absolutely, so showing one moves nothing else. The note's `bottom` is minus its own height,
  // which makes it hang directly under the row.
  return (
    <View style={[...row, containerStyle]}>
      {noteType === 'success' || noteType === 'warning' ? (
        <View
          testID="input-note"
          style={[
            styles.note,
            {
              bottom: -scale(20),
              borderBottomLeftRadius: scale(7),
              borderBottomRightRadius: scale(7),
              backgroundColor: noteType === 'success' ? AppColors.text.greenWhite : AppColors.text.paleSalmon,
              height: scale(20),
            },
            AppStyles.row,
          ]}
        >
          {noteType === 'success' ? <Picture name="icon_tick_green_small" style={{ width: scale(15), height: scale(15) }} /> : null}
          <CustomText size="xs" color={noteType === 'success' ? 'darkGreen' : 'faluRed'} style={AppStyles.marginStart(scale(5))}>
            {note}
          </CustomText>
        </View>
      ) : null}
      <View style={[styles.body, AppStyles.row]}>
        {bodyOfString}
        {type === 'switch' ? <Switch on={Boolean(value)} onPress={onSwitchPress} /> : null}
        {customContent}
      </View>
      {iconName ? (
        <View style={iconBox}>
          <Icon
            name={iconName}
            color={iconColor}
            type={type === 'string' && !backgroundStyle ? 'pentagon' : 'pentagon_big'}
            disabled={!onIconPress || isSendingMsg}
            onPress={onIconPress}
            containerStyle={background === 'white_stroke' ? { height: '100%' } : undefined}
          />
        </View>
      ) : null}
      {label || badge ? (
        <View style={[styles.label, AppStyles.row, AppStyles.start(scale(45))]} pointerEvents="box-none">
          {label ? (
            <CustomText color="brown" shadowColor="white" style={badge ? AppStyles.marginEnd(scale(5)) : undefined} testID="input-label">
              {label}
            </CustomText>
          ) : null}
          {typeof badge === 'string' ? (
            <Tooltip popover={badge}>
              <Icon name="info" type="circle" size="xxs" color="yellow" disabled testID="input-info" />
            </Tooltip>
          ) : (
            (badge ?? null)
          )}
        </View>
      ) : null}
      {inputError ? (
        // Past the icon and drawn last, on a backing of the row's colour, so that neither the icon
        // nor the frame it straddles covers a letter.
        <View style={[styles.error, { top: -scale(5) }, AppStyles.start(scale(55)), AppStyles.end(scale(10)), AppStyles.row]} pointerEvents="none">
          <CustomText
            size="xs"
            color="red"
            style={{ paddingHorizontal: scale(4), borderRadius: scale(4), backgroundColor: plain ? '#fff' : AppColors.text.cream }}
            testID="input-error"
          >
            {inputError}
          </CustomText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * iOS uses a different family name for the font from the other platforms. As a function
 * declaration it is hoisted, so `InputBase` can call it from above.
 */
function AppFonts_title(): TextStyle {
  return { fontFamily: flavour.os === 'ios' ? 'Lalezar' : 'lalezar_regular' };
}

/**
 * Each `background` except `none` needs a registered picture: `white_stroke` looks up
 * `textinput_background_white_stroke`. The cap insets keep 20 units at each edge from stretching
 * on Android; other platforms get none from here. For `none`, the white colour comes last and so
 * covers any colour in `style`.
 */
function FieldBackground({ background, style, children }: { background: string; style: ViewStyle[]; children: ReactNode }) {
  if (background === 'none') return <View style={[...style, { backgroundColor: '#fff' }]}>{children}</View>;
  const name = `textinput_background_${background}`;
  const caps = flavour.os === 'android' ? { top: 20, bottom: 20, left: 20, right: 20 } : {};
  return (
    <NineSliceImage source={imageSource(name)} capInsets={caps} style={style} testID={`picture-${name}`}>
      {children}
    </NineSliceImage>
  );
}

/**
 * The note is 120% wide and starts at -10%, so it overhangs the row equally on both sides. An
 * arrow's `top` of 50% works together with the negative `marginTop` of half its side, set where it
 * is drawn, to centre it.
 */
const styles = StyleSheet.create({
  body: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'flex-end' },
  note: { position: 'absolute', width: '120%', left: '-10%', alignItems: 'center', justifyContent: 'center' },
  error: { position: 'absolute' },
  label: { position: 'absolute', top: 0, bottom: 0, alignItems: 'center' },
  arrow: { position: 'absolute', top: '50%', zIndex: 1 },
  fill: { width: '100%', height: '100%' },
});

/**
 * A property missing from this list, such as `label`, `badge`, `inputError` or a callback, takes
 * effect only with the next redraw, caused by a watched property or by state. Values are compared
 * with `===`, so a watched property should be a primitive; a fresh object would redraw each time.
 */
const WATCHED = ['value', 'editable', 'noteType', 'iconName', 'isSendingMsg'] as const;

/** Framed form row; it redraws only when one of its watched properties or its own counts change. */
export const Input = memo(InputBase, (prev, next) => WATCHED.every((k) => prev[k] === next[k]));
export default Input;
