import { memo, useState, type ReactNode } from 'react';
import { StyleSheet, View, type ImageStyle, type LayoutChangeEvent, type StyleProp } from 'react-native';
import Localization from '../../app/texts/Localization';
import { ValueUtil } from '../../app/util/values';
import { CustomText } from '../Text/CustomText';
import { isRTL } from '../theme';
import { RemoteImage } from './RemoteImage';

export interface GameIconProps {
  /** The game's key, as its configuration is filed. */
  game: string;
  /** The served picture's address, relative to the content server. */
  uri: string;
  /** "round": the small disc; "card": the big tile and its locked form. */
  shape: 'round' | 'card';
  greyed?: boolean;
  showLoading?: boolean;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/**
 * Where letter mash's icon draws its four blank tiles, as shares of the picture's side: the left
 * and top edge of the first column and row, of the second, and a tile's side.
 */
const TILES = { round: { at: [0.234, 0.514], side: 0.252 }, card: { at: [0.3227, 0.5093], side: 0.168 } } as const;

/** A picture carries no words, so letter mash's tiles get their letters here, in the interface's language, rows in its reading direction. */
function TileLetters({ shape, greyed, width, height }: { shape: GameIconProps['shape']; greyed: boolean; width: number; height: number }): ReactNode {
  const side = Math.min(width, height);
  const { at, side: tileShare } = TILES[shape];
  const tile = tileShare * side;
  const letters = Localization.t('game.letterMash.icon_letters').split(' ').slice(0, 4);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="lettermash-icon-letters">
      {letters.map((letter, i) => {
        const column = isRTL() ? 1 - (i % 2) : i % 2;
        const left = (width - side) / 2 + at[column] * side;
        const top = (height - side) / 2 + at[Math.floor(i / 2)] * side;
        return (
          <CustomText
            key={i}
            weight="bold"
            numberOfLines={1}
            style={[styles.letter, { left, top, width: tile, height: 0.9 * tile, fontSize: 0.52 * tile, lineHeight: 0.9 * tile, color: greyed ? '#6b6b6b' : '#4b1d78' }]}
          >
            {letter}
          </CustomText>
        );
      })}
    </View>
  );
}

function GameIconView({ game, uri, shape, greyed = false, showLoading, style, testID }: GameIconProps) {
  const flat = StyleSheet.flatten(style) ?? {};
  const given = typeof flat.width === 'number' && typeof flat.height === 'number' ? { width: flat.width, height: flat.height } : null;
  const [measured, setMeasured] = useState<{ width: number; height: number } | null>(null);
  const box = given ?? measured;
  const onLayout = given ? undefined : (e: LayoutChangeEvent) => setMeasured({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height });
  const picture = <RemoteImage source={{ uri: ValueUtil.makeUrl.general(uri) }} resizeMode="contain" showLoading={showLoading} style={game === 'letterMash' ? StyleSheet.absoluteFill : style} testID={testID} />;
  if (game !== 'letterMash') return picture;
  return (
    <View style={style} onLayout={onLayout}>
      {picture}
      {box ? <TileLetters shape={shape} greyed={greyed} width={box.width} height={box.height} /> : null}
    </View>
  );
}

/** A game's icon as the content server hands it out. */
export const GameIcon = memo(GameIconView);

const styles = StyleSheet.create({
  letter: { position: 'absolute', textAlign: 'center' },
});
