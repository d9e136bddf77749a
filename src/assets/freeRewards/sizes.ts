// Written by scripts/generate-free-reward-assets.mjs; do not edit.
import type { ImageInfo } from '../imageSizes';

export const FREE_REWARD_IMAGE_SIZES: Record<string, ImageInfo> = {
  "market_coin_3": {"width":200,"height":140},
  "market_coin_2": {"width":160,"height":140},
  "market_tickets_0": {"width":140,"height":120},
  "daily_reward_button": {"width":120,"height":120},
  "vip_daily_reward_button": {"width":120,"height":120},
  "ribbon_daily_reward": {"width":400,"height":100},
  "daily_reward_final_bg": {"width":300,"height":100},
  "icon_tick_allgreen": {"width":100,"height":100},
  "background_placeholder_yellow": {"width":200,"height":60},
  "icon_person_colorful": {"width":100,"height":100},
};
