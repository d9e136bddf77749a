// Writes the stand-in pictures of the leaderboards and the league history (medals, group badges,
// chests, trophies, the cup, the ribbon, the grey score box and the calendar glyph) and the
// registry of their sizes. Run with `node scripts/generate-leaderboard-assets.mjs`; the output is committed.
import { pictureFolder } from './pictureFolder.mjs';

const { write, writeSizes } = pictureFolder('leaderboards');

const METALS = {
  gold: { face: '#fdc52c', light: '#fff1a8', rim: '#b36b00' },
  silver: { face: '#c9ced6', light: '#f4f6f9', rim: '#6d7480' },
  bronze: { face: '#d98a45', light: '#f6c79a', rim: '#7a4216' },
};

function star(cx, cy, outer, inner) {
  const points = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 ? inner : outer;
    const a = (Math.PI / 5) * i - Math.PI / 2;
    points.push(`${(cx + r * Math.cos(a)).toFixed(2)} ${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  return `M${points.join('L')}Z`;
}

// Medals on a ribbon of two colours: the rank tables' first three places.
for (const [metal, { face, light, rim }] of Object.entries(METALS)) {
  write(
    `icon_medal_${metal}_colorful`,
    80,
    100,
    `<path d="M18 0H38L46 38H26ZM62 0H42L34 38H54Z" fill="#3aa0e6"/><path d="M26 0H36L42 30H32Z" fill="#f84b4b"/>` +
      `<circle cx="40" cy="66" r="32" fill="${rim}"/><circle cx="40" cy="64" r="26" fill="${face}"/><circle cx="40" cy="64" r="19" fill="none" stroke="${light}" stroke-width="3"/>` +
      `<path d="${star(40, 65, 13, 5.5)}" fill="${light}"/>`,
  );
  // A shield-shaped badge above a group's league rank.
  write(
    `icon_group_badge_${metal}`,
    80,
    90,
    `<path d="M40 2L76 14V44C76 66 60 80 40 88C20 80 4 66 4 44V14Z" fill="${rim}"/><path d="M40 10L68 19V44C68 61 56 72 40 79C24 72 12 61 12 44V19Z" fill="${face}"/>` +
      `<path d="${star(40, 44, 16, 7)}" fill="${light}"/>`,
  );
  // A group trophy: a cup on a stand.
  write(
    `group_trophy_${metal}`,
    100,
    100,
    `<path d="M22 14H78V34C78 56 64 68 50 68C36 68 22 56 22 34Z" fill="${rim}"/><path d="M28 18H72V34C72 52 61 62 50 62C39 62 28 52 28 34Z" fill="${face}"/>` +
      `<path d="M22 22H10C10 40 18 46 26 46" fill="none" stroke="${rim}" stroke-width="6"/><path d="M78 22H90C90 40 82 46 74 46" fill="none" stroke="${rim}" stroke-width="6"/>` +
      `<rect x="44" y="66" width="12" height="14" fill="${rim}"/><rect x="28" y="80" width="44" height="14" rx="4" fill="${rim}"/><rect x="32" y="83" width="36" height="8" rx="3" fill="${face}"/>` +
      `<path d="M36 24V40" stroke="${light}" stroke-width="5" stroke-linecap="round"/>`,
  );
}

write(
  'cup_golden',
  100,
  100,
  `<path d="M24 12H76V32C76 54 63 66 50 66C37 66 24 54 24 32Z" fill="#b36b00"/><path d="M30 16H70V32C70 50 60 60 50 60C40 60 30 50 30 32Z" fill="#fdc52c"/>` +
    `<path d="M24 20H12C12 38 20 44 28 44" fill="none" stroke="#b36b00" stroke-width="6"/><path d="M76 20H88C88 38 80 44 72 44" fill="none" stroke="#b36b00" stroke-width="6"/>` +
    `<rect x="44" y="64" width="12" height="14" fill="#b36b00"/><rect x="30" y="78" width="40" height="14" rx="4" fill="#b36b00"/><path d="M38 22V38" stroke="#fff1a8" stroke-width="5" stroke-linecap="round"/>`,
);

// Chests: a box with a domed lid, golden for the first place and wooden for the next two.
function chest(body, lid, band) {
  return (
    `<rect x="10" y="46" width="80" height="44" rx="8" fill="#4a2c12"/><rect x="15" y="51" width="70" height="34" rx="5" fill="${body}"/>` +
    `<path d="M8 50Q50 2 92 50Z" fill="#4a2c12"/><path d="M16 46Q50 12 84 46Z" fill="${lid}"/>` +
    `<rect x="10" y="44" width="80" height="8" fill="${band}"/><rect x="43" y="50" width="14" height="18" rx="3" fill="${band}"/><circle cx="50" cy="60" r="3" fill="#4a2c12"/>`
  );
}
write('chest_golden', 100, 100, chest('#f2b705', '#fdc52c', '#fff1a8'));
write('chest_wooden', 100, 100, chest('#a3672f', '#c58b4a', '#fdc52c'));

// The ribbon that stands above a dialog's top edge, with ends folded back.
write(
  'ribbon_tie',
  500,
  120,
  `<path d="M0 40H70L50 80L70 120H0L20 80Z" fill="#a11d1d"/><path d="M500 40H430L450 80L430 120H500L480 80Z" fill="#a11d1d"/>` +
    `<path d="M50 20H450L440 100H60Z" fill="#8a1414"/><path d="M56 24H444L436 92H64Z" fill="#e23b3b"/><path d="M64 30H436L434 46H66Z" fill="#fff" fill-opacity="0.25"/>`,
);

// The grey stretchable score box (the other colours come with the group screens).
write(
  'score_placeholder_grey',
  120,
  80,
  '<rect x="2" y="2" width="116" height="76" rx="20" fill="#4a4a4a"/><rect x="7" y="6" width="106" height="66" rx="16" fill="#8d8d8d"/><rect x="16" y="10" width="88" height="12" rx="6" fill="#fff" fill-opacity="0.25"/>',
  { capInsets: { top: 20, bottom: 20, left: 20, right: 20 } },
);

// The calendar glyph of the history buttons, white with a rim in each button colour.
const RIMS = { yellow: '#b36b00', grey: '#5d5d5d', green: '#1c6b3a', blue: '#196c8b', red: '#8a1414' };
const calendar = (fill) =>
  `<rect x="16" y="22" width="68" height="62" rx="8" fill="${fill}"/><rect x="16" y="22" width="68" height="16" rx="6" fill="${fill}"/>` +
  `<rect x="28" y="12" width="8" height="20" rx="4" fill="${fill}"/><rect x="64" y="12" width="8" height="20" rx="4" fill="${fill}"/>`;
for (const [color, rim] of Object.entries(RIMS)) {
  write(
    `icon_calendar_${color}`,
    100,
    100,
    `<g stroke="${rim}" stroke-width="10" stroke-linejoin="round">${calendar(rim)}</g>${calendar('#fff')}` +
      `<rect x="16" y="40" width="68" height="4" fill="${rim}"/>` +
      [0, 1, 2].flatMap((r) => [0, 1, 2].map((c) => `<rect x="${28 + c * 16}" y="${50 + r * 11}" width="10" height="7" rx="2" fill="${rim}"/>`)).join(''),
  );
}

writeSizes('generate-leaderboard-assets.mjs', 'LEADERBOARD_IMAGE_SIZES');
