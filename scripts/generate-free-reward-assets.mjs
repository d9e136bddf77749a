// Writes the stand-in pictures of the daily rewards, the VIP daily reward, free tickets and free
// coins, and the registry of their sizes. Run with `node scripts/generate-free-reward-assets.mjs`;
// the output is committed.
import { pictureFolder } from './pictureFolder.mjs';

const { write, writeSizes } = pictureFolder('freeRewards');

const coin = (cx, cy, r) =>
  `<circle cx="${cx}" cy="${cy + r * 0.08}" r="${r}" fill="#a35a00"/><circle cx="${cx}" cy="${cy}" r="${r * 0.88}" fill="#febd27"/>` +
  `<circle cx="${cx}" cy="${cy}" r="${r * 0.6}" fill="none" stroke="#a35a00" stroke-width="${r * 0.12}"/>` +
  `<path d="M${cx - r * 0.15} ${cy - r * 0.32}H${cx + r * 0.15}V${cy + r * 0.32}H${cx - r * 0.15}Z" fill="#ffe08a"/>` +
  `<ellipse cx="${cx - r * 0.3}" cy="${cy - r * 0.42}" rx="${r * 0.25}" ry="${r * 0.12}" fill="#fff6d6" fill-opacity="0.7" transform="rotate(-30 ${cx - r * 0.3} ${cy - r * 0.42})"/>`;

const ticket = (cx, cy, w, h, angle, face = '#f0483e', rim = '#8a1414') => {
  const x = cx - w / 2;
  const y = cy - h / 2;
  const notch = h * 0.18;
  return (
    `<g transform="rotate(${angle} ${cx} ${cy})"><rect x="${x}" y="${y + 3}" width="${w}" height="${h}" rx="${h * 0.16}" fill="${rim}"/>` +
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${h * 0.16}" fill="${face}"/>` +
    `<circle cx="${x}" cy="${cy}" r="${notch}" fill="${rim}"/><circle cx="${x + w}" cy="${cy}" r="${notch}" fill="${rim}"/>` +
    `<path d="M${x + w * 0.3} ${y + h * 0.18}V${y + h * 0.82}" stroke="#fff" stroke-width="3" stroke-dasharray="5 5"/>` +
    `<rect x="${x + w * 0.42}" y="${y + h * 0.3}" width="${w * 0.42}" height="${h * 0.4}" rx="${h * 0.1}" fill="#fff" fill-opacity="0.45"/></g>`
  );
};

// A stack of coins for the final day, a pair for the VIP dialog.
write('market_coin_3', 200, 140, coin(62, 86, 44) + coin(138, 86, 44) + coin(100, 56, 48));
write('market_coin_2', 160, 140, coin(58, 82, 46) + coin(104, 64, 48));
// One ticket for an ordinary day.
write('market_tickets_0', 140, 120, ticket(70, 60, 110, 62, -12));

// The lobby's daily-reward button: a wrapped present with a calendar tag.
write(
  'daily_reward_button',
  120,
  120,
  '<rect x="14" y="46" width="92" height="66" rx="10" fill="#1c6b3a"/><rect x="18" y="48" width="84" height="58" rx="8" fill="#5fb51e"/>' +
    '<rect x="8" y="30" width="104" height="24" rx="8" fill="#1c6b3a"/><rect x="12" y="32" width="96" height="18" rx="6" fill="#7fd13b"/>' +
    '<rect x="52" y="30" width="16" height="78" fill="#fdc52c"/><rect x="52" y="30" width="16" height="78" fill="none" stroke="#b36b00" stroke-width="3"/>' +
    '<path d="M60 30C44 6 22 14 34 28C40 34 52 31 60 30Z" fill="#fdc52c" stroke="#b36b00" stroke-width="3"/>' +
    '<path d="M60 30C76 6 98 14 86 28C80 34 68 31 60 30Z" fill="#fdc52c" stroke="#b36b00" stroke-width="3"/>' +
    '<rect x="24" y="58" width="20" height="6" rx="3" fill="#fff" fill-opacity="0.45"/>',
);

// The VIP button: a crowned chest.
write(
  'vip_daily_reward_button',
  120,
  120,
  '<rect x="16" y="56" width="88" height="54" rx="10" fill="#4b1d78"/><rect x="20" y="58" width="80" height="46" rx="8" fill="#a35fd9"/>' +
    '<path d="M14 60Q60 30 106 60V66H14Z" fill="#4b1d78"/><path d="M20 60Q60 36 100 60Z" fill="#c58ef0"/>' +
    '<rect x="52" y="62" width="16" height="20" rx="4" fill="#fdc52c" stroke="#b36b00" stroke-width="3"/>' +
    '<path d="M30 36L40 14L52 30L60 8L68 30L80 14L90 36Z" fill="#fdc52c" stroke="#b36b00" stroke-width="4" stroke-linejoin="round"/>' +
    '<circle cx="40" cy="14" r="4" fill="#f0483e"/><circle cx="60" cy="8" r="4" fill="#3aa0e6"/><circle cx="80" cy="14" r="4" fill="#5fb51e"/>',
);

// The board's ribbon, its final day's plate and the tick of a claimed day.
write(
  'ribbon_daily_reward',
  400,
  100,
  '<path d="M0 34H44L34 58L44 82H0L14 58Z" fill="#8a1414"/><path d="M400 34H356L366 58L356 82H400L386 58Z" fill="#8a1414"/>' +
    '<path d="M30 14H370L360 80H40Z" fill="#8a1414"/><path d="M36 10H364L356 72H44Z" fill="#f0483e"/><path d="M48 16H352L350 30H50Z" fill="#fff" fill-opacity="0.3"/>',
);
write(
  'daily_reward_final_bg',
  300,
  100,
  '<defs><radialGradient id="finalGlow" cx="0.5" cy="0.5" r="0.6"><stop offset="0" stop-color="#ffe98a"/><stop offset="1" stop-color="#e0a43a"/></radialGradient></defs><rect width="300" height="100" fill="url(#finalGlow)"/>',
);
write('icon_tick_allgreen', 100, 100, '<circle cx="50" cy="52" r="42" fill="#1c6b3a"/><circle cx="50" cy="48" r="38" fill="#5fb51e"/><path d="M28 50L44 66L74 34" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>');

// The lobby button's label band.
write('background_placeholder_yellow', 200, 60, '<rect x="1" y="1" width="198" height="58" rx="18" fill="#b36b00"/><rect x="5" y="5" width="190" height="48" rx="14" fill="#fdc52c"/><rect x="14" y="10" width="172" height="12" rx="6" fill="#fff" fill-opacity="0.4"/>');

// The invitation row's glyph, drawn as the kit's colourful glyphs are: a rim and a white face.
const person = '<circle cx="50" cy="34" r="16"/><path d="M20 80C20 60 34 52 50 52S80 60 80 80Z"/>';
write(
  'icon_person_colorful',
  100,
  100,
  `<g fill="#5a2d82" stroke="#5a2d82" stroke-width="10" stroke-linejoin="round">${person}</g><g fill="#fff">${person}</g>`,
);

const count = writeSizes('generate-free-reward-assets.mjs', 'FREE_REWARD_IMAGE_SIZES');
console.log(`wrote ${count} pictures`);
