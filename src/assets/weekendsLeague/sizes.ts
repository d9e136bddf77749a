// Written by scripts/generate-weekends-league-assets.mjs; do not edit.
import type { ImageInfo } from '../imageSizes';

export const WEEKENDS_LEAGUE_IMAGE_SIZES: Record<string, ImageInfo> = {
  "swords_shield_stars": {"width":120,"height":120},
  "swords_shield_stars_grey": {"width":120,"height":120},
  "background_placeholder_yellow": {"width":120,"height":40,"capInsets":{"top":14,"bottom":14,"left":16,"right":16}},
  "background_placeholder_brown": {"width":120,"height":40,"capInsets":{"top":14,"bottom":14,"left":16,"right":16}},
};
