// Writes the stand-in pictures of the group pages and the group game (role marks, result cups,
// the swords mark, the bell and the coloured score boxes) and the registry of their sizes.
// Run with `node scripts/generate-group-assets.mjs`; the output is committed.
import { pictureFolder } from './pictureFolder.mjs';

const { write, writeSizes } = pictureFolder('groups');

const cupBody = (face, rim) =>
  `<path d="M24 12H76V32C76 54 63 66 50 66C37 66 24 54 24 32Z" fill="${rim}"/><path d="M30 16H70V32C70 50 60 60 50 60C40 60 30 50 30 32Z" fill="${face}"/>` +
  `<path d="M24 20H12Q12 42 30 46M76 20H88Q88 42 70 46" fill="none" stroke="${rim}" stroke-width="6"/>` +
  `<rect x="44" y="64" width="12" height="12" fill="${rim}"/><rect x="30" y="76" width="40" height="12" rx="4" fill="${rim}"/>`;

// A cup in two pieces for a lost game, a cup half filled for a draw.
write('cup_broken', 100, 100, `${cupBody('#b9b9b9', '#5d5d5d')}<path d="M52 14L44 30L56 38L46 58" fill="none" stroke="#3a3a3a" stroke-width="5" stroke-linejoin="round"/>`);
write('cup_half', 100, 100, `${cupBody('#fff1a8', '#b36b00')}<path d="M30 34H70C70 50 60 60 50 60C40 60 30 50 30 34Z" fill="#fdc52c"/>`);

// Role marks: the admin crown and the plain member's figure.
write(
  'group_crown_admin',
  100,
  100,
  '<path d="M14 74L20 30L38 50L50 22L62 50L80 30L86 74Z" fill="#b36b00"/><path d="M22 68L26 40L38 56L50 32L62 56L74 40L78 68Z" fill="#fdc52c"/><rect x="14" y="76" width="72" height="10" rx="4" fill="#b36b00"/>',
);
write(
  'group_member',
  100,
  100,
  '<circle cx="50" cy="34" r="18" fill="#196c8b"/><circle cx="50" cy="34" r="13" fill="#3aa0e6"/><path d="M18 88C18 66 32 56 50 56C68 56 82 66 82 88Z" fill="#196c8b"/><path d="M25 84C26 68 36 61 50 61C64 61 74 68 75 84Z" fill="#3aa0e6"/>',
);

// Two crossed swords: a member who plays in the accepted group game.
const sword = (rotate) =>
  `<g transform="rotate(${rotate} 50 50)"><rect x="46" y="8" width="8" height="60" rx="3" fill="#dfe4ea" stroke="#5d6570" stroke-width="3"/><rect x="34" y="66" width="32" height="8" rx="3" fill="#b36b00"/><rect x="46" y="74" width="8" height="16" rx="3" fill="#7a4216"/></g>`;
write('icon_tabbar_swords', 100, 100, sword(-40) + sword(40));

write(
  'bell',
  100,
  100,
  '<path d="M50 12C32 12 24 28 24 44V62L14 76H86L76 62V44C76 28 68 12 50 12Z" fill="#b36b00"/><path d="M50 18C36 18 30 30 30 44V64L24 72H76L70 64V44C70 30 64 18 50 18Z" fill="#fdc52c"/><circle cx="50" cy="84" r="9" fill="#b36b00"/>',
);

const box = (rim, face) =>
  `<rect x="2" y="2" width="116" height="76" rx="20" fill="${rim}"/><rect x="7" y="6" width="106" height="66" rx="16" fill="${face}"/><rect x="16" y="10" width="88" height="12" rx="6" fill="#fff" fill-opacity="0.25"/>`;
const INSETS = { top: 20, bottom: 20, left: 20, right: 20 };
write('score_placeholder_yellow', 120, 80, box('#b36b00', '#fdc52c'), { capInsets: INSETS });
write('score_placeholder_red', 120, 80, box('#8a1414', '#f0483e'), { capInsets: INSETS });

// The result overlay's banners: green for a win, grey for a loss.
const ribbon = (tail, rim, face) =>
  `<path d="M0 40H70L50 80L70 120H0L20 80Z" fill="${tail}"/><path d="M500 40H430L450 80L430 120H500L480 80Z" fill="${tail}"/>` +
  `<path d="M50 20H450L440 100H60Z" fill="${rim}"/><path d="M56 24H444L436 92H64Z" fill="${face}"/><path d="M64 30H436L434 46H66Z" fill="#fff" fill-opacity="0.25"/>`;
write('ribbon_win', 500, 120, ribbon('#1c6b3a', '#145a2c', '#5fb51e'));
write('ribbon_lose', 500, 120, ribbon('#4a4a4a', '#3a3a3a', '#8d8d8d'));

writeSizes('generate-group-assets.mjs', 'GROUP_IMAGE_SIZES');
