/*
 * Draws one tile of the board and keeps two things in its own state: whether it is lit, and the
 * letter it shows at the moment. The board code lights or darkens it by calling setActive on the
 * registered instance, not through props; lighting also adds the tile's key to the path shared in
 * LetterMashSelection and tells the lines panel. A changed letter prop is held back by timers, so
 * the old face stays until the new one is swapped in during a zoom. Drawing reuses styles shared
 * between tiles and, when nothing visible changed, the tile's previous element.
 */
import { PureComponent, createRef, type ReactNode } from 'react';
import { StyleSheet, Text as RNText, View } from 'react-native';
import AppConfig from '../../app/config/AppConfig';
import Localization from '../../app/texts/Localization';
import { BoardPicture as Picture } from '../common/BoardPicture';
import { AppFonts } from '../../components/theme';
import { AnimatableView, type AnimatableHandle } from '../../platform/animations';
import { LetterMashLayout } from './LetterMashLayout';
import { LetterMashSelection } from './LetterMashSelection';
import { cellKey, type TileInfo } from './pathRules';

export interface CellProps {
  letterId: string;
  letter: string;
  score: number;
  bonus?: string;
  rowIndex: number;
  colIndex: number;
}

/** What the tile shows of its letter: a new letter's score and bonus come in with it, not before. */
interface State {
  /**
   * Set by setActive and activate, not by a prop, so the arrival of a new letter leaves a lit tile
   * lit.
   */
  active: boolean;
  letter: string;
  letterId: string;
  score: number;
  bonus?: string;
}

/**
 * Null means not read yet. An entry that is not a list is kept as an empty array, so no letter is
 * raised and the lookup is not repeated.
 */
let raised: readonly string[] | null = null;
/** The letters that sit low in their line and are raised in the tile; read once, from the interface's table. */
function raisedLetters(): readonly string[] {
  if (raised === null) {
    const entry = Localization.forceT('game.letterMash.mustFixLetters');
    raised = Array.isArray(entry) ? entry.map(String) : [];
  }
  return raised;
}

/**
 * The level may be a number or a string; String() makes both 30 and '30' match. A match replaces
 * the score text and the letter text with one picture.
 */
const usesLetterPictures = (): boolean => String(AppConfig.API_LEVEL) === '30';

const COLOURS = {
  inactive: { letter: '#774c15', score: '#a07139', shadow: '#111' },
  active: { letter: '#a125eb', score: '#bd7ce4', shadow: '#5d1390' },
};

type Look = { score: object; letter: object; raisedLetter: object };

/**
 * Both face pictures stay mounted, and lighting a tile only swaps these two styles between them.
 */
const SHOWN = [StyleSheet.absoluteFill, { opacity: 1 }];
const HIDDEN = [StyleSheet.absoluteFill, { opacity: 0 }];

interface SizedStyles {
  size: number;
  inactive: Look;
  active: Look;
  bonus: object;
}

/**
 * Holds a single size, which suits tiles that share one CELL_SIZE; drawing two sizes in turn would
 * rebuild the styles at each switch.
 */
let sized: SizedStyles | null = null;
/**
 * The tile's styles for one tile size, made once: a move redraws only the tiles it changes, and
 * those reuse these objects, which the toolkit resolves once each.
 */
function stylesFor(size: number): SizedStyles {
  if (sized?.size === size) return sized;
  const look = (c: (typeof COLOURS)['active']): Look => {
    const shadow = { textShadowColor: c.shadow, textShadowOffset: { width: 0, height: 1 }, textShadowRadius: 1 };
    const letter = { color: c.letter, fontSize: 0.5 * size, lineHeight: size };
    return {
      score: [styles.score, shadow, { color: c.score, fontSize: 0.2 * size, right: '12%', top: '3%' }, AppFonts.family_title],
      letter: [styles.letter, shadow, letter, AppFonts.family_title],
      raisedLetter: [styles.letter, shadow, letter, { transform: [{ translateY: -0.12 * size }] }, AppFonts.family_title],
    };
  };
  // Everything scales with the tile. At size 100 the letter has font size 50, a raised letter
  // moves up by 12, the score has font size 20, and the bonus is 37 square, set 5 above and 9 to
  // the left of the content's corner.
  sized = {
    size,
    inactive: look(COLOURS.inactive),
    active: look(COLOURS.active),
    bonus: [styles.bonus, { width: 0.37 * size, height: 0.37 * size, top: -0.05 * size, left: -0.1 * 0.9 * size }],
  };
  return sized;
}

/** One letter tile: lit while in the path; a new letter from the server arrives with a zoom. It redraws only when what it shows changes. */
export class Cell extends PureComponent<CellProps, State> {
  /**
   * Copied from the props once, so the first letter shows without a zoom; later ones come in
   * through changeLetter.
   */
  override state: State = { active: false, letter: this.props.letter, letterId: this.props.letterId, score: this.props.score, bonus: this.props.bonus };

  private readonly content = createRef<AnimatableHandle>();
  private activation: ReturnType<typeof setTimeout> | null = null;
  private letterChange: ReturnType<typeof setTimeout>[] = [];
  private mounted = false;
  private place: { size: number; style: object } | null = null;
  /** The last drawing and what it showed: a new letter on its way changes nothing until it comes in. */
  private drawn: { shows: unknown[]; element: ReactNode } | null = null;

  get key(): string {
    return cellKey(this.props.rowIndex, this.props.colIndex);
  }

  override componentDidMount(): void {
    this.mounted = true;
    LetterMashSelection.registerCell(this, this.props.rowIndex, this.props.colIndex);
  }

  override componentDidUpdate(prev: CellProps): void {
    // The first test keeps the tile's own state updates from starting a change, the second skips a
    // letter already on show. If the prop goes from A to Q and back to A within the wait, the
    // pending timer simply shows A, because it reads the props when it fires.
    if (prev.letter !== this.props.letter && this.props.letter !== this.state.letter) this.changeLetter();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    if (this.activation) clearTimeout(this.activation);
    for (const timer of this.letterChange) clearTimeout(timer);
    this.letterChange = [];
  }

  /**
   * Waits 200 ms, starts a 350 ms zoom, and swaps the face 150 ms into it, so the new letter
   * appears about 350 ms after the update. A newer letter cancels both steps and starts the wait
   * again.
   */
  private changeLetter(): void {
    for (const timer of this.letterChange) clearTimeout(timer);
    this.letterChange = [
      setTimeout(() => {
        const show = () => {
          const { letter, letterId, score, bonus } = this.props;
          if (this.mounted) this.setState({ letter, letterId, score, bonus });
        };
        const content = this.content.current;
        if (!content) return show();
        void content.animate('zoomIn', 350);
        // Added to the same list so that an unmount or a newer letter also cancels the swap once
        // the zoom has begun.
        this.letterChange.push(setTimeout(show, 150));
      }, 200),
    ];
  }

  private activate = (): void => {
    this.activation = null;
    LetterMashSelection.cellsPath.push(this.key);
    void this.content.current?.animate('rubberBand', 200);
    LetterMashSelection.linesPanel?.update('add');
    this.setState({ active: true });
  };

  /**
   * Returns the face on show, which the caller can use to build the word. Darkening does not take
   * the key out of cellsPath; that is left to the caller, as the board does when it clears the
   * path after darkening its tiles.
   */
  setActive(active: boolean, delay = 0): TileInfo {
    if (!active) {
      this.setState({ active: false });
      LetterMashSelection.linesPanel?.update('remove');
    } else if (delay) {
      // The key joins the path only when the timer fires, so staggered delays keep the path in
      // word order: with steps of 350, the third tile of a replayed word joins at 1050 ms.
      this.activation = setTimeout(this.activate, delay);
    } else {
      this.activate();
    }
    return { score: this.shownScore(), letter: this.state.letter, bonus: this.shownBonus() };
  }

  /**
   * Cached by size alone, so a mounted tile must keep its row and column. At size 80, row 1 and
   * column 2 give left 160 and top 80.
   */
  private placeStyle(size: number): object {
    if (this.place?.size !== size) {
      const { rowIndex, colIndex } = this.props;
      this.place = { size, style: [styles.tile, { width: size, height: size, left: size * colIndex, top: size * rowIndex }] };
    }
    return this.place.style;
  }

  /** A score or bonus of the letter shown; one that changes on a letter that stays shows at once. */
  private shownScore(): number {
    // While A with score 1 waits to become Q with score 10, the letters differ and the state's 1
    // is used; once the state holds Q, the prop's 10 is.
    return this.props.letter === this.state.letter ? this.props.score : this.state.score;
  }

  private shownBonus(): string | undefined {
    return this.props.letter === this.state.letter ? this.props.bonus : this.state.bonus;
  }

  override render(): ReactNode {
    const { rowIndex, colIndex } = this.props;
    const { active, letter, letterId } = this.state;
    const score = this.shownScore();
    // The bonus is also the key of its view below, so a different bonus mounts a new view with its
    // own entrance animation.
    const bonus = this.shownBonus();
    // Read from the shared layout at each drawing. It is not a prop, so changing it does not by
    // itself make this component render.
    const size = LetterMashLayout.CELL_SIZE;
    // A value that can change while the tile is mounted and affects its look must be in this list,
    // or the old element would be returned.
    const shows = [active, letter, letterId, score, bonus, size, usesLetterPictures()];
    // The same element as before lets the toolkit skip the tile's parts.
    if (this.drawn && shows.every((value, i) => value === this.drawn?.shows[i])) return this.drawn.element;
    const sizedStyles = stylesFor(size);
    const look = active ? sizedStyles.active : sizedStyles.inactive;
    const element = (
      <View
        style={this.placeStyle(size)}
        pointerEvents="none"
        testID={`lettermash-cell-${rowIndex}-${colIndex}`}
        accessibilityLabel={letter}
        accessibilityState={{ selected: active }}
      >
        <AnimatableView ref={this.content} style={styles.content}>
          <Picture name="games_lettermash_cell_inactive" resizeMode="contain" style={active ? HIDDEN : SHOWN} />
          <Picture name="games_lettermash_cell_active" resizeMode="contain" style={active ? SHOWN : HIDDEN} />
          {bonus ? (
            <AnimatableView key={bonus} animation="smashZoomEnter" duration={200} style={sizedStyles.bonus}>
              <Picture name={`games_lettermash_bonus_${bonus.toLowerCase()}`} resizeMode="contain" style={StyleSheet.absoluteFill} />
            </AnimatableView>
          ) : null}
          {usesLetterPictures() ? (
            <Picture name={`lettermash_cell_${letterId}_${active ? 'active' : 'inactive'}`} resizeMode="contain" style={StyleSheet.absoluteFill} />
          ) : (
            <>
              <RNText style={look.score}>{Localization.num(score)}</RNText>
              <RNText style={raisedLetters().includes(letter) ? look.raisedLetter : look.letter}>{letter}</RNText>
            </>
          )}
        </AnimatableView>
      </View>
    );
    this.drawn = { shows, element };
    return element;
  }
}

const styles = StyleSheet.create({
  tile: { position: 'absolute', alignItems: 'center' },
  content: { width: '90%', height: '100%', alignItems: 'center', justifyContent: 'center' },
  bonus: { position: 'absolute' },
  score: { position: 'absolute', fontWeight: 'bold' },
  letter: { textAlign: 'center', fontWeight: 'bold' },
});

export default Cell;
