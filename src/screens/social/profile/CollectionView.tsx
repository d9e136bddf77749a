/*
 * Lets the player look through the chat bubbles and emotes, and choose the bubble used for
 * messages. Two check boxes switch between the lists. Pressing a bubble fetches its picture and
 * opens a preview, and only accepting that preview sends the choice through setChatBubble; the
 * plain bubble is sent at once. The chosen mark follows the chatBubble prop from the store, not
 * any local state, so it moves when the store does. Emotes are only displayed, the owned ones
 * first and the locked ones under a divider.
 */
import { formatDate } from '../../../app/texts/dates';
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import AppConfig from '../../../app/config/AppConfig';
import ModalManager from '../../../app/services/managers/ModalManager';
import NotificationManager from '../../../app/services/managers/NotificationManager';
import Localization from '../../../app/texts/Localization';
import Util from '../../../app/Util';
import { CheckBox, Text, Touchable } from '../../../components';
import { RemoteImage } from '../../../components/media/RemoteImage';
import { Picture } from '../../../components/Picture/Picture';
import { AppSizes, AppStyles } from '../../../components/theme';
import { files } from '../../../platform/files';
import { flavour } from '../../../platform/flavour';
import { LinearGradient } from '../../../platform/gradient';
import { NineSliceImage } from '../../../platform/nineSlice';
import type { AppDispatch, RootState } from '../../../store';
import { setChatBubble } from '../../../store/server/profile';
import { Emote } from '../chat/Emote';
import { bubbleTiles, emoteLists } from './rules';

type Rec = Record<string, unknown>;
type Insets = { top: number; bottom: number; left: number; right: number };

/**
 * How a message looks in this bubble: bcolor paints the message text, dcolor the time and the
 * tick. The capInsets are the edges of the frame picture that must not stretch.
 */
export interface ChatBubbleStyle {
  title?: string;
  bcolor?: string;
  dcolor?: string;
  capInsets?: Partial<Insets>;
}

/**
 * The bubble data is looked up by bubble name and may lack an entry. The vipItems list holds names
 * of bubbles and emotes alike.
 */
export interface CollectionViewProps {
  chatBubbles: string[];
  chatBubblesData: Record<string, ChatBubbleStyle | undefined>;
  chatBubble: string;
  emotes: string[];
  generalEmotes: string[];
  vipItems: string[];
  setChatBubble: (name: string) => PromiseLike<unknown>;
}

interface State {
  list: 'chatBubble' | 'emote';
}

/**
 * Shared fallbacks, so that missing store data gives the same reference each time and connect sees
 * no change.
 */
const NONE: string[] = [];
const NO_DATA: Record<string, ChatBubbleStyle | undefined> = {};

/**
 * Brings insets measured on the full-size picture down to a resized one. With a factor of 2, a top
 * of 30 becomes 15; a side that is missing or not a number becomes 0.
 */
function scaledInsets(insets: Partial<Insets> | undefined, factor: number): Insets {
  const side = (n: unknown) => (typeof n === 'number' ? n / factor : 0);
  return { top: side(insets?.top), bottom: side(insets?.bottom), left: side(insets?.left), right: side(insets?.right) };
}

/** The chat bubbles and emotes the player owns; a bubble is chosen after a preview. */
export class CollectionView extends Component<CollectionViewProps, State> {
  override state: State = { list: 'chatBubble' };

  /**
   * Sends the choice and reports only a failure. Success needs no message, as the check mark moves
   * once the store holds the new bubble.
   */
  _onAccept(name: string): void {
    Promise.resolve(this.props.setChatBubble(name)).then(undefined, (failure: unknown) =>
      NotificationManager.showToast({ type: 'error', text: String(Util.handleError(failure)) }),
    );
  }

  onPressChatBubble = (name: string): void => {
    // The bubble in use needs neither a preview nor another request.
    if (name === this.props.chatBubble) return;
    // The plain bubble has no picture to fetch or preview, so it is sent directly.
    if (name === '') {
      this._onAccept('');
      return;
    }
    // On iOS the downloaded picture is passed through checkResizedChatBubble; if that fails, the
    // inner catch goes on with the original path, so a failed resize does not count as a failed
    // download.
    const ios = flavour.os === 'ios';
    // A picture that cannot be fetched leaves the preview without it; choosing still works.
    Util.getFile(Util.makeUrl.chatBubble(`${name}.png`))
      .then((path) => (ios ? Util.checkResizedChatBubble(name, path).catch(() => path) : path))
      .then(
        (path) => this._showPreview(name, path, ios),
        () => this._showPreview(name, '', ios),
      );
  };

  /**
   * Opens the preview dialog. An empty path means that the frame could not be fetched, and the
   * sample message is then shown without one.
   */
  private _showPreview(name: string, path: string, ios: boolean): void {
    // A bubble without data still gets a preview, with default text colours, an empty title and
    // zero insets.
    const style = this.props.chatBubblesData[name] ?? {};
    // The insets are scaled only for a file whose path marks it as resized. After a failed resize
    // the path is the original one, so the factor stays 1 and the insets still fit the picture.
    const factor = ios && path.includes('_resized_') ? AppConfig.chatBubbleResizeFactorIOS : 1;
    // Built once here because it goes either inside the frame or, when there is no frame, straight
    // into the dialog.
    const message = (
      <View style={[styles.message, { width: Util.scale(150), padding: AppSizes[10] }]}>
        <Text family="text" size="sm" style={{ color: style.bcolor }}>
          {Localization.t('caption.hello_there')}
        </Text>
        <View style={[AppStyles.row, styles.messageTime]}>
          <Text size="xs" style={{ color: style.dcolor }}>
            {formatDate(Util.Date.now(), 'HH:mm')}
          </Text>
          <Picture name="icon_chat_tick2" resizeMode="contain" style={{ width: Util.scale(15), height: Util.scale(15) * 0.56, tintColor: style.dcolor, marginHorizontal: 2 }} />
        </View>
      </View>
    );
    ModalManager.show({
      size: 'sm',
      acceptText: Localization.t('action.select'),
      // The name is bound to this preview, so accepting sends the bubble that is on show.
      onAccept: () => this._onAccept(name),
      content: (
        <View style={styles.preview} testID="bubble-preview">
          <RemoteImage source={{ uri: Util.makeUrl.chatBubble(`${name}_sample.png`) }} resizeMode="contain" style={{ width: AppSizes[60], height: AppSizes[60] }} />
          <Text size="md">{style.title ?? ''}</Text>
          {path ? (
            <NineSliceImage source={{ uri: files.displayUri(path) }} capInsets={scaledInsets(style.capInsets, factor)} style={styles.messageFrame}>
              {message}
            </NineSliceImage>
          ) : (
            message
          )}
        </View>
      ),
    });
  }

  /**
   * Serves bubbles and emotes alike, since both kinds of name are looked up in the same vipItems
   * list.
   */
  private renderVipBadge(name: string): ReactNode {
    if (!this.props.vipItems.includes(name)) return null;
    return <Picture name="crown" resizeMode="contain" style={[styles.crown, { width: AppSizes[20], height: AppSizes[20] }]} testID="vip-crown" />;
  }

  private renderChatBubble(name: string): ReactNode {
    const chosen = name === this.props.chatBubble;
    const style = this.props.chatBubblesData[name];
    return (
      <Touchable key={name || '-plain-'} onPress={() => this.onPressChatBubble(name)} style={[styles.bubbleTile, { height: 2 * AppSizes[40] }]} testID={`bubble-${name || 'plain'}`}>
        {name === '' ? (
          <View style={[styles.plain, { borderRadius: AppSizes[10], paddingHorizontal: AppSizes[10], paddingVertical: AppSizes[5] }]}>
            <Text size="sm" family="text" color="black">
              {Localization.t('label.simple')}
            </Text>
          </View>
        ) : (
          <>
            <RemoteImage source={{ uri: Util.makeUrl.chatBubble(`${name}_sample.png`) }} resizeMode="contain" style={styles.sample} />
            <Text size="xs" numberOfLines={1}>
              {style?.title ?? ''}
            </Text>
          </>
        )}
        <Picture name={chosen ? 'check_btn_checked' : 'check_btn'} resizeMode="contain" style={[styles.check, { width: AppSizes[20], height: AppSizes[20] }]} testID={chosen ? 'bubble-chosen' : undefined} />
        {name ? this.renderVipBadge(name) : null}
      </Touchable>
    );
  }

  private renderBubbles(): ReactNode {
    // bubbleTiles decides which tiles appear and in what order; the message below is for the case
    // where it returns none.
    const tiles = bubbleTiles(this.props.chatBubbles);
    if (tiles.length === 0) {
      return (
        <View style={[styles.empty, { padding: AppSizes[15], borderRadius: AppSizes[10] }]} testID="no-chat-bubbles">
          <Text size="md" color="brown" style={styles.centred}>
            {Localization.t('caption.no_chat_bubble_recieved_yet')}
          </Text>
        </View>
      );
    }
    return <View style={[AppStyles.row, styles.wrap]}>{tiles.map((name) => this.renderChatBubble(name))}</View>;
  }

  /**
   * The key carries the locked or owned state, so a name that appeared in both lists would still
   * have two distinct keys.
   */
  private renderEmote(name: string, locked: boolean): ReactNode {
    return (
      <View key={`${locked ? 'locked' : 'owned'}-${name}`} style={[styles.emoteCell, { height: AppSizes[60] }]}>
        <Emote emote={name} isLocked={locked} />
        {this.renderVipBadge(name)}
      </View>
    );
  }

  private renderEmotes(): ReactNode {
    // The split is made from the player's emotes and the general ones; the divider is drawn even
    // when one side is empty.
    const { owned, locked } = emoteLists(this.props.emotes, this.props.generalEmotes);
    return (
      <View style={[AppStyles.row, styles.wrap]} testID="emote-list">
        {owned.map((name) => this.renderEmote(name, false))}
        <LinearGradient colors={['#f3dfae', '#a5793f', '#f3dfae']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={[styles.divider, { width: Util.scale(300), marginVertical: AppSizes[10] }]} />
        {locked.map((name) => this.renderEmote(name, true))}
      </View>
    );
  }

  override render(): ReactNode {
    // Within render this name hides the module's list() helper, which only the container uses.
    const { list } = this.state;
    return (
      <View style={styles.page} testID="collection-page">
        <View style={[AppStyles.row, styles.checks]}>
          <CheckBox checked={list === 'chatBubble'} label={Localization.t('label.chat_bubble')} onPress={() => this.setState({ list: 'chatBubble' })} />
          <CheckBox checked={list === 'emote'} label={Localization.t('label.emote')} onPress={() => this.setState({ list: 'emote' })} />
        </View>
        {list === 'chatBubble' ? this.renderBubbles() : this.renderEmotes()}
      </View>
    );
  }
}

/**
 * Keeps the strings of a stored list and drops other entries, so ['a', 3, 'b'] becomes ['a', 'b'].
 * Anything but an array gives the shared empty list.
 */
const list = (value: unknown): string[] => (Array.isArray(value) ? (value.filter((v) => typeof v === 'string') as string[]) : NONE);

export const CollectionViewContainer = connect(
  (state: RootState) => {
    const profile = state.user.profile as Rec;
    const configs = state.core.appConfigs as Rec;
    // Each step down to the bubble data may be missing before the customizations are loaded, hence
    // the optional chain and the NO_DATA fallback below.
    const bubbleInfo = ((state.core.customizationsInfo as Rec | undefined)?.chatBubble as Rec | undefined)?.data;
    return {
      chatBubbles: list(profile.chatBubbles),
      chatBubblesData: (bubbleInfo as Record<string, ChatBubbleStyle> | undefined) ?? NO_DATA,
      chatBubble: String(profile.chatBubble ?? ''),
      emotes: list(profile.emotes),
      generalEmotes: list(configs.generalEmotes),
      vipItems: list(configs.vipItems),
    };
  },
  (dispatch: AppDispatch) => ({
    setChatBubble: (name: string) => dispatch(setChatBubble(name)),
  }),
)(CollectionView);

/**
 * The widths set the columns: a bubble tile takes 30% and 1% on either side, 32% in all, so three
 * fit in a row. An emote cell takes 20% and 2% on either side, 24% in all, so four fit.
 */
const styles = StyleSheet.create({
  page: { width: '90%', alignItems: 'center' },
  checks: { justifyContent: 'center', gap: 16, marginBottom: 10 },
  wrap: { flexWrap: 'wrap', justifyContent: 'center', width: '100%' },
  bubbleTile: { width: '30%', marginHorizontal: '1%', marginBottom: 8, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255,255,255,0.35)', borderRadius: 10 },
  plain: { backgroundColor: '#fff', borderWidth: 1, borderColor: '#d6c28f' },
  sample: { width: '70%', height: '60%' },
  check: { position: 'absolute', top: 2, right: 2 },
  crown: { position: 'absolute', top: 0, left: 0 },
  empty: { backgroundColor: 'rgba(255,255,255,0.5)', borderWidth: 2, borderColor: '#d7a973', marginTop: 8 },
  centred: { textAlign: 'center' },
  emoteCell: { width: '20%', marginHorizontal: '2%', alignItems: 'center', justifyContent: 'center' },
  divider: { height: 3 },
  preview: { alignItems: 'center', gap: 6 },
  message: {},
  messageFrame: { alignSelf: 'center' },
  messageTime: { justifyContent: 'flex-end', alignItems: 'center' },
});

export default CollectionViewContainer;
