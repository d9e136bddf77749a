/*
 * Shows the scores, the word being built and the buttons that open the word lists. The word and
 * its preview score live in this component's state, and the board changes them through a ref,
 * calling updateWord for each pressed tile and reset when the path is cleared. Submitting hands
 * the word back through onSubmitWord, and the loading prop then locks the buttons until the move
 * has settled. Redraws are filtered twice, by shouldComponentUpdate here and by memo in the two
 * inner components, so callbacks passed down need a stable identity.
 */
import { Component, memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import ModalManager from '../../app/services/managers/ModalManager';
import Localization from '../../app/texts/Localization';
import { Icon, Text } from '../../components';
import { AppSizes } from '../../components/theme';
import { LetterMashLayout } from './LetterMashLayout';
import { updateWord, roundNumber, type TileInfo } from './pathRules';
import { ScoreHolder } from './ScoreHolder';
import { WordsList, WrongWordsList, type WordLists } from './WordLists';

export interface HeaderProps {
  onSubmitWord: (word: string) => void;
  onRejectWord: () => void;
  suggestWord: (word: string) => PromiseLike<unknown>;
  getWordMeaning: (word: string) => PromiseLike<unknown>;
  /**
   * The value 2 marks a game in rounds, the only case where a round number is shown.
   */
  winType: number;
  meaning: boolean;
  winScore: number;
  /**
   * Keyed by player number; a missing entry is drawn as 0.
   */
  scores: Partial<Record<1 | 2, number>>;
  myPlayerNumber: number;
  words: WordLists;
  /**
   * Read when the report list is opened, so a change here alone causes no redraw.
   */
  wrongWords: Record<string, boolean>;
  wordsMeanings: Record<string, unknown>;
  isMyTurn: boolean;
  gameIsOver: boolean;
  loading: boolean;
}

/**
 * A preview kept apart from the tile path in LetterMashSelection. The two must be cleared
 * together, as the board's _clear does, or the word would no longer match the lit tiles.
 */
interface State {
  word: string;
  score: number;
}

/** Read from the current game each time, so that a rematch with the numbers swapped shows the right sides. */
const competitorOf = (myPlayerNumber: number): 1 | 2 => (myPlayerNumber !== 1 ? 1 : 2);

/** The band above the board: both scores, the word being built with its preview, and the two word lists. */
export class Header extends Component<HeaderProps, State> {
  override state: State = { word: '', score: 0 };

  /**
   * Calls the imported updateWord, not itself. The updater form of setState matters: several tiles
   * pressed before a redraw each build on the word left by the one before.
   */
  updateWord(action: string, info: TileInfo): void {
    this.setState((s) => updateWord(s, action, info));
  }

  reset(): void {
    this.setState({ word: '', score: 0 });
  }

  /**
   * Compares what is drawn, not object identity: a new scores object with the same numbers is
   * ignored, and words count only through their round number. A prop newly used in render has to
   * be added here. The word lists, meanings and lookup functions can be left out because the open
   * handlers read this.props at the press, which is current even after a skipped redraw. A
   * replaced onRejectWord, however, reaches the clear button only with the next redraw.
   */
  override shouldComponentUpdate(next: HeaderProps, state: State): boolean {
    const p = this.props;
    // Each side is looked up with its own props' player number. If scores go from 1: 12, 2: 8 to
    // 1: 8, 2: 12 while my number goes from 1 to 2, both sides compare equal, and only the
    // myPlayerNumber test below triggers the redraw.
    const mine = (q: HeaderProps) => q.scores?.[q.myPlayerNumber as 1 | 2];
    const theirs = (q: HeaderProps) => q.scores?.[competitorOf(q.myPlayerNumber)];
    return (
      state.word !== this.state.word ||
      state.score !== this.state.score ||
      next.loading !== p.loading ||
      mine(next) !== mine(p) ||
      theirs(next) !== theirs(p) ||
      next.isMyTurn !== p.isMyTurn ||
      next.gameIsOver !== p.gameIsOver ||
      next.winScore !== p.winScore ||
      next.winType !== p.winType ||
      next.myPlayerNumber !== p.myPlayerNumber ||
      roundNumber(next.words) !== roundNumber(p.words)
    );
  }

  /**
   * Builds the content from the props at the moment of the press; the props of this element are
   * not renewed by later updates of the header.
   */
  private openWords = (): void => {
    const { words, myPlayerNumber, getWordMeaning, meaning, wordsMeanings } = this.props;
    ModalManager.show({
      title: Localization.t('game.letterMash.label.words_list'),
      size: 'lg',
      content: (
        <WordsList
          words={words}
          myPlayerNumber={myPlayerNumber}
          competitorPlayerNumber={competitorOf(myPlayerNumber)}
          getWordMeaning={getWordMeaning}
          meaning={meaning}
          wordsMeanings={wordsMeanings}
        />
      ),
    });
  };

  private openReport = (): void => {
    const { wrongWords, suggestWord } = this.props;
    ModalManager.show({
      title: Localization.t('game.letterMash.label.report_word'),
      size: 'lg',
      content: <WrongWordsList words={wrongWords} suggestWord={suggestWord} />,
    });
  };

  /**
   * Reads the word at the press, and as a field it keeps one identity, so typing a word does not
   * defeat the memo of WordBar through this prop.
   */
  private submit = (): void => this.props.onSubmitWord(this.state.word);

  /**
   * Passes the inner components plain values and stable handlers. Corners gets the round as a
   * number rather than the words object, so adding a letter redraws WordBar but not the corner
   * buttons.
   */
  override render(): ReactNode {
    const { winType, winScore, scores, myPlayerNumber, isMyTurn, gameIsOver, loading, onRejectWord, words } = this.props;
    const { word, score } = this.state;
    return (
      <View style={[styles.header, { height: LetterMashLayout.HEADER_HEIGHT }]} testID="lettermash-header">
        <ScoreHolder
          winType={winType}
          winScore={winScore}
          myScore={scores?.[myPlayerNumber as 1 | 2] ?? 0}
          competitorScore={scores?.[competitorOf(myPlayerNumber)] ?? 0}
          isMyTurn={isMyTurn}
          gameIsOver={gameIsOver}
        />
        <WordBar word={word} score={score} loading={loading} onSubmit={this.submit} onReject={onRejectWord} />
        <Corners round={winType === 2 ? roundNumber(words) : 0} onWords={this.openWords} onReport={this.openReport} />
      </View>
    );
  }
}

interface WordBarProps {
  word: string;
  score: number;
  loading: boolean;
  onSubmit: () => void;
  onReject: () => void;
}

/** The live word with its preview between the submit and clear buttons; it redraws only when one of them changes. */
const WordBar = memo(function WordBar({ word, score, loading, onSubmit, onReject }: WordBarProps): ReactNode {
  const H = LetterMashLayout.HEADER_HEIGHT;
  // Sizes derive from the header height and screen width. With H at 200 the bar is 46 high, the
  // buttons 52.9 and the bubble 36.8, so the buttons stand out above and below the bar. On a 400
  // wide screen the bar is 320 wide, and the negative margins push each button 9.6 past its end.
  const bar = 0.23 * H;
  const barWidth = 0.8 * AppSizes.screen_width;
  const button = 1.15 * bar;
  const bubble = 0.8 * bar;
  // Decided by the word, not the score. An empty bar stays in place, faded to 0.1, so the layout
  // does not jump when the first letter comes.
  const empty = word === '';
  // Applies to both buttons: an empty word cannot be sent, and during a pending move the word can
  // be neither sent again nor cleared from here.
  const disabled = empty || loading;
  return (
    <View style={[styles.bar, { height: bar, borderRadius: bar / 2, marginBottom: 0.15 * H, opacity: empty ? 0.1 : 1, width: barWidth }]} testID="lettermash-bar">
      <Icon
        type="circle"
        color="green"
        name={loading ? 'loading' : 'tick'}
        disabled={disabled}
        onPress={onSubmit}
        containerStyle={{ width: button, height: button, marginLeft: -0.03 * barWidth }}
        testID="lettermash-submit"
      />
      <View style={[styles.wordBox, { minWidth: 0.3 * barWidth }]}>
        {empty ? null : (
          <Text color="white" numberOfLines={1} style={{ fontSize: 0.7 * bar, lineHeight: bar, flexShrink: 1 }} testID="lettermash-word">
            {word}
          </Text>
        )}
        <View style={[styles.bubble, { minWidth: bubble, height: bubble, borderRadius: bubble / 2, paddingHorizontal: 0.15 * bubble }]}>
          <Text color="white" style={{ fontSize: 0.7 * bubble, lineHeight: bubble }} numberOfLines={1} testID="lettermash-preview">
            {`+${Localization.num(score)}`}
          </Text>
        </View>
      </View>
      <Icon
        type="circle"
        color={loading ? 'grey' : 'red'}
        name="cross"
        disabled={disabled}
        onPress={onReject}
        containerStyle={{ width: button, height: button, marginRight: -0.03 * barWidth }}
        testID="lettermash-clear"
      />
    </View>
  );
});

interface CornersProps {
  /** The round being played, in a game in rounds; 0 otherwise. */
  round: number;
  onWords: () => void;
  onReport: () => void;
}

/** The two word-list buttons, with the round under the first in a game in rounds. */
const Corners = memo(function Corners({ round, onWords, onReport }: CornersProps): ReactNode {
  // The corners are positioned absolutely, so this offset counts from the header's top and does
  // not shift the score or the bar.
  const top = 0.2 * LetterMashLayout.HEADER_HEIGHT;
  return (
    <>
      <View style={[styles.corner, { top, left: AppSizes[20] }]}>
        <Icon type="circle" color="yellow" name="list" size="sm" onPress={onWords} testID="lettermash-words" accessibilityLabel={Localization.t('game.letterMash.label.words_list')} />
        {round > 0 ? (
          <Text color="beige" size="xs" testID="lettermash-round">
            {Localization.t('label.round_number', { round: Localization.num(round) })}
          </Text>
        ) : null}
      </View>
      <View style={[styles.corner, { top, right: AppSizes[20] }]}>
        <Icon type="circle" color="yellow" name="report" size="sm" onPress={onReport} testID="lettermash-report" accessibilityLabel={Localization.t('game.letterMash.label.report_word')} />
      </View>
    </>
  );
});

/**
 * The header stacks its children against its lower edge, which is why the bar needs its own bottom
 * margin to stay clear of the board.
 */
const styles = StyleSheet.create({
  header: { width: '100%', alignItems: 'center', justifyContent: 'flex-end' },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: 'rgba(0,0,0,0.45)', alignSelf: 'center' },
  wordBox: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  bubble: { backgroundColor: 'rgba(0,0,0,0.55)', alignItems: 'center', justifyContent: 'center', marginHorizontal: 4 },
  corner: { position: 'absolute', alignItems: 'center' },
});

export default Header;
