/*
 * Draws a searchable list of groups and runs its searches through the searchGroup prop. Typed
 * text, the filter dialog and the retry control all lead to _searchGroup, which hides the dialog,
 * raises the loading flag and lets the newest search alone fill the rows. Typing first passes
 * through searchStep, which chooses between a delayed text search, an immediate capacity search
 * and no search. Rows, flags and the typed text live in React state, while the filters, the
 * pending timer and the search turns are plain fields. The dialog is drawn through ModalManager
 * and not by render, so a filter change has to be pushed to it explicitly.
 */
import { Component, type ReactNode } from 'react';
import { FlatList, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import ModalManager from '../../app/services/managers/ModalManager';
import RootNavigation from '../../app/services/RootNavigation';
import Localization from '../../app/texts/Localization';
import { ValueUtil } from '../../app/util/values';
import { AnimatedView, Avatar, Button, ButtonGroup, GroupModalContainer, Icon, Input, StateWrapper, Text, Touchable } from '../../components';
import { Picture } from '../../components/Picture/Picture';
import { AppStyles } from '../../components/theme';
import { scale } from '../../components/theme/scale';
import { GroupInfoEditViewContainer } from './GroupInfoEditView';
import { filterQuery, initialFilters, searchStep, SearchTurns, type GroupFilters } from './groupRules';
import { ScorePlate, toastError } from './groupUi';

type Rec = Record<string, unknown>;

/**
 * The whole row is handed to Avatar as its groupInfo, so the open record type lets further fields
 * travel along. _id is both the list key and the id of the group a tap opens, so it has to be
 * unique within one answer. Answers are cast to this type without a check of their rows, which is
 * why the optional fields get fallbacks when drawn.
 */
export interface GroupRow extends Rec {
  _id: string;
  name?: string;
  avatar?: string;
  isPrivate?: boolean;
  score?: number;
  minLevel?: number;
}

export interface GroupsListViewProps {
  /**
   * An answer that is not an array counts as no groups; a rejection raises a toast and the error
   * state.
   */
  searchGroup: (query: Rec) => PromiseLike<unknown>;
  groupInfo: { _id: string } & Rec;
}

interface State {
  groups: GroupRow[];
  loading: boolean;
  error: boolean;
  search: string;
}

/** Typed, text search waits this long after the last change. */
export const SEARCH_DEBOUNCE_MS = 1500;
/** The filter dialog, which its own search closes; a dialog another screen shows stays. */
const FILTER_DIALOG = 'groups-filter';

/**
 * Extending GroupFilters lets the owner spread its current filters straight into the form.
 */
export interface GroupsListFilterProps extends GroupFilters {
  onPublic: () => void;
  onPrivate: () => void;
  onFullToggle: () => void;
  onMinScoreChange: (text: string) => void;
  onMaxLevelChange: (text: string) => void;
  onSearch: () => void;
}

interface NumberFilterProps {
  style: StyleProp<ViewStyle>;
  /**
   * This and the placeholder are localization keys, translated when the field draws, not finished
   * text.
   */
  label: string;
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
  testID: string;
}

/**
 * Shows the filter's text through Localization.num and hands typing back as a string. Nothing is
 * parsed or range-checked here, so a caller must expect text that is no number.
 */
function NumberFilter({ style, label, placeholder, value, onChange, testID }: NumberFilterProps): ReactNode {
  return (
    <View style={style}>
      <Text size="sm" color="brown">
        {Localization.t(label)}
      </Text>
      <Input
        type="string"
        keyboardType="numeric"
        value={String(Localization.num(value))}
        placeholder={Localization.t(placeholder)}
        onChangeText={(text) => onChange(String(text))}
        containerStyle={styles.filterInput}
        style={styles.centred}
        testID={testID}
      />
    </View>
  );
}

/** The filter form of the groups list; it keeps nothing and reports every change. */
export function GroupsListFilter(p: GroupsListFilterProps): ReactNode {
  const row = [AppStyles.row, styles.filterRow];
  return (
    <ScrollView style={styles.filterScroll} contentContainerStyle={styles.filter} testID="groups-filter">
      <View style={row}>
        <Text size="sm" color="brown">
          {Localization.t('label.group_type')}
        </Text>
        <ButtonGroup
          buttons={[
            { text: Localization.t('label.public'), color: 'yellow', active: p.groupTypeFilter === 'public', onPress: p.onPublic },
            { text: Localization.t('label.private'), color: 'yellow', active: p.groupTypeFilter === 'private', onPress: p.onPrivate },
          ]}
          containerStyle={styles.filterGroup}
        />
      </View>
      <Touchable onPress={p.onFullToggle} style={row} testID="groups-filter-capacity">
        <Text size="sm" color="brown" style={styles.shrink}>
          {Localization.t('label.just_groups_have_capacity')}
        </Text>
        <Picture name={p.haveCapacityFilter ? 'check_btn_checked' : 'check_btn'} resizeMode="contain" style={styles.check} />
      </Touchable>
      <NumberFilter style={row} label="label.group_min_score" placeholder="label.group_score" value={p.minScoreFilter} onChange={p.onMinScoreChange} testID="groups-filter-score" />
      <NumberFilter style={row} label="label.required_level" placeholder="label.group_level" value={p.maxLevelFilter} onChange={p.onMaxLevelChange} testID="groups-filter-level" />
      <Button type="jelly" size="sm" color="yellow" text={Localization.t('label.search')} onPress={p.onSearch} containerStyle={styles.filterSearch} testID="groups-filter-search" />
    </ScrollView>
  );
}

/** Finding groups by name or by filters, with their cards, the leaderboard and, without a group, the create form. */
export class GroupsListView extends Component<GroupsListViewProps, State> {
  /**
   * Loading starts true because the first search step is decided after the first draw; starting
   * false would present an empty list as a settled result.
   */
  override state: State = { groups: [], loading: true, error: false, search: '' };
  /** Kept outside the drawn state: a change redraws only the filter dialog. */
  private filters: GroupFilters = initialFilters();
  /**
   * The text search still waiting to be sent, or null when none waits.
   */
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly turns = new SearchTurns();
  /**
   * Turned off on unmount so that a late answer neither sets state nor raises a toast.
   */
  private live = true;

  override componentDidMount(): void {
    this.respondToText('');
  }

  /**
   * A search still waiting on its timer is never sent. One already sent cannot be recalled, so its
   * answer is ignored through the live flag instead.
   */
  override componentWillUnmount(): void {
    this.live = false;
    this.cancelTimer();
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /**
   * Cancelling first makes each change restart the wait. With two changes that both call for a
   * text search, at 0 ms and at 600 ms, the first timer is cleared and one search goes out at
   * about 2100 ms, carrying the second text.
   */
  private respondToText(text: string): void {
    this.cancelTimer();
    const step = searchStep(text, this.state.groups.length > 0);
    if (step === 'text') {
      // Raised before the wait, so the list shows as loading during the delay as well as during
      // the request.
      this.setState({ loading: true });
      this.timer = setTimeout(() => {
        this.timer = null;
        this._searchGroup({ search: text });
      }, SEARCH_DEBOUNCE_MS);
    } else if (step === 'capacity') {
      this.setState({ loading: true });
      this._searchGroup({ isNotFull: true });
    } else {
      // An earlier change may have raised the flag for a timer that was cancelled just above.
      // Without this reset the list could stay loading with no search left to end it.
      this.setState({ loading: false });
    }
  }

  /**
   * The text is passed on directly because setState may not have applied yet, so reading
   * this.state.search here could give the previous value.
   */
  _onSearchText = (value: string | number): void => {
    const search = String(value);
    this.setState({ search });
    this.respondToText(search);
  };

  /**
   * Runs one search with the given query or, without one, with a query built from the dialog's
   * filters at that moment. The two sources are not merged: a text search sends its text alone and
   * leaves the filters untouched for the next filter search.
   */
  _searchGroup = (query?: Rec): void => {
    ModalManager.hideById(FILTER_DIALOG);
    this.setState({ loading: true });
    // Taken before the request starts, so answers are ranked by when their search began and not by
    // when they arrive. If search A starts, then B, and A answers last, A's turn is no longer the
    // newest and B's rows stay.
    const turn = this.turns.start();
    const settle = (change: Partial<State>) => {
      // An answer overtaken by a later search is dropped: the later one decides the rows.
      if (!this.live || !this.turns.isNewest(turn)) return;
      // Merges into the state, so a change without groups keeps the rows already held. The cast is
      // there because setState's type does not accept a Partial.
      this.setState({ ...change, loading: false } as State);
    };
    // Promise.resolve turns any thenable the prop returns into a real promise. Both handlers go to
    // a single then, so the second one handles a failed request and not an error thrown by the
    // first.
    Promise.resolve(this.props.searchGroup(query ?? filterQuery(this.filters))).then(
      (groups) => settle({ error: false, groups: Array.isArray(groups) ? (groups as GroupRow[]) : [] }),
      (failure: unknown) => {
        // Repeats the check in settle because the toast comes before it; otherwise a failure of an
        // overtaken search would still be announced.
        if (!this.live || !this.turns.isNewest(turn)) return;
        toastError(failure);
        settle({ error: true });
      },
    );
  };

  _retry = (): void => this._searchGroup();

  /**
   * Built afresh on each call, since the content element captures the filters as they are now.
   * Opening and updating share these options, and the dialogId is the one _searchGroup hides.
   */
  private filterOptions() {
    return { title: Localization.t('label.filter'), size: 'md', content: this._renderFilterModal(), dialogId: FILTER_DIALOG };
  }

  _showFilterModal = (): void => ModalManager.show(this.filterOptions());

  /**
   * The filters must be replaced before filterOptions runs, because the new form is drawn from
   * this.filters. No search starts here; a change takes effect in the list once a filter search is
   * run.
   */
  _updateFilterModal = (change: Partial<GroupFilters>): void => {
    this.filters = { ...this.filters, ...change };
    ModalManager.update(this.filterOptions());
  };

  /**
   * The capacity toggle reads this.filters when pressed, not when drawn, so it flips the current
   * value. The type buttons set a fixed value, so pressing the active one again changes nothing.
   */
  _renderFilterModal = (): ReactNode => (
    <GroupsListFilter
      {...this.filters}
      onPublic={() => this._updateFilterModal({ groupTypeFilter: 'public' })}
      onPrivate={() => this._updateFilterModal({ groupTypeFilter: 'private' })}
      onFullToggle={() => this._updateFilterModal({ haveCapacityFilter: !this.filters.haveCapacityFilter })}
      onMinScoreChange={(text) => this._updateFilterModal({ minScoreFilter: text })}
      onMaxLevelChange={(text) => this._updateFilterModal({ maxLevelFilter: text })}
      onSearch={() => this._searchGroup()}
    />
  );

  _openGroupModal = (groupId: string): void =>
    ModalManager.show({ size: 'lg', contentResizeMode: 'cover', modalType: 'new', content: <GroupModalContainer groupId={groupId} /> });

  _showCreateGroupModal = (): void =>
    ModalManager.show({ title: Localization.t('action.create_group'), size: 'lg', content: <GroupInfoEditViewContainer type="create" /> });

  _openLeaderboard = (): void => RootNavigation.navigate('groupsLeaderboard');

  /**
   * The index staggers the entry of the rows through the delay. Missing names, scores and levels
   * fall back to an empty name and zeros, and a group is marked private for an exact true alone,
   * so a missing flag reads as not private.
   */
  _renderRow = ({ item, index }: { item: GroupRow; index: number }): ReactNode => (
    <AnimatedView delay={index}>
      <Touchable onPress={() => this._openGroupModal(item._id)} style={[AppStyles.row, styles.row]} testID={`group-row-${item._id}`}>
        <View style={[AppStyles.row, styles.nameColumn]}>
          <Avatar size={50} groupMode disabled groupInfo={item} showGroupPrivate={item.isPrivate === true} showUsername={false} />
          <Text family="text" size="sm" weight="bold" color="black" style={styles.name} numberOfLines={1}>
            {ValueUtil.limitChars(item.name ?? '', 20, false, true)}
          </Text>
        </View>
        <View style={styles.scoreColumn}>
          <ScorePlate text={String(Localization.num(item.score ?? 0))} style={{ width: scale(60), height: scale(30) }} />
        </View>
        <View style={styles.levelColumn}>
          <ScorePlate text={String(Localization.num(item.minLevel ?? 0))} style={{ width: scale(45), height: scale(30) }} />
        </View>
      </Touchable>
    </AnimatedView>
  );

  _renderEmpty = (): ReactNode => (
    <Text size="md" color="darkBrown" style={[styles.centred, styles.empty]} testID="groups-empty">
      {Localization.t('caption.no_groups_found')}
    </Text>
  );

  override render(): ReactNode {
    // Decides the control row: a full-width leaderboard button alone, or a small leaderboard icon
    // beside the create button. Both leaderboard controls share one testID, as they are never
    // drawn together.
    const hasGroup = this.props.groupInfo._id !== '';
    const { groups, loading, error, search } = this.state;
    return (
      <View style={styles.page} testID="groups-list">
        <View style={[AppStyles.row, styles.searchRow]}>
          <Input
            type="string"
            iconName="magnifier"
            returnKeyType="search"
            value={search}
            onChangeText={this._onSearchText}
            placeholder={Localization.t('caption.min_length', { length: 4 })}
            containerStyle={styles.search}
            testID="groups-search"
          />
          <Icon name="filter" type="square" size="sm" onPress={this._showFilterModal} testID="groups-filter-open" />
        </View>
        <View style={[AppStyles.row, styles.controls]}>
          {hasGroup ? (
            <Button type="jelly" size="sm" color="yellow" icon="rank" text={Localization.t('label.leaderboard')} onPress={this._openLeaderboard} containerStyle={styles.leaderboard} testID="groups-leaderboard" />
          ) : (
            <>
              <Icon name="rank" type="square" size="sm" onPress={this._openLeaderboard} testID="groups-leaderboard" />
              <Button type="jelly" size="sm" color="blue" text={`+ ${Localization.t('label.new_group')}`} onPress={this._showCreateGroupModal} containerStyle={styles.create} testID="groups-create" />
            </>
          )}
        </View>
        <View style={[AppStyles.row, styles.columns]}>
          <Text size="sm" color="brown" style={[styles.nameColumn, styles.centred]}>
            {Localization.t('label.group_name')}
          </Text>
          <Text size="sm" color="brown" style={[styles.scoreColumn, styles.centred]}>
            {Localization.t('label.score')}
          </Text>
          <Text size="sm" color="brown" style={[styles.levelColumn, styles.centred]}>
            {Localization.t('label.min_level')}
          </Text>
        </View>
        <StateWrapper loading={loading} error={error} onRetry={this._retry} style={styles.list}>
          <FlatList data={groups} keyExtractor={(g) => g._id} renderItem={this._renderRow} ListEmptyComponent={this._renderEmpty} style={styles.list} />
        </StateWrapper>
      </View>
    );
  }
}

/**
 * The header and the rows share the three column styles and the same scale(6) side padding, so
 * changing one side alone would break their alignment. The flex shares are 3, 1.2 and 1, 5.2 in
 * total, which gives the name about 58% of the width, the score 23% and the level 19%.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: scale(8), paddingTop: scale(8) },
  searchRow: { alignItems: 'center', gap: scale(6) },
  search: { flex: 1, height: scale(46) },
  controls: { alignItems: 'center', justifyContent: 'space-between', marginTop: scale(6), gap: scale(6) },
  leaderboard: { width: '100%', height: scale(38) },
  create: { width: scale(130), height: scale(38) },
  columns: { marginTop: scale(8), paddingHorizontal: scale(6) },
  centred: { textAlign: 'center' },
  empty: { marginTop: scale(24) },
  list: { flex: 1 },
  row: { alignItems: 'center', backgroundColor: '#f6ecc8', borderRadius: scale(12), padding: scale(6), marginVertical: scale(3) },
  nameColumn: { flex: 3, alignItems: 'center' },
  scoreColumn: { flex: 1.2, alignItems: 'center' },
  levelColumn: { flex: 1, alignItems: 'center' },
  name: { flexShrink: 1, marginHorizontal: scale(6) },
  filterScroll: { alignSelf: 'stretch' },
  // The dialog's title ribbon hangs over the top of its content.
  filter: { gap: scale(6), paddingTop: scale(22), paddingHorizontal: scale(6), paddingBottom: scale(6) },
  filterRow: { alignItems: 'center', justifyContent: 'space-between', gap: scale(6) },
  filterGroup: { width: '55%', height: scale(32) },
  filterInput: { width: '40%', height: scale(38) },
  filterSearch: { alignSelf: 'center', width: '50%', height: scale(34) },
  shrink: { flexShrink: 1 },
  check: { width: scale(30), height: scale(30) },
});
