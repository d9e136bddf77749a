import { BlogButtons, BlogItem } from '../../screens/shell/popups/blog';
import { PopupManagerView } from '../../screens/shell/popups/PopupManagerView';
import { NativeSplash } from '../../screens/shell/splash/NativeSplash';
import * as StandIns from './placeholders';

/*
 * Components of other parts of the app that the kit index offers as well. Those modules import
 * the kit themselves, so the set is read through getters: nothing here touches them while the
 * modules are still loading.
 */
export const ForwardedComponents = {
  get BlogItem() {
    return BlogItem;
  },
  get BlogButtons() {
    return BlogButtons;
  },
  get NativeSplash() {
    return NativeSplash;
  },
  get PopupManagerView() {
    return PopupManagerView;
  },
  get Dice() {
    return StandIns.Dice;
  },
  get ChatInput() {
    return StandIns.ChatInput;
  },
  get Emote() {
    return StandIns.Emote;
  },
  get MessageItem() {
    return StandIns.MessageItem;
  },
  get MessagesList() {
    return StandIns.MessagesList;
  },
  get Sticker() {
    return StandIns.Sticker;
  },
  get Spinner() {
    return StandIns.Spinner;
  },
  get SpecialOfferBanner() {
    return StandIns.SpecialOfferBanner;
  },
  get SpecialOfferButtonsContainer() {
    return StandIns.SpecialOfferButtonsContainer;
  },
  get DailyRewardButton() {
    return StandIns.DailyRewardButton;
  },
  get DailyRewards() {
    return StandIns.DailyRewards;
  },
  get GiftCodeView() {
    return StandIns.GiftCodeView;
  },
  get GroupGameReward() {
    return StandIns.GroupGameReward;
  },
  get LeaderBoardReward() {
    return StandIns.LeaderBoardReward;
  },
  get LeagueHistory() {
    return StandIns.LeagueHistory;
  },
  get RewardModal() {
    return StandIns.RewardModal;
  },
};

export type ForwardedSet = typeof ForwardedComponents;

/** `own` with the forwarded names added as getters. */
export function withForwarded<T extends object>(own: T): T & ForwardedSet {
  return Object.defineProperties(own, Object.getOwnPropertyDescriptors(ForwardedComponents)) as T & ForwardedSet;
}

export { BlogButtons, BlogItem, NativeSplash, PopupManagerView };
export {
  ChatInput,
  DailyRewardButton,
  DailyRewards,
  Dice,
  Emote,
  GiftCodeView,
  GroupGameReward,
  LeaderBoardReward,
  LeagueHistory,
  MessageItem,
  MessagesList,
  RewardModal,
  SpecialOfferBanner,
  SpecialOfferButtonsContainer,
  Spinner,
  Sticker,
} from './placeholders';
