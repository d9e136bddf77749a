/*
 * Draws one game's card: rank, score and level, an optional win chart, an optional head-to-head
 * panel, and the game's icon over the corner. Everything comes in through props and no state is
 * kept. A null statistic removes its block, while a missing number keeps its label and shows the
 * not-available text. The exported component is memoised, so a parent's render redraws it only
 * when a prop differs by shallow comparison.
 */
import { memo } from 'react';
import { StyleSheet, View, type ImageStyle } from 'react-native';
import Localization from '../../app/texts/Localization';
import { ValueUtil } from '../../app/util/values';
import { Icon } from '../Icon/Icon';
import { CustomText } from '../Text/CustomText';
import { Tooltip } from '../Tooltip/Tooltip';
import { AppStyles } from '../theme';
import { scale } from '../theme/scale';
import { CircleChart } from './CircleChart';
import { hasFigure, type F2FStat, type OverallStat } from './statRules';
import { GameIcon } from '../media/GameIcon';

export interface GameResultProps {
  gameKey: string;
  gameIcon: string;
  rank?: number | null;
  score?: number | null;
  level?: number | null;
  username: string;
  /**
   * Null drops the chart and leaves the three figures alone in their group; a record with total 0
   * still mounts it.
   */
  overallStat?: OverallStat | null;
  f2fStat?: F2FStat | null;
  extraInfo?: string | null;
}

/**
 * 7 goes through Localization.num and comes out as text, while null, undefined, 0 and -1 fail
 * hasFigure and give the label.NA text.
 */
function _getNumber(value: number | null | undefined): string {
  return hasFigure(value) ? String(Localization.num(value)) : Localization.t('label.NA');
}

/**
 * label is a text key such as 'label.rank', not finished text; the lookup happens here.
 */
function Figure({ label, value }: { label: string; value: number | null | undefined }) {
  return <CustomText size="xs" color="black">{`${Localization.t(label)}: ${_getNumber(value)}`}</CustomText>;
}

/**
 * Unlike Figure, this prints the count without asking hasFigure, so 0 wins shows as 0 and not as
 * not available. caption must arrive already localised or shortened.
 */
function Box({ caption, value }: { caption: string; value: number }) {
  const side = scale(35);
  return (
    <View style={styles.boxColumn}>
      <CustomText size="xxs" color="black" numberOfLines={1}>
        {caption}
      </CustomText>
      <View style={[styles.box, { width: side, height: side }]}>
        <CustomText size="sm" color="white">
          {String(Localization.num(value))}
        </CustomText>
      </View>
    </View>
  );
}

/**
 * The left group takes 58% of the row when the head-to-head panel shares it, otherwise 80%.
 * f2fStat is tested as an object, so one with 0 wins and 0 losses still draws the panel with two
 * zeros. An empty extraInfo hides the info button just as null does.
 */
function GameResultView({ gameKey, gameIcon, rank = null, score = null, level = null, username, overallStat = null, f2fStat = null, extraInfo = null }: GameResultProps) {
  const iconSide = scale(40);
  return (
    <View style={[styles.card, { marginTop: scale(14) }]} testID={`game-result-${gameKey}`}>
      <View style={[AppStyles.row, styles.row]}>
        <View style={[AppStyles.row, styles.own, { width: f2fStat ? '58%' : '80%' }]}>
          <View style={styles.figures}>
            <Figure label="label.rank" value={rank} />
            <Figure label="label.score" value={score} />
            <Figure label="label.level" value={level} />
          </View>
          {overallStat ? <CircleChart color="#5fba7d" text={Localization.t('label.number_of_wins')} numerator={overallStat.win} denominator={overallStat.total} /> : null}
        </View>
        {f2fStat ? (
          <View style={styles.f2f} testID="game-result-f2f">
            <CustomText size="xs" color="black">
              {Localization.t('label.f2f_stat')}
            </CustomText>
            <View style={[AppStyles.row, styles.boxes]}>
              <Box caption={Localization.t('label.me')} value={f2fStat.win} />
              <Box caption={ValueUtil.limitChars(username, 4)} value={f2fStat.loss} />
            </View>
          </View>
        ) : null}
      </View>
      <GameIcon
        game={gameKey}
        uri={gameIcon}
        shape="round"
        showLoading={false}
        style={[styles.gameIcon, { width: iconSide, height: iconSide, top: -scale(10), right: -scale(10) }] as ImageStyle[]}
      />
      {extraInfo ? (
        <View style={styles.info}>
          <Tooltip popover={extraInfo} height={scale(40)}>
            <Icon name="info" type="circle" color="yellow" size="xs" disabled />
          </Tooltip>
        </View>
      ) : null}
    </View>
  );
}

/** One game's statistics card inside a user's card. */
export const GameResult = memo(GameResultView);

/**
 * These sizes are computed once, when the module loads, whereas the icon and box sides are
 * computed on each render. The icon is scale(40) wide and hangs out by scale(10), so it covers
 * about scale(30) of the card, the amount paddingRight keeps free; change these together.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    borderRadius: scale(12),
    backgroundColor: '#faedc1',
    borderWidth: 1,
    borderColor: '#e6d096',
    paddingVertical: scale(8),
    paddingLeft: scale(8),
    // The game's icon reaches into the top right corner; the figures keep clear of it.
    paddingRight: scale(30),
    marginHorizontal: scale(10),
  },
  row: { alignItems: 'center', justifyContent: 'space-between' },
  own: { alignItems: 'center', justifyContent: 'space-around' },
  figures: { justifyContent: 'center' },
  f2f: { flex: 1, alignItems: 'center', borderRightWidth: 1, borderRightColor: '#d0c29d', paddingHorizontal: scale(4) },
  boxes: { justifyContent: 'space-around', alignSelf: 'stretch', marginTop: scale(4) },
  boxColumn: { alignItems: 'center' },
  box: { borderRadius: scale(8), backgroundColor: '#a77336', alignItems: 'center', justifyContent: 'center', marginTop: 2 },
  gameIcon: { position: 'absolute' },
  info: { position: 'absolute', top: -scale(8), right: scale(26) },
});

export default GameResult;
