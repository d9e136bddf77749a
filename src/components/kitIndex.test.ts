// A module that the index forwards, and that imports the index itself, is loaded first here.
import { BlogItem } from '../screens/shell/popups/blog';
import { AppComponents } from './index';
import { AvatarContainer } from './cards/Avatar';
import { AvatarCard as AvatarDetail } from './shop/AvatarView';
import { AvatarCard as AvatarTile } from './shop/AvatarCard';

const FORWARDED = ['BlogItem', 'BlogButtons', 'NativeSplash', 'PopupManagerView', 'Dice', 'ChatInput', 'Emote', 'MessageItem', 'MessagesList', 'Sticker', 'Spinner', 'SpecialOfferBanner', 'SpecialOfferButtonsContainer', 'DailyRewardButton', 'DailyRewards', 'GiftCodeView', 'GroupGameReward', 'LeaderBoardReward', 'LeagueHistory', 'RewardModal'];
const OWN = ['Avatar', 'AvatarCard', 'AvatarView', 'CircleChart', 'GameResult', 'GameResults', 'GameStat'];

describe('the kit index', () => {
  it('offers the cards, statistics, shop tiles and the twenty forwarded components', () => {
    const offered = AppComponents as unknown as Record<string, unknown>;
    for (const name of [...OWN, ...FORWARDED]) expect(offered[name], name).toBeTruthy();
    expect(offered.BlogItem).toBe(BlogItem);
  });

  it('gives the bound avatar, and the detail body and the tile as two components', () => {
    expect(AppComponents.Avatar).toBe(AvatarContainer);
    expect(AppComponents.AvatarView).toBe(AvatarDetail);
    expect(AppComponents.AvatarCard).toBe(AvatarTile);
    expect(AvatarDetail).not.toBe(AvatarTile);
  });
});
