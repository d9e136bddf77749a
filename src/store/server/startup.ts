/*
 * Turns the server's "startup" answer into store state and follow-up actions, and fetches single
 * user records on request. startUpInfo drives most of it: it compares the answer with the state
 * held before, fills the store step by step and re-reads the state after its own dispatches, so
 * the order of its steps matters. Socket data is untyped, so wrong shapes are mostly narrowed to
 * empty records or lists. Reminders, analytics and the result fetch run unawaited beside the main
 * path.
 */
import Analytics from '../../app/services/Analytics';
import AppConfig from '../../app/config/AppConfig';
import { GlobalNameSpace } from '../../app/config/GlobalNameSpace';
import Localization from '../../app/texts/Localization';
import RootNavigation from '../../app/services/RootNavigation';
import TutorialManager from '../../app/services/TutorialManager';
import { ServerDate } from '../../app/util/clock';
import { ServiceUtil, type LocalNotification } from '../../app/util/services';
import { ValueUtil } from '../../app/util/values';
import { localNotifications } from '../../platform/localNotifications';
import { Socket, listen } from '../../app/network/Socket';
import { CoreActionCreators } from '../actions/core';
import { GameActionCreators } from '../actions/game';
import { UserActionCreators } from '../actions/user';
import type { AppDispatch } from '../index';
import type { CoreState } from '../reducers/core';
import type { UserState } from '../reducers/user';
import { getGameResult, getNewGame, setGameListeners } from './game';
import { activeItemIds, gameConfig } from './game/state';
import { getGroupInfo } from './groups';
import { routeName } from './routes';
import { appRequest, isRecord, serverThunk, timeOf, withTimeout, type Rec, type ServerThunk } from './support';

export { routeName };

/**
 * Fetches a user record: the signed-in player's (which is stored) when no id is given, else
 * another user's, with the results between the two players when f2f is set.
 */
export function getUserInfo(userId?: string, f2f?: boolean): ServerThunk<Rec> {
  return serverThunk(async (dispatch, getState) => {
    const own = getState().user._id;
    const id = userId ?? own;
    const answer = await appRequest('userInfo', { ids: [id], f2fResults: !!f2f && id !== own });
    const data = isRecord(answer.data) ? answer.data : {};
    // The test is on the argument, not on the id: a caller who passes the player's own id
    // explicitly gets the record back, but nothing is stored.
    if (userId === undefined) dispatch(UserActionCreators.fillUserInfo(data[id]));
    return data;
  });
}

/**
 * The first match wins, so the order counts: "vip_gift" is a gift, "special_vip" is vip, and a sku
 * with none of the words is coin.
 */
function purchaseCategory(sku: string): string {
  if (sku.includes('gift')) return 'gift';
  if (sku.includes('vip')) return 'vip';
  if (sku.includes('special')) return 'special';
  return 'coin';
}

/**
 * held must be the user state from before the new record is stored: has_purchased is sent only on
 * the change from false to true, which could no longer be seen afterwards.
 */
function reportPurchases(userInfo: Rec, held: UserState): void {
  if (userInfo.hasPurchased === true && held.profile.hasPurchased === false) void Analytics.eventTrack('core', 'has_purchased');
  const logs = Array.isArray(userInfo.pendingTrackerLogs) ? userInfo.pendingTrackerLogs : [];
  for (const log of logs) {
    if (!isRecord(log) || log.event !== 'purchase') continue;
    const data = isRecord(log.data) ? log.data : {};
    const sku = typeof data.sku === 'string' ? data.sku : '';
    void Analytics.businessEvent(Number(data.price), purchaseCategory(sku), sku, String(data.purchaseToken ?? ''), data.level as number);
  }
}

/**
 * JSON.parse throws on undefined, hence the guard. The round trip gives a deep copy of plain data,
 * so applyTests can write into it without changing objects the store holds.
 */
function copy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

/**
 * Changes config in place, so callers pass a copy. activeTests maps a flag to dotted paths with
 * their new values: "fast" with "timeouts.onlineStatus": 60000 overwrites that one nested value. A
 * flag the config does not list changes nothing.
 */
function applyTests(config: unknown, flag: string): void {
  if (!isRecord(config) || !isRecord(config.activeTests)) return;
  const overrides = config.activeTests[flag];
  if (!isRecord(overrides)) return;
  for (const [path, value] of Object.entries(overrides)) ValueUtil.applyTestConfigs(config, path, value);
}

/** Copies of the held app, game and market configuration with the player's test overrides laid over them. */
export function withTestOverrides(core: CoreState, flags: readonly string[]) {
  const app = copy(core.appConfigs);
  const games = copy(core.games);
  const market = copy(core.marketInfo);
  // Flags are applied in list order, so when two of them set the same path the later one wins.
  for (const flag of flags) applyTests(app, flag);
  for (const key of Object.keys(games)) for (const flag of flags) applyTests(games[key], flag);
  for (const flag of flags) applyTests(market, flag);
  return { app, games, market };
}

/** The local tutorial step for the step the server holds. */
export function localTutorialStep(serverStep: unknown, held: number): number {
  const last = AppConfig.TUTORIAL_LAST_STEP;
  if (typeof serverStep !== 'string' || serverStep === '') return last;
  if (serverStep === 'NOT_STARTED') return -1;
  // Drops the three-character prefix, so "07_GET_FREE_TICKET" is searched as "GET_FREE_TICKET".
  // The position in TUTORIAL_STEPS decides, not the digits in the text.
  const index = (AppConfig.TUTORIAL_STEPS as readonly string[]).indexOf(serverStep.slice(3));
  if (index < 0) return last;
  if (index < AppConfig.TUTORIAL_CHECKPOINT) return held;
  // The checkpoint and the step after it both lead back to the checkpoint: with a checkpoint at 6,
  // positions 6 and 7 give 6, and position 8 falls through to the last step.
  if (index <= AppConfig.TUTORIAL_CHECKPOINT + 1) return AppConfig.TUTORIAL_CHECKPOINT;
  return last;
}

function schedule(channel: { ID: string; PUSH_TYPE: string; ICON: string }, notifId: string, bodyKey: string, fireDate: number): void {
  const notification: LocalNotification = {
    notifId,
    title: Localization.t('label.pkpk'),
    body: Localization.t(bodyKey),
    fireDate,
    pushType: channel.PUSH_TYPE,
    icon: channel.ICON,
  };
  void ServiceUtil.createLocalNotifSchedule(notification, channel.ID);
}

/**
 * Rebuilds the reminders of free tickets, the free spin and expiring voice credit. A part of the
 * configuration that is missing counts as inactive.
 */
function rescheduleReminders(dispatch: AppDispatch, core: CoreState, user: UserState): void {
  const channels = AppConfig.NOTIF_CHANNELS;
  // Scheduling waits for the clearing, which could otherwise remove the new reminders as well.
  // allSettled lets it go on when clearing fails, and the start-up itself does not wait for any of
  // it.
  void Promise.allSettled([localNotifications.setBadgeCount(0), localNotifications.cancelAllNotifications()]).then(() => {
      const now = ServerDate.now();
      const freeTickets = isRecord(core.appConfigs.freeTickets) ? core.appConfigs.freeTickets : {};
      if (freeTickets.active) {
        const fire = timeOf(user.lastClaimTicketsDate) + Number(freeTickets.interval);
        const days = Array.isArray(freeTickets.dows) ? freeTickets.dows : [];
        // The weekday is that of the firing time in the device's time zone, 0 being Sunday:
        // claimed on Saturday at 23:30 with an hour's interval, the reminder needs 0 in dows.
        if (fire > now && days.includes(new Date(fire).getDay())) {
          const ch = channels.TICKETS;
          schedule(ch, ch.NOTIFS.FREE_TICKETS_READY.ID, 'caption.free_tickets_are_ready.notification', fire);
        }
      }
      const spinner = isRecord(core.appConfigs.spinner) ? core.appConfigs.spinner : {};
      const spinAt = timeOf(user.lastFreeSpinDate) + Number(spinner.interval);
      // A missing date makes spinAt NaN, which fails the comparison, so a player who has never
      // spun may spin at once.
      if (spinner.active && spinAt > now) {
        const ch = channels.SPINNER;
        schedule(ch, ch.NOTIFS.FREE_SPINNER_READY.ID, 'caption.free_spinner_is_ready.notification', spinAt);
      } else {
        dispatch(UserActionCreators.setCanSpinFree(true));
      }
      const expires = timeOf(user.profile.voiceChatExpDate);
      // The strict comparison keeps the reminder in the future: with a margin of four hours,
      // credit ending in 4 h 1 min is announced in one minute, credit ending in exactly 4 h not at
      // all.
      if (user.profile.voiceCredit > 0 && expires - now > AppConfig.VOICECREDIT_EXPIRE_MARGIN) {
        const ch = channels.VOICE_CREDIT;
        const fire = expires - AppConfig.VOICECREDIT_EXPIRE_MARGIN;
        schedule(ch, ch.NOTIFS.VOICE_CREDIT_EXPIRES.ID, 'caption.voice_credit_expires.notification', fire);
      }
    });
}

function resumeGame(dispatch: AppDispatch, user: UserState, core: CoreState, gameKey: string, record: Rec): void {
  // The item bar of a resumed game tests its items as a new game's does, the used ones included.
  dispatch(GameActionCreators.createGame(gameKey, { ...record, availableItems: activeItemIds(gameConfig(core, gameKey)) }));
  // With login set, as on a reconnect, only the screen changes: the board opens unless it is
  // showing, and the listeners below are not set.
  if (user.login) {
    const route = routeName();
    if (route !== 'gameBoard') {
      if (route === 'chat') RootNavigation.goBack();
      RootNavigation.navigate('gameBoard', { gameKey });
    }
    return;
  }
  dispatch(setGameListeners(gameKey, record, !!record.groupGameSlotId)).catch(() => undefined);
  // This player is already playing while the game still waits for its set-up: the player's side is
  // marked done, and an "initDone" event for the same game completes the record.
  if (record.status === AppConfig.GAMES.CORE.WAIT_FOR_INIT_CODE && record.userState === AppConfig.GAMES.CORE.PLAYING_CODE) {
    dispatch(GameActionCreators.initDoneBattleship('user'));
    listen<Rec>('initDone', (answer) => {
      const data = isRecord(answer?.data) ? answer.data : undefined;
      if (data && data.gameId === record.gameId) dispatch(GameActionCreators.createGame(gameKey, { ...record, ...data }));
    });
  }
}

/**
 * True only when the slot's first game is starting soon or not started and its single player is
 * userId. Players u2 and u1 together give false for u1.
 */
function slotWaitsForMe(slot: unknown, userId: string): boolean {
  if (!isRecord(slot)) return false;
  const games = Array.isArray(slot.games) ? slot.games : [];
  const players = Array.isArray(slot.players) ? slot.players : [];
  const first = games[0];
  const status = isRecord(first) ? first.status : undefined;
  const { startSoon, notStarted } = AppConfig.groupGameSlotStatus;
  return (status === startSoon || status === notStarted) && players.length === 1 && isRecord(players[0]) && players[0].userId === userId;
}

/**
 * Applies what the server sends once the socket is ready: the user record, test overrides, the
 * tutorial step, the reminders and the group; then resumes a running game, fetches the result of
 * a game that ended meanwhile, or joins a group-game slot that waits for the player.
 */
export function startUpInfo(): ServerThunk<void> {
  return (dispatch, getState) =>
    withTimeout(
      serverThunk(async () => {
        const held = getState();
        // null turns off the request's own time-out, since the outer withTimeout limits the whole
        // start-up, the group load included, and removes the handler.
        const answer = await appRequest('startup', {}, null);
        const data = isRecord(answer.data) ? answer.data : {};
        const userInfo = isRecord(data.userInfo) ? data.userInfo : {};
        reportPurchases(userInfo, held.user);
        dispatch(UserActionCreators.fillUserInfo(userInfo));
        const flags = Array.isArray(userInfo.testFlags) ? (userInfo.testFlags as string[]) : [];
        GlobalNameSpace.vars.userTestFlags = flags;
        dispatch(CoreActionCreators.fillConfigs(withTestOverrides(held.core, flags)));

        // Read again, because the reminders must see the configuration with the overrides just
        // stored.
        const core = getState().core;
        dispatch(UserActionCreators.modifyWeekendsLeagueStatus(data.weekendsLeague));
        const step = localTutorialStep(userInfo.tutorialStep, core.activeTutorialStep);
        TutorialManager.activeStep = step;
        dispatch(CoreActionCreators.setTutorialStep(step));
        rescheduleReminders(dispatch, core, getState().user);

        // A rejection ends the action here: what was dispatched above stays in the store, and no
        // game is resumed.
        await dispatch(getGroupInfo());

        // The group load has changed the state and other actions may have run during the wait, so
        // the earlier snapshots are out of date.
        const { user, game, core: configs } = getState();
        const resumable = isRecord(data.resumableGames) ? data.resumableGames : {};
        const keys = Object.keys(resumable);
        const list = keys.length > 0 ? resumable[keys[0]] : undefined;
        const record = Array.isArray(list) && isRecord(list[0]) ? list[0] : undefined;
        if (record) {
          resumeGame(dispatch, user, configs, keys[0], record);
        } else if (game.currentGame && game.gameId && !game.groupGameSlotId) {
          // Not awaited: the start-up time-out would turn an unanswered result fetch into a failed sign-in.
          const { gameId } = game;
          // gameId is taken before the fetch, so a late failure still names the game that was
          // asked about. Failures without ok false, such as a lost connection, do not mark it
          // gone.
          dispatch(getGameResult()).catch((failure: unknown) => {
            // Neither running nor finished for the server: it lost the game (it restarted meanwhile).
            if (isRecord(failure) && failure.ok === false) dispatch(GameActionCreators.gameGone(gameId));
          });
        } else {
          const groupGame = isRecord(user.groupInfo.groupGame) ? user.groupInfo.groupGame : undefined;
          if (groupGame && !groupGame.gameOver && routeName() !== 'groupGame') {
            const slots = Array.isArray(groupGame.slots) ? groupGame.slots : [];
            // some stops at the first match, so several waiting slots still lead to one
            // getNewGame.
            if (slots.some((slot) => slotWaitsForMe(slot, user._id))) {
              GlobalNameSpace.vars.groupGameMatchState = true;
              void dispatch(getNewGame());
            }
          }
        }
      })(dispatch, getState),
      AppConfig.SOCKET_TIMEOUT,
      () => Socket.off('startup'),
    );
}
