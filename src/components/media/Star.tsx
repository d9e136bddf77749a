import { memo, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Localization from '../../app/texts/Localization';
import { AnimatableView } from '../../platform/animations';
import { CustomAnimations } from '../animations/CustomAnimations';
import { Picture } from '../Picture/Picture';
import { CustomText } from '../Text/CustomText';
import { scale } from '../theme/scale';

export interface StarProps {
  number: number;
  size?: number;
  scaleSize?: boolean;
  noText?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
}

export interface StarTextBox {
  top: number;
  height: number;
  fontSize: number;
}

/**
 * The word's and the number's lines in a star of the given side, the word above across the arms and the number
 * below in the middle disc. Both follow the side, or a small star's word and a big star's number ran into each
 * other; the word keeps a floor below which it cannot be read.
 */
export function starTextLayout(side: number, size: number): { word: StarTextBox; number: StarTextBox } {
  const wordSize = Math.max(0.13 * side, 7);
  // At the arms' line the star is wide enough for the word; higher up, its point's outline crossed the word's ends.
  const word = { top: 0.33 * side, height: 1.2 * wordSize, fontSize: wordSize };
  const numberTop = word.top + word.height;
  const numberHeight = 0.88 * side - numberTop;
  return { word, number: { top: numberTop, height: numberHeight, fontSize: Math.min(size / 2.2, 0.8 * numberHeight, 0.32 * side) } };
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
  const numberStyle = { fontSize: size / 2.2 };
  const text = starTextLayout(side, size);
  const picture = <Picture name="user_asset_icon_level" resizeMode="contain" style={styles.picture} />;

  const firstStar = (
    <>
      {picture}
      {noText ? null : (
        <CustomText color="darkBrown" weight="semi_bold" shadowColor="white" numberOfLines={1} style={[styles.word, { top: text.word.top, fontSize: text.word.fontSize, lineHeight: text.word.height }]} testID="star-word">
          {Localization.t('label.level')}
        </CustomText>
      )}
      {noText ? (
        <CustomText color="darkBrown" weight="semi_bold" shadowColor="white" style={[styles.number, numberStyle]}>
          {Localization.num(currentNumber)}
        </CustomText>
      ) : (
        <View style={[styles.numberArea, { top: text.number.top, height: text.number.height }]} testID="star-number">
          <CustomText color="darkBrown" weight="semi_bold" shadowColor="white" numberOfLines={1} style={[styles.number, { fontSize: text.number.fontSize, lineHeight: text.number.height }]}>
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
        <CustomText size="xlg" color="darkBrown" weight="semi_bold" shadowColor="white" style={[styles.number, numberStyle]}>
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
