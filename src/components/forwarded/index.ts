import type { ComponentType } from 'react';
import * as StandIns from './placeholders';

/*
 * Components of other parts of the app that the kit index offers as well. The kit imports none of
 * them: each module registers its own components here when it loads (`forwardComponents`), and
 * until then the name gives a stand-in that draws an empty, marked place.
 */

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each registered component keeps its own properties
type AnyComponent = ComponentType<any>;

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

const registered = new Map<ForwardedName, AnyComponent>();

/** Offers components of another part of the app under their kit names. */
export function forwardComponents(components: Partial<Record<ForwardedName, AnyComponent>>): void {
  for (const [name, component] of Object.entries(components)) if (component) registered.set(name as ForwardedName, component);
}

const StandInBlogItem = StandIns.standIn('BlogItem');
const StandInBlogButtons = StandIns.standIn('BlogButtons');
const StandInNativeSplash = StandIns.standIn('NativeSplash');
const StandInPopupManagerView = StandIns.standIn('PopupManagerView');
const StandInDice = StandIns.standIn('Dice');
const StandInChatInput = StandIns.standIn('ChatInput');
const StandInEmote = StandIns.standIn('Emote');
const StandInMessageItem = StandIns.standIn('MessageItem');
const StandInMessagesList = StandIns.standIn('MessagesList');
const StandInSticker = StandIns.standIn('Sticker');
const StandInSpinner = StandIns.standIn('Spinner');
const StandInSpecialOfferBanner = StandIns.standIn('SpecialOfferBanner');
const StandInSpecialOfferButtonsContainer = StandIns.standIn('SpecialOfferButtonsContainer');
const StandInRewardModal = StandIns.standIn('RewardModal');
const StandInLeaderBoardReward = StandIns.standIn('LeaderBoardReward');
const StandInLeagueHistory = StandIns.standIn('LeagueHistory');
const StandInDailyRewardButton = StandIns.standIn('DailyRewardButton');
const StandInDailyRewards = StandIns.standIn('DailyRewards');
const StandInGiftCodeView = StandIns.standIn('GiftCodeView');
const StandInGroupGameReward = StandIns.standIn('GroupGameReward');

export const ForwardedComponents = {
  get BlogItem(): AnyComponent {
    return registered.get('BlogItem') ?? StandInBlogItem;
  },
  get BlogButtons(): AnyComponent {
    return registered.get('BlogButtons') ?? StandInBlogButtons;
  },
  get NativeSplash(): AnyComponent {
    return registered.get('NativeSplash') ?? StandInNativeSplash;
  },
  get PopupManagerView(): AnyComponent {
    return registered.get('PopupManagerView') ?? StandInPopupManagerView;
  },
  get Dice(): AnyComponent {
    return registered.get('Dice') ?? StandInDice;
  },
  get ChatInput(): AnyComponent {
    return registered.get('ChatInput') ?? StandInChatInput;
  },
  get Emote(): AnyComponent {
    return registered.get('Emote') ?? StandInEmote;
  },
  get MessageItem(): AnyComponent {
    return registered.get('MessageItem') ?? StandInMessageItem;
  },
  get MessagesList(): AnyComponent {
    return registered.get('MessagesList') ?? StandInMessagesList;
  },
  get Sticker(): AnyComponent {
    return registered.get('Sticker') ?? StandInSticker;
  },
  get Spinner(): AnyComponent {
    return registered.get('Spinner') ?? StandInSpinner;
  },
  get SpecialOfferBanner(): AnyComponent {
    return registered.get('SpecialOfferBanner') ?? StandInSpecialOfferBanner;
  },
  get SpecialOfferButtonsContainer(): AnyComponent {
    return registered.get('SpecialOfferButtonsContainer') ?? StandInSpecialOfferButtonsContainer;
  },
  get DailyRewardButton(): AnyComponent {
    return registered.get('DailyRewardButton') ?? StandInDailyRewardButton;
  },
  get DailyRewards(): AnyComponent {
    return registered.get('DailyRewards') ?? StandInDailyRewards;
  },
  get GiftCodeView(): AnyComponent {
    return registered.get('GiftCodeView') ?? StandInGiftCodeView;
  },
  get GroupGameReward(): AnyComponent {
    return registered.get('GroupGameReward') ?? StandInGroupGameReward;
  },
  get LeaderBoardReward(): AnyComponent {
    return registered.get('LeaderBoardReward') ?? StandInLeaderBoardReward;
  },
  get LeagueHistory(): AnyComponent {
    return registered.get('LeagueHistory') ?? StandInLeagueHistory;
  },
  get RewardModal(): AnyComponent {
    return registered.get('RewardModal') ?? StandInRewardModal;
  },
};

export type ForwardedSet = typeof ForwardedComponents;

/** `own` with the forwarded names added as getters. */
export function withForwarded<T extends object>(own: T): T & ForwardedSet {
  return Object.defineProperties(own, Object.getOwnPropertyDescriptors(ForwardedComponents)) as T & ForwardedSet;
}

