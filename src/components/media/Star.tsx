import { memo, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Localization from '../../app/texts/Localization';
import { AnimatableView } from '../../platform/animations';
import { CustomAnimations } from '../animations/CustomAnimations';
import { Picture } from '../Picture/Picture';
import { CustomText } from '../Text/CustomText';
import { AppFonts } from '../theme';
import { scale } from '../theme/scale';

export interface StarProps {
  number: number;
  size?: number;
  scaleSize?: boolean;
  noText?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
}

/**
 * Where the number of a star with its word stands: in the part of the box below the word's line,
 * so that a small star (as in the asset bar) keeps its digits clear of the word.
 */
export function starNumberArea(side: number): { top: number; bottom: number } {
  // The word's line reaches a quarter of its size below its baseline (the Persian word's tail).
  return { top: scale(5) + 1.25 * AppFonts.xxs.fontSize, bottom: side * 0.1 };
}

/** The old star drops out 800 to 1000 ms after a change; the new one zooms in 1000 to 1200 ms after it. */
export const STAR_SWAP = { leaveDelay: 800, leaveDuration: 200, enterDelay: 1000, enterDuration: 200 } as const;

function StarView({ number, size = 40, scaleSize = true, noText = false, containerStyle }: StarProps) {
  const [currentNumber] = useState(number);
  const first = useRef(number);
  // Once the number has changed the component keeps two stars for good.
  const [animateToNumber, setAnimateToNumber] = useState(false);
  if (!animateToNumber && number !== first.current) setAnimateToNumber(true);

  const side = scaleSize ? scale(size) : size;
  const box: StyleProp<ViewStyle> = [styles.box, containerStyle, { width: side, height: side }];
  const numberStyle = { fontSize: size / 2.2, paddingLeft: scale(4) };
  const picture = <Picture name="user_asset_icon_level" resizeMode="contain" style={styles.picture} />;

  const firstStar = (
    <>
      {picture}
      {noText ? null : (
        <CustomText size="xxs" color="brown" weight="semi_bold" shadowColor="white" style={[styles.word, { top: scale(5), paddingLeft: scale(4) }]}>
          {Localization.t('label.level')}
        </CustomText>
      )}
      {noText ? (
        <CustomText color="brown" weight="semi_bold" shadowColor="white" style={[styles.number, numberStyle]}>
          {Localization.num(currentNumber)}
        </CustomText>
      ) : (
        <View style={[styles.numberArea, starNumberArea(side)]} testID="star-number">
          <CustomText color="brown" weight="semi_bold" shadowColor="white" style={[styles.number, numberStyle]}>
            {Localization.num(currentNumber)}
          </CustomText>
        </View>
      )}
    </>
  );

  if (!animateToNumber) {
    return (
      <View style={box} testID="star">
        {firstStar}
      </View>
    );
  }
  return (
    <>
      <AnimatableView animation="bounceOutDown" duration={STAR_SWAP.leaveDuration} delay={STAR_SWAP.leaveDelay} style={box} testID="star">
        {firstStar}
      </AnimatableView>
      <AnimatableView animation={CustomAnimations.rotateZoomEnter} duration={STAR_SWAP.enterDuration} delay={STAR_SWAP.enterDelay} style={box} testID="star-next">
        {picture}
        <CustomText size="xlg" color="brown" weight="semi_bold" shadowColor="white" style={[styles.number, numberStyle]}>
          {Localization.num(number)}
        </CustomText>
      </AnimatableView>
    </>
  );
}

/** The level star; a new number swaps it for a new star. */
export const Star = memo(StarView, (a, b) => a.number === b.number);

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  word: { position: 'absolute', left: 0, right: 0, textAlign: 'center' },
  number: { width: '100%', textAlign: 'center' },
  numberArea: { position: 'absolute', left: 0, right: 0, justifyContent: 'center' },
});

export default Star;
