import { Component, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { PopupQueueHandle } from '../../../app/services/managers/PopupManager';
import RootNavigation from '../../../app/services/RootNavigation';
import { AppColors } from '../../../components/theme';
import { forwardComponents } from '../../../components/forwarded';
import { HOME_SCREEN } from '../navigator/routes';
import { Spotlights } from '../tutorial/spotlights';

/** The popup kinds, most important first. */
export const POPUP_TYPES = ['weekendsLeague', 'dailyRewards', 'groupGameReward', 'specialOffer', 'news', 'campaign'] as const;
export type PopupType = (typeof POPUP_TYPES)[number];

/** First popups are gathered until this long passes without a new one. */
export const GATHER_WINDOW = 2000;
/** Wait between a popup being allowed to run and its opening. */
export const RUN_DELAY = 1000;

export interface PopupEntry {
  type: string;
  callBack: () => void;
}

/** Rank of a type; one outside the list ranks before all known ones. */
const rank = (type: string): number => (POPUP_TYPES as readonly string[]).indexOf(type) + 1;

/** Orders entries by their type's priority; entries of one type keep their order of addition. */
export function byPriority(entries: readonly PopupEntry[]): PopupEntry[] {
  return [...entries].sort((a, b) => rank(a.type) - rank(b.type));
}

interface State {
  queue: PopupEntry[];
  running: boolean;
  ready: boolean;
}

/**
 * Shows the queued popups one at a time, by importance, only while the home screen is in front
 * (the group-game prize also on the group-game screen). While the head is about to open, a veil
 * keeps touches away from the screens.
 */
export class PopupManagerView extends Component<object, State> implements PopupQueueHandle {
  override state: State = { queue: [], running: false, ready: false };
  // The live values: several calls in one turn each see what the previous one left.
  private queue: PopupEntry[] = [];
  private sorted = false;
  private running = false;
  private onHome = false;
  private ready = false;
  private pendingRun = false;
  private gatherTimer: ReturnType<typeof setTimeout> | null = null;
  private mounted = false;
  private endSpotlights: () => void = () => undefined;

  override componentDidMount(): void {
    this.mounted = true;
    RootNavigation.onRouteChange(this._onRoute);
    this.endSpotlights = Spotlights.subscribe(this._onSpotlights);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.endSpotlights();
    if (this.gatherTimer) clearTimeout(this.gatherTimer);
    this.gatherTimer = null;
  }

  private _onRoute = (name: string): void => {
    if (!this.mounted) return;
    const onHome = name === HOME_SCREEN;
    if (onHome === this.onHome) return;
    this.onHome = onHome;
    this.evaluateReady();
    this.commit();
  };

  // A popup opened over a tutorial step would cover its bubble and hand, or show through them.
  private _onSpotlights = (): void => {
    if (!this.mounted) return;
    this.evaluateReady();
    this.commit();
  };

  _addToQueue = (type: string, callBack: () => void = () => undefined): void => {
    if (this.gatherTimer) clearTimeout(this.gatherTimer);
    this.gatherTimer = null;
    this.queue = [...this.queue, { type, callBack }];
    if (!this.sorted) {
      this.gatherTimer = setTimeout(() => {
        this.gatherTimer = null;
        this.queue = byPriority(this.queue);
        this.sorted = true;
        this.commit();
      }, GATHER_WINDOW);
    }
    this.evaluateReady();
    this.commit();
  };

  /**
   * Drops the head only when it is the popup that ran, so a stray signal never takes away a
   * popup that has not been shown yet.
   */
  _finishSignal = (type?: string): void => {
    const head = this.queue[0];
    if (!head || !this.running) return;
    if (type !== undefined && type !== head.type) return;
    this.queue = this.queue.slice(1);
    this.running = false;
    this.evaluateReady();
    this.commit();
  };

  private evaluateReady(): void {
    const head = this.queue[0];
    if (!head) return;
    const here = this.onHome || (head.type === 'groupGameReward' && RootNavigation.getCurrentRoute().name === 'groupGame');
    this.ready = here && !Spotlights.active;
  }

  private maybeRun(): void {
    if (!this.sorted || !this.ready || this.queue.length === 0 || this.running || this.pendingRun) return;
    this.pendingRun = true;
    setTimeout(() => {
      this.pendingRun = false;
      const head = this.queue[0];
      // Left the home screen meanwhile: the head waits for the next return instead of opening elsewhere.
      if (!this.mounted || !head || this.running || !this.ready) return;
      this.running = true;
      this.commit();
      head.callBack();
    }, RUN_DELAY);
  }

  private commit(): void {
    this.maybeRun();
    if (this.mounted) this.setState({ queue: this.queue, running: this.running, ready: this.ready });
  }

  override render(): ReactNode {
    const { queue, running, ready } = this.state;
    if (queue.length === 0 || running || !ready) return null;
    return (
      <View style={styles.veil} testID="popup-veil">
        <ActivityIndicator size="large" color={AppColors.text.orange} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  // Above the screens, below the dialog host's layer (500): the layers drawn after this one stay on top.
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 450,
    elevation: 450,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default PopupManagerView;

forwardComponents({ PopupManagerView });
