/*
 * Draws the help panel of one game as a row of tabs with the chosen tab's content below. The
 * active tab's name doubles as the name of the method that draws it, so switching tabs is a state
 * change followed by a lookup in render. The language decides which tabs are offered, and the
 * initial tab is the one offered in all languages. Tour slides, items and heading pictures come
 * from the game's record, while the written rules come from a table of page functions.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import Localization from '../../app/texts/Localization';
import Util from '../../app/Util';
import { ButtonGroup, ListView, Text } from '../../components';
import { RemoteImage, VideoSlider, type TourSlide } from '../../components/media';
import { Picture } from '../../components/Picture/Picture';
import { AppSizes, AppStyles } from '../../components/theme';
import type { RootState } from '../../store';
import { GameHelpPages } from './GameHelpPages';
import type { Rec } from './rules';
import { GameIcon } from '../../components/media/GameIcon';

export type HelpTab = 'tour' | 'guide' | 'items';

export interface GameHelpProps {
  gameKey: string;
  games: Record<string, Rec>;
}

interface State {
  activeTab: HelpTab;
}

/** The tabs the panel offers: the tour everywhere, the guide and the items only in Persian. */
export function helpTabs(language: string): HelpTab[] {
  return language === 'fa' ? ['tour', 'guide', 'items'] : ['tour'];
}

/**
 * Typed as a full Record, so adding a tab to HelpTab without giving it a label fails to compile.
 */
const TAB_LABELS: Record<HelpTab, string> = { tour: 'label.tour', guide: 'label.guide', items: 'label.items' };

/** The help of one game: its video tour and, in Persian, its written rules and its items. */
export class GameHelp extends Component<GameHelpProps, State> {
  override state: State = { activeTab: 'tour' };
  readonly game: Rec;

  /**
   * The record is read once, here. A later change of gameKey or games does not update it, so
   * showing another game takes a new instance. An unknown key leaves an empty record, from which
   * the tour and items tabs get empty lists.
   */
  constructor(props: GameHelpProps) {
    super(props);
    this.game = props.games[props.gameKey] ?? {};
  }

  /**
   * The buttons are rebuilt on each render, so the active mark follows the state that their own
   * onPress sets.
   */
  tabs(): ReactNode {
    const buttons = helpTabs(Localization.language).map((tab) => ({
      text: Localization.t(TAB_LABELS[tab]),
      color: 'yellow' as const,
      active: tab === this.state.activeTab,
      onPress: () => this.setState({ activeTab: tab }),
    }));
    return <ButtonGroup buttons={buttons} containerStyle={styles.tabs} />;
  }

  /**
   * A tour that is missing or is not an array becomes an empty list, so VideoSlider receives an
   * array in either case.
   */
  tour(): ReactNode {
    const slides = (Array.isArray(this.game.tour) ? this.game.tour : []) as TourSlide[];
    return (
      <View style={styles.tour}>
        <VideoSlider slides={slides} gameKey={this.props.gameKey} />
      </View>
    );
  }

  guide(): ReactNode {
    const icons = (this.game.icons ?? {}) as Rec;
    const titleFa = ((this.game.titles as Rec | undefined)?.images as Rec | undefined)?.fa;
    // The key is the game's key plus "Help", with its case kept: dotsAndBoxes looks up
    // dotsAndBoxesHelp. A game without a page yields undefined, and the tab then shows its heading
    // alone.
    const page = GameHelpPages[`${this.props.gameKey}Help`];
    return (
      <ListView containerStyle={styles.list} contentContainerStyle={styles.listContent} testID="game-help-guide">
        <View style={[styles.heading, AppStyles.row]}>
          {icons.small ? (
            <GameIcon game={this.props.gameKey} uri={String(icons.small)} shape="round" style={{ width: AppSizes[55], height: AppSizes[55] }} />
          ) : null}
          {titleFa ? (
            <RemoteImage source={{ uri: Util.makeUrl.general(String(titleFa)) }} resizeMode="contain" style={{ width: Util.scale(70), height: Util.scale(45) }} />
          ) : null}
        </View>
        {page ? page() : null}
      </ListView>
    );
  }

  /**
   * Lists the items without looking at their active flag, so switched-off ones appear too. The
   * picture name uses the key in lower case but the labels keep its case: hinter in dotsAndBoxes
   * uses game_item_dotsandboxes_hinter and game.dotsAndBoxes.items.hinter.title.
   */
  items(): ReactNode {
    const { gameKey } = this.props;
    const items = (Array.isArray(this.game.items) ? this.game.items : []) as Rec[];
    return (
      <ListView containerStyle={styles.list} contentContainerStyle={styles.listContent} testID="game-help-items">
        {items.map((item) => {
          // The id serves as React key, test id and part of the label keys, so it has to be unique
          // within one game.
          const id = String(item._id);
          return (
            <View key={id} style={styles.item} testID={`game-help-item-${id}`}>
              <View style={[AppStyles.row, styles.itemHead]}>
                <Picture
                  name={`game_item_${gameKey.toLowerCase()}_${id}`}
                  resizeMode="contain"
                  style={{ width: AppSizes[50], height: AppSizes[50], ...(AppStyles.marginEnd(AppSizes[10]) as object) }}
                />
                <Text size="md" weight="bold" color="black">
                  {Localization.t(`game.${gameKey}.items.${id}.title`)}
                </Text>
              </View>
              <Text p size="sm" color="black">
                {Localization.t(`game.${gameKey}.items.${id}.desc`)}
              </Text>
            </View>
          );
        })}
      </ListView>
    );
  }

  /**
   * The lookup calls this.tour(), this.guide() or this.items(). Renaming one of these methods
   * therefore means renaming its HelpTab value as well.
   */
  override render(): ReactNode {
    return (
      <View style={styles.panel} testID={`game-help-${this.props.gameKey}`}>
        {this.tabs()}
        {this[this.state.activeTab]()}
      </View>
    );
  }
}

/**
 * The store supplies the games only; gameKey still has to be passed by whoever renders the
 * container.
 */
export const GameHelpContainer = connect((state: RootState) => ({ games: state.core.games }))(GameHelp);

const styles = StyleSheet.create({
  panel: { width: '100%', flexShrink: 1 },
  tabs: { marginTop: AppSizes[25], marginBottom: AppSizes[10], alignSelf: 'center' },
  list: { flexShrink: 1 },
  // Room below the caption, which the dialog's button would otherwise cover.
  tour: { paddingBottom: AppSizes[30] },
  // Room below the last entry, which the dialog's button would otherwise cover.
  listContent: { paddingHorizontal: AppSizes[15], paddingBottom: AppSizes[40] },
  heading: { justifyContent: 'center', alignItems: 'center', gap: AppSizes[10], marginBottom: AppSizes[10] },
  item: { paddingVertical: AppSizes[10], borderBottomWidth: 1, borderBottomColor: '#e6d096' },
  itemHead: { alignItems: 'center', marginBottom: AppSizes[5] },
});

export default GameHelp;
