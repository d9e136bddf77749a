// A module that the index forwards, and that imports the index itself, is loaded first here.
import { BlogItem } from '../screens/shell/popups/blog';
import { AppComponents } from './index';
import { AvatarContainer } from './cards/Avatar';
import { AvatarCard as AvatarDetail } from './shop/AvatarView';
import { AvatarCard as AvatarTile } from './shop/AvatarCard';
import { ActionButton } from './ActionButton/ActionButton';
import { ActionButtonItem } from './ActionButton/ActionButtonItem';
import { OpacityOverlay } from './media/OpacityOverlay';
import { ModalContainer } from './overlays/ModalContainer';
import { CustomText } from './Text/CustomText';

/**
 * Twenty names, the number that the test title below promises. Adding a name here calls for a new
 * title as well.
 */
const FORWARDED = ['BlogItem', 'BlogButtons', 'NativeSplash', 'PopupManagerView', 'Dice', 'ChatInput', 'Emote', 'MessageItem', 'MessagesList', 'Sticker', 'Spinner', 'SpecialOfferBanner', 'SpecialOfferButtonsContainer', 'DailyRewardButton', 'DailyRewards', 'GiftCodeView', 'GroupGameReward', 'LeaderBoardReward', 'LeagueHistory', 'RewardModal'];
/**
 * These seven also appear in KIT, so they are checked in two tests.
 */
const OWN = ['Avatar', 'AvatarCard', 'AvatarView', 'CircleChart', 'GameResult', 'GameResults', 'GameStat'];
// Every name of the kit's own components, and its floating action button.
const KIT = `AnimatedNumber AnimatedSpriteSheet AnimatedView Avatar AvatarCard AvatarView BackgroundImage Badge BottomOverlay
  Button ButtonGroup CardFlip ChatIcon CheckBox ChestView CircleChart CollectAnimation GameProgress GameResult GameResults
  GameStat Icon Input ListView Loading Modal NotifMessage Notification NumberCountdown Panel ProgressBar ProgressCircle
  RateView RemoteImage RemoteVideo RollingAvatars SpriteSheet Star StateWrapper Switch Text TimerCountdown Tooltip
  Touchable UserAsset VideoSlider`.split(/\s+/);

describe('the kit index', () => {
  it('offers each of the kit\'s forty-six names and the floating action button with its items, and not the theme', () => {
    // The cast allows lookup by any string, including names such as AppTheme that are expected to
    // be absent.
    const offered = AppComponents as unknown as Record<string, unknown>;
    // KIT is split at runs of whitespace, so a line break with its indent counts as one gap. A
    // space before the first name or after the last would add an empty entry and make 47.
    expect(KIT).toHaveLength(46);
    // Comparing the leftover names with an empty list makes a failure print which ones are
    // missing.
    expect(KIT.filter((name) => !offered[name])).toEqual([]);
    expect(AppComponents.ActionButton).toBe(ActionButton);
    expect(AppComponents.ActionButton.Item).toBe(ActionButtonItem);
    expect(offered.AppTheme).toBeUndefined();
    expect(offered.AppColors).toBeUndefined();
  });

  it('gives the components whose classes have other names', () => {
    // toBe compares identity, so a wrapper or a copy would fail.
    expect(AppComponents.Text).toBe(CustomText);
    expect(AppComponents.BottomOverlay).toBe(OpacityOverlay);
    expect(AppComponents.Modal).toBe(ModalContainer);
  });

  it('offers the cards, statistics, shop tiles and the twenty forwarded components', () => {
    const offered = AppComponents as unknown as Record<string, unknown>;
    // The second argument puts the component's name into the failure message, since the loop
    // shares one line.
    for (const name of [...OWN, ...FORWARDED]) expect(offered[name], name).toBeTruthy();
    // BlogItem's module was loaded before the index and imports it in turn; this checks that the
    // forwarded name still leads to the same component.
    expect(offered.BlogItem).toBe(BlogItem);
  });

  it('gives the bound avatar, and the detail body and the tile as two components', () => {
    expect(AppComponents.Avatar).toBe(AvatarContainer);
    expect(AppComponents.AvatarView).toBe(AvatarDetail);
    expect(AppComponents.AvatarCard).toBe(AvatarTile);
    // Both modules export the name AvatarCard, so the imports rename them. Without this line the
    // two checks above could pass with a single component.
    expect(AvatarDetail).not.toBe(AvatarTile);
  });
});
