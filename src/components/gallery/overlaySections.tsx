/*
 * Draws five gallery pages that show overlays, banners, panels and countdowns with sample data.
 * Each page sits in a Section, which supplies the one shared store. The dialog and notification
 * pages mount their own hosts, open a sample through ModalManager or NotificationManager once
 * mounted, and clear that manager when they unmount. The banner page feeds its strips directly,
 * without a manager. Callers pick a page by its key in OVERLAY_SECTIONS, and the same key is the
 * id that forms the page's testID.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { ModalManager } from '../../app/services/managers/ModalManager';
import { NotificationManager, type NotificationItem } from '../../app/services/managers/NotificationManager';
import Localization from '../../app/texts/Localization';
import { ErrorUtil } from '../../app/util/errors';
import { ServerDate } from '../../app/util/clock';
import { RootReducer } from '../../store/reducers/root';
import { GameRequestStrip, BANNER_HEIGHT } from '../banners/GameRequestStrip';
import { QuestStrip } from '../banners/QuestStrip';
import { Button } from '../Button/Button';
import { ModalContainer } from '../overlays/ModalContainer';
import { Notification, SimpleStrip } from '../overlays/Notification';
import { NotifMessage } from '../overlays/NotifMessage';
import { Panel } from '../overlays/Panel';
import { PenaltyView } from '../overlays/PenaltyView';
import { RateView } from '../overlays/RateView';
import { StateWrapper } from '../overlays/StateWrapper';
import { CustomText as Text } from '../Text/CustomText';
import { AppColors, AppSizes, AppStyles } from '../theme';
import { NumberCountdown } from '../timers/NumberCountdown';
import { ProgressCircle } from '../timers/ProgressCircle';
import { TimerCountdown } from '../timers/TimerCountdown';
import { TIMER_TYPES } from '../timers/timeParts';

/**
 * The language is read at the moment of the call, so the samples that use this are built inside
 * functions rather than as constants. Any language other than 'fa' gets the English text.
 */
const tr = (en: string, fa: string) => (Localization.language === 'fa' ? fa : en);

// The gallery has no app around it: the countdowns and the penalty notice read this store.
const galleryStore = createStore(RootReducer, applyMiddleware(thunk));

/**
 * Each section has its own Provider but they all receive the same store, so state that one section
 * puts there is still present when another is opened. The id ends up in the testID: 'timers' gives
 * gallery-timers.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <Provider store={galleryStore}>
      <View style={styles.section} testID={`gallery-${id}`}>
        <Text size="lg" color="darkBrown" style={styles.sectionTitle}>
          {title}
        </Text>
        {children}
      </View>
    </Provider>
  );
}

const Row = ({ children }: { children: ReactNode }) => <View style={[AppStyles.row, styles.row]}>{children}</View>;

const Caption = ({ children }: { children: ReactNode }) => (
  <Text size="xs" color="brown">
    {children}
  </Text>
);

/**
 * These are milliseconds, because they are added to ServerDate.now(). DAY works out to 86,400,000.
 */
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * A function rather than a constant, so that the end time is counted from the moment of the call:
 * 3,600,000 + 300,000 ms, which is 1 hour 5 minutes ahead. The dialog sample passes the whole
 * object to ErrorUtil, while PanelSection hands only its data to PenaltyView.
 */
const penaltyFailure = () => ({
  code: 'USER_HAS_PENALTY',
  data: { code: 'CHAT_FRIEND_REQUEST_PENALTY', endsAt: ServerDate.now() + HOUR + 5 * MINUTE, forgiveOption: 'ad' },
});

/**
 * Pairs of a button label and the action that opens the dialog. The first pair must stay a dialog
 * fit for opening unasked, because DialogSection runs it on mount. Labels serve as React keys and
 * as part of the testIDs, so they have to differ from each other, and the testIDs change with the
 * language.
 */
function dialogSamples(): [string, () => void][] {
  const message = tr('Leave the game? Your opponent wins this round.', 'از بازی خارج می‌شی؟ حریفت این دست رو می‌بره.');
  // Accept and decline share this action, so both answers merely close the sample and no game is
  // left.
  const close = () => ModalManager.hide(true);
  return [
    [tr('Confirm', 'تایید'), () => ModalManager.show({ title: tr('Leave game', 'خروج از بازی'), message, onAccept: close, onDecline: close })],
    [tr('Small', 'کوچک'), () => ModalManager.show({ size: 'sm', message: tr('Saved.', 'ذخیره شد.') })],
    [tr('Accept only', 'فقط تایید'), () => ModalManager.show({ title: tr('Gift', 'هدیه'), message, onAccept: close })],
    [
      tr('Rate', 'امتیاز'),
      () =>
        ModalManager.show({
          title: Localization.t('label.rate_us'),
          size: 'md',
          closable: false,
          sunlight: 'green',
          content: <RateView rateAction={() => ModalManager.hide(true)} />,
        }),
    ],
    [tr('Penalty', 'محدودیت'), () => void ErrorUtil.handleError(penaltyFailure())],
    [tr('Large', 'بزرگ'), () => ModalManager.show({ size: 'lg', title: tr('News', 'اخبار'), message })],
    [tr('Wide', 'پهن'), () => ModalManager.show({ size: 'wide', message })],
    [tr('Old small', 'کوچک قدیمی'), () => ModalManager.show({ size: 'sm', modalType: 'old', title: tr('Note', 'نکته'), message: tr('Saved.', 'ذخیره شد.') })],
    [
      tr('Stacked', 'روی هم'),
      () => {
        // Two calls with no hide between them, so that the second dialog is requested while the
        // first is still open. Swapping them would put the wrong text in front.
        ModalManager.show({ title: tr('First', 'اول'), message });
        ModalManager.show({ size: 'sm', message: tr('Second, in front', 'دومی، جلوتر') });
      },
    ],
  ];
}

/** A phone-sized stage behind the hosts, so that their layers cover only the stage. */
function Stage({ children }: { children: ReactNode }) {
  return <View style={styles.stage}>{children}</View>;
}

function DialogSection() {
  // The empty dependency list opens the sample once per mount, not on every render. React runs the
  // effects of children before those of their parent, so ModalContainer below has already run its
  // own mount effects by then. Open dialogs are held by ModalManager and not by this component,
  // hence the hideAll on unmount.
  useEffect(() => {
    // Index 0 picks the Confirm pair and index 1 its opener.
    dialogSamples()[0][1]();
    return () => ModalManager.hideAll();
  }, []);
  return (
    <Section id="dialogs" title={tr('Dialogs', 'پنجره‌ها')}>
      <Stage>
        <Row>
          {dialogSamples().map(([name, open]) => (
            <Button key={name} size="sm" color="blue" text={name} onPress={open} testID={`open-${name}`} />
          ))}
        </Row>
        <ModalContainer />
        {/* The penalty notice reports through toasts, drawn over the dialogs. */}
        <Notification />
      </Stage>
    </Section>
  );
}

/**
 * Progress of 3 out of 5, with a gain of 1. The same object goes through the queue in
 * NotificationSection and straight into a strip in BannerSection, so a change here shows in both.
 */
const quest: NotificationItem = { type: 'quest', score: 3, dScore: 1, requiredScore: 5, timeout: 4000, swipeable: true };

/**
 * Banners go in through frontEnqueue and toasts through showToast; the single Notification host in
 * NotificationSection is there for both. As with the dialogs, the labels must be unique because
 * they become keys and testIDs.
 */
function notificationSamples(): [string, () => void][] {
  const requestText = tr('wants to play othello', 'می‌خواد اتللو بازی کنه');
  return [
    [tr('Text', 'متن'), () => NotificationManager.frontEnqueue({ text: tr('Sara accepted your friend request', 'سارا درخواست دوستیت رو قبول کرد') })],
    [
      tr('Request', 'درخواست'),
      () =>
        NotificationManager.frontEnqueue({
          type: 'gameRequest',
          text: requestText,
          competitor: { _id: 'g1', username: 'Sara', avatar: 'cat' },
          // No real game stands behind the id g1, so the validity check answers true whenever it
          // is asked.
          isValid: () => true,
        }),
    ],
    [tr('Quest', 'ماموریت'), () => NotificationManager.frontEnqueue(quest)],
    [tr('Toast', 'پیام'), () => NotificationManager.showToast(tr('Copied', 'کپی شد'))],
    [tr('Success', 'موفق'), () => NotificationManager.showToast({ type: 'success', text: Localization.t('caption.penalty_is_canceled') })],
    [tr('Error', 'خطا'), () => NotificationManager.showToast({ type: 'error', text: Localization.t('error.ad.cant_watch') })],
  ];
}

function NotificationSection() {
  // One banner and one toast are put up on mount so that the page is not empty before a button is
  // pressed. Both live in NotificationManager, outside this component, so the cleanup clears them
  // along with whatever the buttons added.
  useEffect(() => {
    NotificationManager.frontEnqueue({ text: tr('You joined the group', 'به گروه پیوستی'), closable: false, swipeable: true });
    NotificationManager.showToast({ type: 'success', text: Localization.t('caption.penalty_is_canceled'), hideAfter: 0, closeIcon: true });
    return () => NotificationManager.clear();
  }, []);
  // The buttons start 10 below the height of a banner, which keeps them reachable while one is
  // showing at the top of the stage.
  return (
    <Section id="notifications" title={tr('Notifications and toasts', 'اعلان‌ها و پیام‌ها')}>
      <Stage>
        <View style={styles.belowBanner}>
          <Row>
            {notificationSamples().map(([name, show]) => (
              <Button key={name} size="sm" color="blue" text={name} onPress={show} testID={`notify-${name}`} />
            ))}
          </Row>
        </View>
        <Notification />
      </Stage>
    </Section>
  );
}

/**
 * Gives a strip the banner height that it would otherwise get from a host. The height is asked for
 * on each render, unlike the belowBanner margin, which is worked out once.
 */
function StripBox({ children }: { children: ReactNode }) {
  return <View style={[styles.stripBox, { height: BANNER_HEIGHT() }]}>{children}</View>;
}

function BannerSection() {
  // The strips are samples that should remain on the page, so a request to hide one does nothing.
  const hide = () => undefined;
  // A counter that is part of the keys of the two quest strips. Pressing the button turns a0 and
  // b0 into a1 and b1, so React discards both strips and mounts new ones, which begin again from
  // their initial state. The two upper strips keep their place and are not remounted.
  const [key, setKey] = useState(0);
  // The second quest strip copies the shared sample but sets the score to 5, equal to
  // requiredScore, to show a finished quest beside the one at 3 of 5.
  return (
    <Section id="banners" title={tr('Banners', 'نوارها')}>
      <StripBox>
        <SimpleStrip item={{ text: tr('Ali accepted your friend request', 'علی درخواست دوستیت رو قبول کرد') }} hide={hide} />
      </StripBox>
      <StripBox>
        <GameRequestStrip
          item={{ type: 'gameRequest', text: tr('wants a rematch', 'می‌خواد دوباره بازی کنه'), competitor: { _id: 'g2', username: 'Reza' } }}
          hide={hide}
        />
      </StripBox>
      <StripBox>
        <QuestStrip key={`a${key}`} item={quest} />
      </StripBox>
      <StripBox>
        <QuestStrip key={`b${key}`} item={{ ...quest, score: 5 }} />
      </StripBox>
      <Button size="sm" color="blue" text={tr('Again', 'دوباره')} onPress={() => setKey((k) => k + 1)} />
    </Section>
  );
}

/**
 * Fourteen rows give the panel content to hold within a stage 360 high. The three StateWrappers
 * show loading, error and plain content in turn. RateView gets an action that does nothing, and
 * the PenaltyView action returns a rejected promise, which exercises the path of an ad that cannot
 * be watched. The penalty's end time is computed during render, so rendering this section again
 * moves it forward.
 */
function PanelSection() {
  return (
    <Section id="panels" title={tr('Panels and small dialogs', 'قاب‌ها و پنجره‌های کوچک')}>
      <View style={styles.panelStage}>
        <Panel title="not drawn">
          {Array.from({ length: 14 }, (_, i) => (
            <Text key={i} color="darkBrown" style={styles.panelLine}>
              {`${tr('Row', 'ردیف')} ${Localization.num(i + 1)}`}
            </Text>
          ))}
        </Panel>
      </View>
      <Row>
        <StateWrapper loading style={styles.stateBox} />
        <StateWrapper error style={styles.stateBox} />
        <StateWrapper style={styles.stateBox}>
          <Text color="darkBrown">{tr('Loaded content', 'محتوای بارگذاری‌شده')}</Text>
        </StateWrapper>
      </Row>
      <NotifMessage type="error" text={Localization.t('error.ad.cant_watch')} />
      <NotifMessage type="success" text={Localization.t('caption.penalty_is_canceled')} containerStyle={styles.pillGap} />
      <NotifMessage type="warning" text={tr('Only 2 tickets left', 'فقط ۲ بلیت مونده')} containerStyle={styles.pillGap} />
      <Caption>RateView</Caption>
      <View style={styles.dialogBody}>
        <RateView rateAction={() => undefined} />
      </View>
      <Caption>PenaltyView</Caption>
      <View style={[styles.dialogBody, { height: 230 }]}>
        <PenaltyView error={penaltyFailure().data} adsAction={() => Promise.reject('ad.cant_watch')} />
      </View>
    </Section>
  );
}

/**
 * One remaining time for each largest unit: 9,000 ms in seconds, 303,000 in minutes, 3,723,000 in
 * hours and 183,845,000 in days. The values double as React keys in TimerSection, so no two may be
 * equal.
 */
const TIMES = [9 * SECOND, 5 * MINUTE + 3 * SECOND, HOUR + 2 * MINUTE + 3 * SECOND, 2 * DAY + 3 * HOUR + 4 * MINUTE + 5 * SECOND];

function TimerSection() {
  // Fixed deadlines from when the section was opened.
  const [now] = useState(() => ServerDate.now());
  // The flip type is filtered out of the grid and drawn apart with its own three times. Note the
  // units in the last row: NumberCountdown receives 30, while ProgressCircle receives 30,000 ms.
  // The second ring also gets a deadline 8 seconds after opening, so 22 of its 30 seconds count as
  // already gone.
  return (
    <Section id="timers" title={tr('Countdowns', 'شمارش معکوس')}>
      {TIMER_TYPES.filter((t) => t !== 'flip').map((type) => (
        <View key={type} style={styles.timerRow}>
          <Caption>{type}</Caption>
          <Row>
            {TIMES.map((left) => (
              <View key={left} style={styles.timerCell}>
                <TimerCountdown untilDate={now + left} type={type} color="darkBrown" leadingZero={type !== 'simpleWithLabel'} />
              </View>
            ))}
          </Row>
        </View>
      ))}
      <Caption>flip</Caption>
      <Row>
        <TimerCountdown untilDate={now + 59 * SECOND} type="flip" leadingZero={false} />
        <TimerCountdown untilDate={now + HOUR + 2 * MINUTE} type="flip" leadingZero={false} />
        <TimerCountdown untilDate={now + 2 * DAY + 3 * HOUR} type="flip" leadingZero={false} size="md" />
      </Row>
      <Caption>{tr('penalty size, number countdown, rings', 'اندازه محدودیت، شمارنده عددی، حلقه‌ها')}</Caption>
      <Row>
        <View style={styles.cream}>
          <TimerCountdown untilDate={now + HOUR + 5 * MINUTE} size="xxlg" shadowColor="white" color="brown" />
        </View>
        <NumberCountdown duration={30} persianNumber textProps={{ size: 'xlg', color: 'darkBrown' }} />
        <ProgressCircle duration={30 * SECOND} size={48} thickness={5} borderWidth={0} unfilledColor="rgba(0, 0, 0, 0.1)" color={AppColors.text.green} direction="counter-clockwise" />
        <ProgressCircle duration={30 * SECOND} expiresAt={new Date(now + 8 * SECOND).toISOString()} size={48} thickness={5} borderWidth={0} unfilledColor="rgba(0, 0, 0, 0.1)" color={AppColors.text.green} direction="counter-clockwise" />
      </Row>
    </Section>
  );
}

/** The gallery sections of the overlays, banners, panels and countdowns. */
export const OVERLAY_SECTIONS: Record<string, () => ReactNode> = {
  dialogs: DialogSection,
  notifications: NotificationSection,
  banners: BannerSection,
  panels: PanelSection,
  timers: TimerSection,
};

/**
 * Evaluated once when the module loads, so the stage height and the belowBanner margin keep the
 * sizes known at that moment. With a screen height of 800, the stage is 688 high. The side margins
 * of -10 let the dark areas reach past the section's content on both sides.
 */
const styles = StyleSheet.create({
  section: { marginBottom: 18, paddingBottom: 10, borderBottomWidth: 1, borderBottomColor: '#e6d096' },
  sectionTitle: { marginBottom: 6 },
  row: { alignItems: 'center', flexWrap: 'wrap', gap: 8, marginVertical: 4 },
  stage: {
    height: AppSizes.screen_height * 0.86,
    marginHorizontal: -10,
    overflow: 'hidden',
    backgroundColor: '#6b4323',
    padding: 10,
  },
  belowBanner: { marginTop: BANNER_HEIGHT() + 10 },
  stripBox: { marginHorizontal: -10, justifyContent: 'center', marginBottom: 6, backgroundColor: '#6b4323' },
  panelStage: { height: 360, marginHorizontal: -10, backgroundColor: '#6b4323', marginBottom: 8 },
  panelLine: { paddingHorizontal: 12 },
  stateBox: { width: 110, height: 90, backgroundColor: AppColors.text.cream, borderRadius: 8 },
  pillGap: { marginTop: 6 },
  dialogBody: { backgroundColor: '#f8e8b0', borderRadius: 12, padding: 8, marginVertical: 6 },
  timerRow: { marginBottom: 2 },
  timerCell: { minWidth: 80 },
  cream: { backgroundColor: '#faedc1', borderRadius: 5, paddingHorizontal: 10 },
});
