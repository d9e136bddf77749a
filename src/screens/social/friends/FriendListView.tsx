/*
 * Draws the friends tab from rows kept in its state, which come from the friends list, the blocked
 * list or a server search of all players. Typing goes through `SearchScheduler`, as does a filter
 * change while a term is set; it delays the query and tells `_search` whether a newer one has
 * overtaken it. `_search` finds the rows, and `show` stores them and passes them to
 * `OnlineStatusManager`. When the store's lists change, `componentDidUpdate` replaces the rows
 * directly. The connected container at the end supplies the lists and the dispatching actions.
 */
import { Component, type ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import NotificationManager from '../../../app/services/managers/NotificationManager';
import OnlineStatusManager from '../../../app/services/OnlineStatusManager';
import Localization from '../../../app/texts/Localization';
import Util from '../../../app/Util';
import { CheckBox, Input, Text } from '../../../components';
import { Panel, StateWrapper } from '../../../components/overlays';
import { AppSizes, AppStyles } from '../../../components/theme';
import type { AppDispatch, RootState } from '../../../store';
import type { FriendEntry } from '../../../store/reducers/user';
import { blockAction, friendAction, search, type FriendTarget } from '../../../store/server/friends';
import { newGame } from '../../../store/server/game';
import { FriendItem, type FriendRowActions } from './FriendItem';
import { blockedListOf, byName, SEARCH_DELAYS, SEARCH_MINLENGTH, SearchScheduler, type FriendFilter } from './friendSearch';

type Rec = Record<string, unknown>;
/**
 * Only `_id` and `status` are typed; the other fields are unknown and get converted in
 * `_renderFriend`.
 */
type Row = Rec & { _id: string; status: FriendEntry['status'] | null };

export interface FriendListViewProps extends FriendRowActions {
  friends: FriendEntry[];
  hasError: boolean;
  blocked: FriendEntry[];
  friendGiftUrl: string;
  search: (term: string) => PromiseLike<Row[]>;
}

interface State {
  searchTerm: string;
  loading: boolean;
  filter: FriendFilter;
  /**
   * The rows on screen, already filtered. They are a stored result and not worked out while
   * drawing, so whatever changes the source has to set them again.
   */
  users: Row[];
  /**
   * Follows `hasError`, but is a copy so that a retry can clear it before the store has reported
   * anything.
   */
  error: boolean;
}

const FILTERS: { filter: FriendFilter; label: string }[] = [
  { filter: 'friends', label: 'label.friends' },
  { filter: 'all', label: 'label.all_users' },
  { filter: 'blocked', label: 'label.blocked' },
];

/** The friends tab: the friends and requests, a search of all players, and the blocked players. */
export class FriendListView extends Component<FriendListViewProps, State> {
  /**
   * Shared by typing and filter changes, so either one drops a query that the other has waiting.
   */
  private readonly searches = new SearchScheduler();
  private firstRows: ReturnType<typeof setTimeout> | null = null;
  /**
   * Lets answers that arrive after unmounting be ignored; a retry does not pass through the
   * scheduler and has no other guard.
   */
  private mounted = false;

  constructor(props: FriendListViewProps) {
    super(props);
    // `loading` starts true, so the first drawing shows the loading state and not the text for an
    // empty list.
    this.state = { searchTerm: '', loading: true, filter: 'friends', users: [], error: props.hasError };
  }

  override componentDidMount(): void {
    this.mounted = true;
    // After the tab's first drawing, so that the rows do not hold it up.
    this.firstRows = setTimeout(() => {
      // The props are read when the timer runs, so a list that changed since mounting is shown in
      // its newer form.
      this.firstRows = null;
      this.setState({ users: this.props.friends as Row[], loading: false });
    }, 0);
    OnlineStatusManager.setInterval(this.props.friends, 'friends');
  }

  override componentDidUpdate(prev: FriendListViewProps): void {
    const p = this.props;
    // Only a change of the prop is taken over; otherwise any update would overwrite the value a
    // retry has just set.
    if (prev.hasError !== p.hasError) this.setState({ error: p.hasError });
    // The list that ends the error can come in the same update: it is shown too.
    if (prev.friends !== p.friends || prev.blocked !== p.blocked) {
      // Lists are compared by reference, so an unchanged list must stay the same array. The
      // updater reads the filter at the time it is applied. Under 'all' the friends take the place
      // of the found players, while filter and term stay as they are.
      this.setState((s) => ({ users: (s.filter === 'blocked' ? p.blocked : p.friends) as Row[] }));
    }
  }

  /**
   * Clearing the first timer and cancelling the scheduler keep delayed work from starting;
   * `mounted` deals with requests that are already under way.
   */
  override componentWillUnmount(): void {
    this.mounted = false;
    if (this.firstRows !== null) clearTimeout(this.firstRows);
    this.searches.cancel();
  }

  _setSearchTerm = (value: string | number = ''): void => {
    const searchTerm = String(value);
    const { filter } = this.state;
    // Under 'all', 'ann' has 3 characters, fewer than 4, and asks nothing, while 'anna' goes on to
    // be scheduled. The two local lists are filtered from the first character.
    if (filter === 'all' && searchTerm.length < SEARCH_MINLENGTH) {
      // A shorter term shows the prompt: whatever was scheduled for a longer one is dropped with it.
      this.searches.cancel();
      this.setState({ searchTerm, users: [], loading: false });
      return;
    }
    // Only the server search shows the loading state; the local lists are filtered after a timer
    // of 0 ms.
    this.setState({ searchTerm, loading: filter === 'all' });
    this.searches.schedule(SEARCH_DELAYS[filter].typing, (current) => this._search({ searchTerm }, current));
  };

  _updateFilter = (filter: FriendFilter = 'friends'): void => {
    this.setState({ filter, loading: filter === 'all' });
    const { searchTerm } = this.state;
    if (searchTerm !== '') {
      // The minimum length is not applied here: with 'an' typed under 'friends', a switch to 'all'
      // asks the server for 'an' after 500 ms.
      this.searches.schedule(SEARCH_DELAYS[filter].filter, (current) => this._search({ filter }, current));
    } else {
      this.searches.cancel();
      // Without a term the rows change at once. The filter is passed along because `setState` may
      // not have been applied yet, and `_search` would then read the old filter from the state.
      this._search({ filter, searchTerm });
    }
  };

  /** Fills the rows; an answer that a newer query has overtaken (`current` false) is dropped. */
  _search = ({ searchTerm = this.state.searchTerm, filter = this.state.filter }: { searchTerm?: string; filter?: FriendFilter }, current: () => boolean = () => true): unknown => {
    if (filter === 'all') {
      // Without a term there is nothing to ask the server; the empty rows end the loading state
      // and bring up the prompt.
      if (searchTerm === '') {
        this.show([]);
        return undefined;
      }
      return Promise.resolve(this.props.search(searchTerm)).then(
        (users) => {
          // Both conditions are checked when the answer arrives, not when it is asked for, since
          // the tab or the query may have changed in between.
          if (this.mounted && current()) this.show(users);
        },
        (error: unknown) => {
          // The same check comes before the toast, so the failure of an overtaken query shows no
          // message.
          if (!this.mounted || !current()) return;
          NotificationManager.showToast({ text: String(Util.handleError(error)) });
          this.show([]);
        },
      );
    }
    const source = (filter === 'blocked' ? this.props.blocked : this.props.friends) as Row[];
    // With an empty term `byName` returns the source array itself, which makes `users` the very
    // list from the props: it must not be sorted or changed in place.
    this.show(byName<Row>(source, searchTerm));
    return undefined;
  };

  private show(users: Row[]): void {
    this.setState({ users, loading: false });
    OnlineStatusManager.setInterval(users, 'friends');
  }

  /**
   * Handed to the rows and run after a successful friend action. A waiting search is cancelled
   * first, or its answer would later fill the reset tab. If the store's list changes afterwards,
   * `componentDidUpdate` brings in the new one.
   */
  _actionCallback = (): void => {
    this.searches.cancel();
    this.setState({ filter: 'friends', searchTerm: '' });
    this.show(this.props.friends as Row[]);
  };

  /**
   * Clears the error at once, so the loading state replaces the retry. A success takes the rows
   * from the props and not from the promise's value; a failure empties them and brings the retry
   * back, without a toast.
   */
  _onRetryFetch = (): void => {
    this.setState({ loading: true, error: false });
    Promise.resolve(this.props.friendAction('list')).then(
      () => {
        if (this.mounted) this.setState({ users: this.props.friends as Row[], loading: false, error: false });
      },
      () => {
        if (this.mounted) this.setState({ users: [], loading: false, error: true });
      },
    );
  };

  /**
   * Turns the untyped fields into the row's props, with defaults for missing ones. `FriendItem` is
   * a `PureComponent`, so what is passed should stay primitives and functions that keep their
   * identity; an inline function here would redraw the rows needlessly.
   */
  _renderFriend = ({ item, index }: { item: Row; index: number }): ReactNode => {
    const p = this.props;
    return (
      <FriendItem
        _id={item._id}
        username={String(item.username ?? '')}
        avatar={(item.avatar as string | undefined) ?? ''}
        pavatar={(item.pavatar as string | undefined) ?? ''}
        vipExpireDate={item.vipExpireDate === undefined ? '' : String(item.vipExpireDate)}
        shortId={(item.shortId as string | undefined) ?? null}
        badge={(item.badge as string | undefined) ?? ''}
        status={item.status ?? null}
        itemPosition={index}
        friendAction={p.friendAction}
        blockAction={p.blockAction}
        newGame={p.newGame}
        actionCallback={this._actionCallback}
        gift={p.friendGiftUrl}
      />
    );
  };

  /**
   * Picks the text for an empty tab. Under 'all' a missing or too short term gives the prompt, the
   * latter with the minimum length. For the local lists the length of the source decides: an empty
   * source means no friends or no blocked players yet, while a filled one means that the term
   * matched nobody.
   */
  private emptyText(): ReactNode {
    const { filter, searchTerm } = this.state;
    let key = 'caption.no_players_found';
    if (filter === 'all' && searchTerm === '') key = 'caption.who_do_you_looking_for';
    else if (filter === 'all' && searchTerm.length < SEARCH_MINLENGTH) {
      return (
        <Text size="md" color="darkBrown" style={styles.centred} testID="friends-empty">
          {Localization.t('caption.who_do_you_looking_for')}
          <Text size="xs" color="darkBrown">
            {` (${Localization.t('caption.min_length', { length: SEARCH_MINLENGTH })})`}
          </Text>
        </Text>
      );
    } else if (filter === 'friends' && this.props.friends.length === 0) key = 'caption.no_friend_yet';
    else if (filter === 'blocked' && this.props.blocked.length === 0) key = 'caption.no_blocked_yet';
    return (
      <Text size="md" color="darkBrown" style={styles.centred} testID="friends-empty">
        {Localization.t(key)}
      </Text>
    );
  }

  /**
   * The search field and the filters sit outside `StateWrapper`, so they stay usable while the
   * list is loading or shows its error.
   */
  override render(): ReactNode {
    const { searchTerm, filter, loading, error, users } = this.state;
    return (
      <View style={styles.tab} testID="tab-page-friends">
        <Panel>
          <View style={styles.body}>
            <Input
              type="string"
              value={searchTerm}
              iconName="magnifier"
              placeholder={Localization.t('label.search')}
              returnKeyType="search"
              autoCorrect={false}
              selectTextOnFocus
              onChangeText={this._setSearchTerm}
              onClear={() => this._setSearchTerm('')}
              testID="friends-search"
            />
            <View style={[AppStyles.row, styles.filters]}>
              {FILTERS.map(({ filter: value, label }) => (
                <View key={value} testID={`friends-filter-${value}`}>
                  <CheckBox checked={filter === value} label={Localization.t(label)} onPress={() => this._updateFilter(value)} />
                </View>
              ))}
            </View>
            <StateWrapper loading={loading} error={error} onRetry={this._onRetryFetch} style={styles.list}>
              {users.length === 0 ? (
                <View style={styles.empty}>{this.emptyText()}</View>
              ) : (
                <FlatList
                  data={users}
                  keyExtractor={rowKey}
                  renderItem={this._renderFriend}
                  showsVerticalScrollIndicator={false}
                  keyboardShouldPersistTaps="handled"
                  initialNumToRender={6}
                  maxToRenderPerBatch={6}
                  updateCellsBatchingPeriod={6}
                  windowSize={6}
                  testID="friends-list"
                />
              )}
            </StateWrapper>
          </View>
        </Panel>
      </View>
    );
  }
}

/**
 * Ids have to be unique within one list, as React tells the rows apart by them.
 */
const rowKey = (row: Row): string => row._id;

/**
 * One memo for the whole module. It returns the same array until the blocked map is replaced; a
 * new array for each store change would redraw the tab and make `componentDidUpdate` reset the
 * rows.
 */
const blockedOf = blockedListOf();

/**
 * The store's values are checked before use: just a non-empty string counts as an error, and a
 * gift address that is not a string becomes '', which hides the gift button.
 */
export const FriendListViewContainer = connect(
  (state: RootState) => {
    const urls = (state.core.appConfigs as { urls?: { gift?: unknown } }).urls;
    return {
      friends: state.user.friends,
      hasError: typeof state.core.errors.friends === 'string' && state.core.errors.friends !== '',
      blocked: blockedOf(state.user.blockedIds),
      friendGiftUrl: typeof urls?.gift === 'string' ? urls.gift : '',
    };
  },
  (dispatch: AppDispatch) => ({
    search: (term: string) => dispatch(search(term)) as PromiseLike<Row[]>,
    friendAction: (command: string, target?: FriendTarget) => dispatch(friendAction(command, target)),
    blockAction: (command: string, id: string) => dispatch(blockAction(command, id)),
    newGame: (game: string, competitor: string | null, isResponse: boolean, isRematch: boolean) => dispatch(newGame(game, competitor, isResponse, isRematch)),
  }),
)(FriendListView);

const styles = StyleSheet.create({
  tab: { flex: 1 },
  // The home screen's asset bar hangs over the top of the panel.
  body: { flex: 1, paddingHorizontal: AppSizes[5], paddingTop: Util.scale(38) },
  filters: { justifyContent: 'space-around', alignItems: 'center', marginVertical: AppSizes[5] },
  list: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: AppSizes[10] },
  centred: { textAlign: 'center' },
});

export default FriendListViewContainer;
