// Written by scripts/generate-leaderboard-assets.mjs; do not edit.
import type { ImageInfo } from '../imageSizes';

export const LEADERBOARD_IMAGE_SIZES: Record<string, ImageInfo> = {
  "icon_medal_gold_colorful": {"width":80,"height":100},
  "icon_group_badge_gold": {"width":80,"height":90},
  "group_trophy_gold": {"width":100,"height":100},
  "icon_medal_silver_colorful": {"width":80,"height":100},
  "icon_group_badge_silver": {"width":80,"height":90},
  "group_trophy_silver": {"width":100,"height":100},
  "icon_medal_bronze_colorful": {"width":80,"height":100},
  "icon_group_badge_bronze": {"width":80,"height":90},
  "group_trophy_bronze": {"width":100,"height":100},
  "cup_golden": {"width":100,"height":100},
  "chest_golden": {"width":100,"height":100},
  "chest_wooden": {"width":100,"height":100},
  "ribbon_tie": {"width":500,"height":120},
  "score_placeholder_grey": {"width":120,"height":80,"capInsets":{"top":20,"bottom":20,"left":20,"right":20}},
  "icon_calendar_yellow": {"width":100,"height":100},
  "icon_calendar_grey": {"width":100,"height":100},
  "icon_calendar_green": {"width":100,"height":100},
  "icon_calendar_blue": {"width":100,"height":100},
  "icon_calendar_red": {"width":100,"height":100},
};
