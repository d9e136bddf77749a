// Written by scripts/generate-group-assets.mjs; do not edit.
import type { ImageInfo } from '../imageSizes';

export const GROUP_IMAGE_SIZES: Record<string, ImageInfo> = {
  "cup_broken": {"width":100,"height":100},
  "cup_half": {"width":100,"height":100},
  "group_crown_admin": {"width":100,"height":100},
  "group_member": {"width":100,"height":100},
  "icon_tabbar_swords": {"width":100,"height":100},
  "bell": {"width":100,"height":100},
  "score_placeholder_yellow": {"width":120,"height":80,"capInsets":{"top":20,"bottom":20,"left":20,"right":20}},
  "score_placeholder_red": {"width":120,"height":80,"capInsets":{"top":20,"bottom":20,"left":20,"right":20}},
  "ribbon_win": {"width":500,"height":120},
  "ribbon_lose": {"width":500,"height":120},
};
