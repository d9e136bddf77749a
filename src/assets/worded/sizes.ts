// Written by scripts/generate-worded-pictures.mjs; do not edit.
import type { ImageInfo } from '../imageSizes';

export const WORDED_IMAGE_SIZES: Record<string, ImageInfo> = {
  "special_offer_header": {"width":500,"height":120},
  "special_offer_header.fa": {"width":500,"height":120},
  "voice_credit_banner_yellow": {"width":310,"height":155},
  "voice_credit_banner_yellow.fa": {"width":310,"height":155},
  "voice_credit_banner_red": {"width":310,"height":155},
  "voice_credit_banner_red.fa": {"width":310,"height":155},
  "voice_credit_banner_green": {"width":310,"height":155},
  "voice_credit_banner_green.fa": {"width":310,"height":155},
};
