import { Component, createRef, memo, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import AppConfig from '../../app/config/AppConfig';
import AudioManager from '../../app/services/AudioManager';
import { BoardPicture as Picture } from '../common/BoardPicture';
import { AppSizes } from '../../components/theme';
import type { AppDispatch, RootState } from '../../store';
import { getWordMeaning, suggestWord } from '../../store/server/game';
import { ItemsContainer } from '../common/Items';
import type { GameViewProps } from '../common/GameViewProps';
import { GameScreenMetrics } from '../common/GameScreenMetrics';
import { Header } from './Header';
import { LetterMashLayout } from './LetterMashLayout';
import { LetterMashSelection } from './LetterMashSelection';
import { parseCellKey, pressSound, type TileInfo } from './pathRules';
import { PlayGround, type LetterInfo, type LetterMashMap } from './PlayGround';
import type { WordLists } from './WordLists';

/** The pause between two tiles of the opponent's replayed word. */
export const REPLAY_STEP = 350;
/** How long the whole replayed word stays lit before the new board shows. */
export const REPLAY_HOLD = 1000;

export interface LetterMashOwnProps {
  lettersInfo: Record<string, LetterInfo>;
  winType: number;
  meaning: boolean;
  map: LetterMashMap;
  winScore: number;
  scores: Partial<Record<1 | 2, number>>;
  words: WordLists;
  lastWord: { seq?: unknown[] };
  wrongWords: Record<string, boolean>;
  wordsMeanings: Record<string, unknown>;
  suggestWord: (word: string) => PromiseLike<unknown>;
  getWordMeaning: (word: string) => PromiseLike<unknown>;
}

export type LetterMashViewProps = Pick<GameViewProps, 'isMyTurn' | 'gameIsOver' | 'myPlayerNumber' | 'gameAction'> &
  Partial<Pick<GameViewProps, 'gameId' | 'turnCounter'>> &
  LetterMashOwnProps;

interface Shown {
  map: LetterMashMap;
  scores: Partial<Record<1 | 2, number>>;
}

interface State {
  /** The board and scores from before the opponent's word, held while that word is replayed. */
  held: Shown | null;
  /** The props of the last drawing, to tell in the drawing itself whether a turn came with a word. */
  last: Pick<LetterMashViewProps, 'isMyTurn' | 'turnCounter' | 'gameId' | 'map' | 'scores'>;
  lockTouch: boolean;
  loading: boolean;
}

function BackgroundView(): ReactNode {
  return <Picture name="games_lettermash_map_background" resizeMode="cover" style={StyleSheet.absoluteFill} />;
}

const Background = memo(BackgroundView, () => true);

const wordOf = (props: LetterMashViewProps): string[] => (Array.isArray(props.lastWord?.seq) ? props.lastWord.seq.map(String) : []);

/** Whether my turn begins: also where the opponent's whole turn came in one update with the end of mine (the turn counter moved on while it stayed my turn). */
const turnBegins = (prev: State['last'], props: LetterMashViewProps): boolean =>
  props.isMyTurn && (!prev.isMyTurn || prev.turnCounter !== props.turnCounter);

/** Whether the opponent's word came with my turn; a new game on the same board (a rematch) still carries the last game's word, which is not replayed. */
const wordCame = (prev: State['last'], props: LetterMashViewProps): boolean => turnBegins(prev, props) && prev.gameId === props.gameId && wordOf(props).length > 0;

const lastOf = ({ isMyTurn, turnCounter, gameId, map, scores }: LetterMashViewProps): State['last'] => ({ isMyTurn, turnCounter, gameId, map, scores });

const fbCodeOf = (failure: unknown): number | undefined => {
  const code = failure && typeof failure === 'object' ? (failure as { fbCode?: unknown }).fbCode : undefined;
  return typeof code === 'number' ? code : undefined;
};

/** The letter mash board: build a word on the tiles, send it, watch the opponent's word replayed. */
export class LetterMashView extends Component<LetterMashViewProps, State> {
  override state: State = { held: null, last: lastOf(this.props), lockTouch: false, loading: false };

  /**
   * A move's board and scores are drawn in the same pass as the turn that brings them; only the
   * opponent's word holds the board as it was until the word is replayed.
   */
  static getDerivedStateFromProps(props: LetterMashViewProps, state: State): Partial<State> | null {
    const { last } = state;
    if (last.isMyTurn === props.isMyTurn && last.turnCounter === props.turnCounter && last.gameId === props.gameId && last.map === props.map && last.scores === props.scores) return null;
    if (wordCame(last, props)) return { last: lastOf(props), held: state.held ?? { map: last.map, scores: last.scores }, lockTouch: true };
    return { last: lastOf(props) };
  }

  private readonly header = createRef<Header>();
  private replayTimers: ReturnType<typeof setTimeout>[] = [];
  private replaying = false;
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.stopReplay();
    LetterMashSelection.unregisterAll();
  }

  override componentDidUpdate(prev: LetterMashViewProps, prevState: State): void {
    const props = this.props;
    const last = lastOf(prev);
    if (wordCame(last, props)) {
      this.replay(wordOf(props));
    } else if (turnBegins(last, props) && !this.replaying) {
      // The word of the turn that ended goes with it.
      this._clear();
    } else if (!this.replaying && prev.map !== props.map && this.pathLettersChange(prevState.held?.map ?? prev.map, props.map)) {
      // A shuffle or new letters under a lit path: the live word no longer spells its tiles.
      this._clear();
    }
    if (prev.isMyTurn && !props.isMyTurn) this._clear();
  }

  private pathLettersChange(shown: LetterMashMap, next: LetterMashMap): boolean {
    return LetterMashSelection.cellsPath.some((key) => {
      const cell = parseCellKey(key);
      return cell !== null && shown?.board?.[cell.row]?.[cell.col] !== next?.board?.[cell.row]?.[cell.col];
    });
  }

  private stopReplay(): void {
    for (const timer of this.replayTimers) clearTimeout(timer);
    this.replayTimers = [];
    this.replaying = false;
  }

  private replay(seq: string[]): void {
    this.stopReplay();
    this._clear();
    this.replaying = true;
    seq.forEach((key, i) => {
      const at = (i + 1) * REPLAY_STEP;
      this.replayTimers.push(
        setTimeout(() => {
          const sound = pressSound(i + 1);
          if (sound) void AudioManager.play(sound);
        }, at),
      );
      // A key that names no tile of this board is skipped.
      LetterMashSelection.cells[key]?.setActive(true, at);
    });
    this.replayTimers.push(
      setTimeout(() => {
        this.replaying = false;
        this.replayTimers = [];
        this._clear();
        // The newest board and scores, which may have come on while the word was replayed.
        if (this.mounted) this.setState({ held: null, lockTouch: false });
      }, REPLAY_STEP * seq.length + REPLAY_HOLD),
    );
  }

  _onCellPress = (action: 'add' | 'remove', info: TileInfo): void => {
    this.header.current?.updateWord(action, info);
  };

  _clear = (): void => {
    for (const key of LetterMashSelection.cellsPath) LetterMashSelection.cells[key]?.setActive(false);
    LetterMashSelection.clearCellsPath();
    LetterMashSelection.linesPanel?.update('clear');
    this.header.current?.reset();
  };

  _onSubmitWord = (word: string): void => {
    this.setState({ loading: true, lockTouch: true });
    const move = { seq: LetterMashSelection.cellsPath, word };
    const unlock = () => {
      if (this.mounted) this.setState({ loading: false, lockTouch: this.replaying });
    };
    let settled: PromiseLike<unknown>;
    try {
      settled = this.props.gameAction('letterMash', move);
    } catch (failure) {
      settled = Promise.reject(failure);
    }
    Promise.resolve(settled)
      .then(
        () => this._clear(),
        (failure: unknown) => {
          const code = fbCodeOf(failure);
          if (code !== undefined && AppConfig.GAMES.LETTERMASH.MUST_CLEAR_ERRORS.includes(code)) this._clear();
        },
      )
      .finally(unlock);
  };

  override render(): ReactNode {
    const p = this.props;
    const { held, lockTouch, loading } = this.state;
    const { map, scores } = held ?? p;
    return (
      <>
        <Background />
        <Header
          ref={this.header}
          onSubmitWord={this._onSubmitWord}
          onRejectWord={this._clear}
          winScore={p.winScore}
          words={p.words}
          wrongWords={p.wrongWords}
          scores={scores}
          isMyTurn={p.isMyTurn}
          gameIsOver={p.gameIsOver}
          myPlayerNumber={p.myPlayerNumber}
          winType={p.winType}
          meaning={p.meaning}
          suggestWord={p.suggestWord}
          getWordMeaning={p.getWordMeaning}
          wordsMeanings={p.wordsMeanings}
          loading={loading}
        />
        <PlayGround map={map} lettersInfo={p.lettersInfo} onCellPress={this._onCellPress} isMyTurn={p.isMyTurn} gameIsOver={p.gameIsOver} lockTouch={lockTouch} />
        <View style={[styles.footer, { height: LetterMashLayout.FOOTER_HEIGHT, bottom: GameScreenMetrics.INPUT_HEIGHT + AppSizes[5] }]} testID="lettermash-footer">
          <ItemsContainer gameKey="letterMash" lock={lockTouch} containerStyle={styles.items} />
        </View>
      </>
    );
  }
}

const EMPTY_LETTERS: Record<string, LetterInfo> = {};

const mapStateToProps = (state: RootState) => {
  const game = state.game.letterMash;
  const config = (state.core.games as Record<string, { lettersInfo?: Record<string, LetterInfo> } | undefined>)?.letterMash;
  return {
    lettersInfo: config?.lettersInfo ?? EMPTY_LETTERS,
    winType: game.winType,
    meaning: game.meaning,
    map: game.map as LetterMashMap,
    winScore: game.winScore,
    scores: game.scores,
    words: game.words as WordLists,
    lastWord: game.lastWord,
    wrongWords: game.wrongWords,
    wordsMeanings: game.wordsMeanings,
  };
};

const mapDispatchToProps = (dispatch: AppDispatch) => ({
  suggestWord: (word: string) => dispatch(suggestWord(word)),
  getWordMeaning: (word: string) => dispatch(getWordMeaning(word)),
});

/** The board's store connection; its fields win over the frame's of the same name. */
export const LetterMash = connect(mapStateToProps, mapDispatchToProps, (state, actions, own: Record<string, unknown>) => ({ ...own, ...state, ...actions }))(
  LetterMashView as never,
) as unknown as ComponentType<GameViewProps>;

export default LetterMash;

const styles = StyleSheet.create({
  footer: { position: 'absolute', left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  items: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
