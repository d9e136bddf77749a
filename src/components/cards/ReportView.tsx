/*
 * Draws the menu from which a player picks what to report, and sends the chosen report.
 * REPORT_KINDS fixes the order, isOffered filters it by the current chat, game and group, and a
 * press runs through _onPress to send. A chat report from outside a group chat first passes a
 * caution dialog; the other reports go out at once. The outcome is shown as a toast, and the
 * dialogs close either before the request or after its success.
 */
import { Component, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { ModalManager } from '../../app/services/managers/ModalManager';
import { NotificationManager } from '../../app/services/managers/NotificationManager';
import Localization from '../../app/texts/Localization';
import { ErrorUtil } from '../../app/util/errors';
import type { AppDispatch, RootState } from '../../store';
import { reportAction } from '../../store/server/profile';
import { AnimatedView } from '../media/AnimatedView';
import { Picture } from '../Picture/Picture';
import { CustomText } from '../Text/CustomText';
import { scale } from '../theme/scale';
import { Touchable } from '../Touchable/Touchable';

/**
 * The value travels unchanged from the pressed row to reportAction; it also keys TEXTS and ends
 * the row's testID.
 */
export type ReportKind = 'chat' | 'profile' | 'unfair' | 'group';

/** Who or what is reported: a player's fields, or a group's id. */
export interface ReporteeInfo extends Record<string, unknown> {
  _id?: string;
  /**
   * Only an exact true counts. It offers the chat kind even without a chatId or gameId, and lets
   * that report skip the caution dialog.
   */
  isInGroupChat?: boolean;
  groupId?: string;
}

export interface ReportViewProps {
  reporteeInfo: ReporteeInfo;
  /**
   * Only its truthiness is read: a truthy value leaves the group kind alone in the menu, while
   * null, false and '' give the player's kinds.
   */
  groupId?: boolean | string | null;
  groupGame?: boolean;
  successCallback?: () => void;
  gameId?: string | null;
  chatId?: string | null;
  /**
   * May return any thenable, since send wraps the result in Promise.resolve. A rejection is what
   * raises the error toast.
   */
  reportAction: (kind: ReportKind, target: ReporteeInfo) => PromiseLike<unknown>;
}

/** The kinds in drawing order; a kind's place sets its entrance delay whether or not those before it are offered. */
export const REPORT_KINDS: readonly ReportKind[] = ['chat', 'profile', 'unfair', 'group'];

/**
 * These are translation keys, not display text. The Record type makes the compiler demand an entry
 * for a kind added to ReportKind, but REPORT_KINDS has to be extended by hand.
 */
const TEXTS: Record<ReportKind, { title: string; desc: string }> = {
  chat: { title: 'action.report_chat', desc: 'caption.report_chat_desc' },
  profile: { title: 'action.report_profile', desc: 'caption.report_profile_desc' },
  unfair: { title: 'action.report_unfair', desc: 'caption.report_unfair_desc' },
  group: { title: 'action.report_group_profile', desc: 'caption.report_group_profile_desc' },
};

export interface ReportContext {
  chatId?: string | null;
  gameId?: string | null;
  isInGroupChat?: boolean;
  groupGame?: boolean;
  groupId?: boolean | string | null;
}

/**
 * Whether a kind fits the situation. A group is reported only for its profile: its card has no
 * player whose chat or play could be reported.
 */
export function isOffered(kind: ReportKind, { chatId, gameId, isInGroupChat = false, groupGame = false, groupId }: ReportContext): boolean {
  const group = Boolean(groupId);
  switch (kind) {
    case 'chat':
      // One sign of a conversation is enough. With gameId 'g5' and nothing else set, chat, profile
      // and unfair are offered; adding groupGame: true drops chat and keeps the other two.
      return !group && !groupGame && Boolean(chatId || gameId || isInGroupChat);
    case 'profile':
      return !group;
    case 'unfair':
      return !group && Boolean(gameId);
    case 'group':
      return group;
  }
}

interface Item {
  key: ReportKind;
  title: string;
  desc: string;
}

const doNothing = () => undefined;

/** The report menu: the kinds that fit, each a plate with a title and a line of description. */
export class ReportView extends Component<ReportViewProps> {
  /**
   * Built once per mounted view with every kind in it. Filtering is left to render, so a changed
   * chat or game needs no rebuild.
   */
  readonly _items: readonly Item[];

  constructor(props: ReportViewProps) {
    super(props);
    this._items = REPORT_KINDS.map((key) => ({ key, title: Localization.t(TEXTS[key].title), desc: Localization.t(TEXTS[key].desc) }));
  }

  /**
   * closeFirst decides when the dialogs go. True hides them before the request, so the toast alone
   * tells the outcome; false hides them only after success, so a failed report leaves the menu
   * open for another press.
   */
  private send(kind: ReportKind, closeFirst: boolean): void {
    // Read before the request, so the callback in force at the press is the one that runs, even if
    // the props change meanwhile.
    const { reporteeInfo, successCallback = doNothing } = this.props;
    if (closeFirst) ModalManager.hideAll();
    Promise.resolve(this.props.reportAction(kind, reporteeInfo)).then(
      () => {
        successCallback();
        if (!closeFirst) ModalManager.hideAll();
        NotificationManager.showToast({ type: 'success', text: Localization.t('caption.report_submitted') });
      },
      (failure: unknown) => NotificationManager.showToast({ type: 'error', text: String(ErrorUtil.handleError(failure)) }),
    );
  }

  _onPress(kind: ReportKind): void {
    const { reporteeInfo, chatId } = this.props;
    if (kind !== 'chat' || reporteeInfo.isInGroupChat === true) {
      this.send(kind, false);
      return;
    }
    // The wording follows chatId: with an open conversation the friend text is shown, and a chat
    // known only by its game gets the random one.
    ModalManager.show({
      title: Localization.t('label.caution'),
      size: 'sm',
      message: Localization.t(chatId ? 'caption.report_chat_friend_desc' : 'caption.report_chat_random_desc'),
      acceptText: Localization.t('action.report'),
      onAccept: () => this.send('chat', true),
    });
  }

  _renderItem(item: Item, place: number): ReactNode {
    // The plate keeps a 3.6 to 1 shape: a scaled width of 180 would give a height of 50.
    const width = scale(200);
    return (
      <AnimatedView key={item.key} delay={place} style={styles.item}>
        <Touchable onPress={() => this._onPress(item.key)} style={styles.press} testID={`report-${item.key}`}>
          <View style={{ width, height: width / 3.6 }}>
            <Picture name="panel_tab_white_border" resizeMode="stretch" style={StyleSheet.absoluteFill} />
            <View style={styles.title}>
              <CustomText size="xlg" color="white" stroke={1} strokeColor="#8c5417">
                {item.title}
              </CustomText>
            </View>
          </View>
          <CustomText size="xs" color="black" style={styles.desc}>
            {item.desc}
          </CustomText>
        </Touchable>
      </AnimatedView>
    );
  }

  override render(): ReactNode {
    const { reporteeInfo, chatId, gameId, groupGame, groupId } = this.props;
    const context = { chatId, gameId, groupGame, groupId, isInGroupChat: reporteeInfo.isInGroupChat === true };
    // place is the index before filtering, so a group row standing alone still gets delay 3.
    return (
      <ScrollView contentContainerStyle={styles.list} showsVerticalScrollIndicator={false} testID="report-view">
        {this._items.map((item, place) => (isOffered(item.key, context) ? this._renderItem(item, place) : null))}
      </ScrollView>
    );
  }
}

/** The report menu bound to the store: the running game, the open conversation and the report action. */
export const ReportViewContainer = connect(
  (state: RootState) => ({ gameId: state.game.gameId, chatId: state.chat.chatId }),
  (dispatch: AppDispatch) => ({ reportAction: (kind: ReportKind, target: ReporteeInfo) => dispatch(reportAction(kind, target)) }),
)(ReportView);

/**
 * title is stretched over the whole plate and sets its text at the lower edge, on top of the
 * picture drawn before it.
 */
const styles = StyleSheet.create({
  list: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingTop: scale(14), paddingBottom: scale(16) },
  item: { marginVertical: scale(2) },
  press: { alignItems: 'center' },
  title: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: scale(4) },
  desc: { textAlign: 'center', marginTop: 1, maxWidth: scale(220) },
});

export default ReportViewContainer;
