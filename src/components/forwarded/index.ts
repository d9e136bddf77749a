/*
 * Hands out components by name from one module-wide map that other modules fill. A read through a
 * getter gives the registered component, or else a fixed placeholder for that name. A mounted
 * placeholder subscribes to the map, and `forwardComponents` wakes it after storing the new
 * entries. `withForwarded` puts the same getters on another object, so reads there also consult
 * the map at that moment.
 */
import { createElement, useSyncExternalStore, type ComponentType } from 'react';

/*
 * Components of other parts of the app that the kit index offers as well. The kit imports none of
 * them: each module registers its own components here when it loads (`forwardComponents`). A name
 * read before its module has loaded gives a component that draws nothing until the registration
 * and then draws the registered one, so a screen that rendered early is not left empty.
 */

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each registered component keeps its own properties
type AnyComponent = ComponentType<any>;

/**
 * A new name needs three things: an entry here, a placeholder constant and a getter. The compiler
 * does not tie the getters to this union.
 */
export type ForwardedName =
  | 'BlogItem'
  | 'BlogButtons'
  | 'NativeSplash'
  | 'PopupManagerView'
  | 'Dice'
  | 'ChatInput'
  | 'Emote'
  | 'MessageItem'
  | 'MessagesList'
  | 'Sticker'
  | 'Spinner'
  | 'SpecialOfferBanner'
  | 'SpecialOfferButtonsContainer'
  | 'DailyRewardButton'
  | 'DailyRewards'
  | 'GiftCodeView'
  | 'GroupGameReward'
  | 'LeaderBoardReward'
  | 'LeagueHistory'
  | 'RewardModal';

/**
 * Entries are never removed; registering a name again replaces its component.
 */
const registered = new Map<ForwardedName, AnyComponent>();
/**
 * Holds a listener for each mounted placeholder.
 */
const listeners = new Set<() => void>();

/** Offers components of another part of the app under their kit names. */
export function forwardComponents(components: Partial<Record<ForwardedName, AnyComponent>>): void {
  // `Partial` lets a value be undefined; such a name is skipped and keeps what it had.
  for (const [name, component] of Object.entries(components)) if (component) registered.set(name as ForwardedName, component);
  // Runs after all entries are stored, so a woken placeholder sees the full set. The copy keeps
  // the loop steady if a listener subscribes or unsubscribes others meanwhile. All are called, but
  // React redraws only those whose component changed.
  for (const listener of [...listeners]) listener();
}

/**
 * Defined once at module level: a new function on each render would make React subscribe again
 * each time.
 */
function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/**
 * Must be called once per name, outside rendering. A new placeholder on each read would be a new
 * component type, and React would remount it.
 */
function awaiting(name: ForwardedName): AnyComponent {
  const Awaiting = (props: object) => {
    // The component itself is the snapshot, so its reference stays the same until a registration
    // replaces it.
    const component = useSyncExternalStore(subscribe, () => registered.get(name));
    return component ? createElement(component, props) : null;
  };
  Awaiting.displayName = name;
  return Awaiting;
}

const AwaitingBlogItem = awaiting('BlogItem');
const AwaitingBlogButtons = awaiting('BlogButtons');
const AwaitingNativeSplash = awaiting('NativeSplash');
const AwaitingPopupManagerView = awaiting('PopupManagerView');
const AwaitingDice = awaiting('Dice');
const AwaitingChatInput = awaiting('ChatInput');
const AwaitingEmote = awaiting('Emote');
const AwaitingMessageItem = awaiting('MessageItem');
const AwaitingMessagesList = awaiting('MessagesList');
const AwaitingSticker = awaiting('Sticker');
const AwaitingSpinner = awaiting('Spinner');
const AwaitingSpecialOfferBanner = awaiting('SpecialOfferBanner');
const AwaitingSpecialOfferButtonsContainer = awaiting('SpecialOfferButtonsContainer');
const AwaitingRewardModal = awaiting('RewardModal');
const AwaitingLeaderBoardReward = awaiting('LeaderBoardReward');
const AwaitingLeagueHistory = awaiting('LeagueHistory');
const AwaitingDailyRewardButton = awaiting('DailyRewardButton');
const AwaitingDailyRewards = awaiting('DailyRewards');
const AwaitingGiftCodeView = awaiting('GiftCodeView');
const AwaitingGroupGameReward = awaiting('GroupGameReward');

export const ForwardedComponents = {
  get BlogItem(): AnyComponent {
    // A parent that reads this name again after registration gets a different type than the
    // placeholder, so React mounts the component anew and its local state starts over.
    return registered.get('BlogItem') ?? AwaitingBlogItem;
  },
  get BlogButtons(): AnyComponent {
    return registered.get('BlogButtons') ?? AwaitingBlogButtons;
  },
  get NativeSplash(): AnyComponent {
    return registered.get('NativeSplash') ?? AwaitingNativeSplash;
  },
  get PopupManagerView(): AnyComponent {
    return registered.get('PopupManagerView') ?? AwaitingPopupManagerView;
  },
  get Dice(): AnyComponent {
    return registered.get('Dice') ?? AwaitingDice;
  },
  get ChatInput(): AnyComponent {
    return registered.get('ChatInput') ?? AwaitingChatInput;
  },
  get Emote(): AnyComponent {
    return registered.get('Emote') ?? AwaitingEmote;
  },
  get MessageItem(): AnyComponent {
    return registered.get('MessageItem') ?? AwaitingMessageItem;
  },
  get MessagesList(): AnyComponent {
    return registered.get('MessagesList') ?? AwaitingMessagesList;
  },
  get Sticker(): AnyComponent {
    return registered.get('Sticker') ?? AwaitingSticker;
  },
  get Spinner(): AnyComponent {
    return registered.get('Spinner') ?? AwaitingSpinner;
  },
  get SpecialOfferBanner(): AnyComponent {
    return registered.get('SpecialOfferBanner') ?? AwaitingSpecialOfferBanner;
  },
  get SpecialOfferButtonsContainer(): AnyComponent {
    return registered.get('SpecialOfferButtonsContainer') ?? AwaitingSpecialOfferButtonsContainer;
  },
  get DailyRewardButton(): AnyComponent {
    return registered.get('DailyRewardButton') ?? AwaitingDailyRewardButton;
  },
  get DailyRewards(): AnyComponent {
    return registered.get('DailyRewards') ?? AwaitingDailyRewards;
  },
  get GiftCodeView(): AnyComponent {
    return registered.get('GiftCodeView') ?? AwaitingGiftCodeView;
  },
  get GroupGameReward(): AnyComponent {
    return registered.get('GroupGameReward') ?? AwaitingGroupGameReward;
  },
  get LeaderBoardReward(): AnyComponent {
    return registered.get('LeaderBoardReward') ?? AwaitingLeaderBoardReward;
  },
  get LeagueHistory(): AnyComponent {
    return registered.get('LeagueHistory') ?? AwaitingLeagueHistory;
  },
  get RewardModal(): AnyComponent {
    return registered.get('RewardModal') ?? AwaitingRewardModal;
  },
};

export type ForwardedSet = typeof ForwardedComponents;

/** `own` with the forwarded names added as getters. */
export function withForwarded<T extends object>(own: T): T & ForwardedSet {
  // Copying descriptors keeps the getters alive. `Object.assign` or a spread would read each one
  // once and fix whatever was registered by then, often the placeholder. `own` itself is changed
  // and returned.
  return Object.defineProperties(own, Object.getOwnPropertyDescriptors(ForwardedComponents)) as T & ForwardedSet;
}

