// Writes the stand-in pictures of the weekends league's lobby button (crossed swords on a shield
// under stars, in colour and in grey) and the stretchable plates under buttons, and the registry
// of their sizes. Run with `node scripts/generate-weekends-league-assets.mjs`; the output is committed.
import { pictureFolder } from './pictureFolder.mjs';

const { write, writeSizes } = pictureFolder('weekendsLeague');

/**
 * Returns the path data of a five-pointed star. Even points lie on the outer radius and odd ones
 * on the inner, 36 degrees apart. The quarter turn taken off puts the first point on top: centre
 * (60, 14) with radius 11 starts at 60.0 3.0.
 */
function star(cx, cy, outer, inner) {
  const points = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 ? inner : outer;
    const a = (Math.PI / 5) * i - Math.PI / 2;
    points.push(`${(cx + r * Math.cos(a)).toFixed(1)} ${(cy + r * Math.sin(a)).toFixed(1)}`);
  }
  return `M${points.join('L')}Z`;
}

/**
 * The order of the parts is the painting order: the shield covers the middle of the crossed
 * swords, and the stars lie over both.
 */
function swordsShield({ shield, rim, blade, hilt, starFill }) {
  // One upright sword, turned about (60, 66); equal angles to the left and right make the cross
  // symmetrical.
  const sword = (angle) =>
    `<g transform="rotate(${angle} 60 66)"><path d="M56 14L60 6L64 14V86H56Z" fill="${blade}" stroke="${rim}" stroke-width="3" stroke-linejoin="round"/>` +
    `<rect x="44" y="84" width="32" height="8" rx="3" fill="${hilt}" stroke="${rim}" stroke-width="3"/><rect x="56" y="92" width="8" height="16" rx="2" fill="${hilt}" stroke="${rim}" stroke-width="3"/></g>`;
  return (
    sword(-38) +
    sword(38) +
    `<path d="M60 40L88 50V74C88 92 74 104 60 110C46 104 32 92 32 74V50Z" fill="${shield}" stroke="${rim}" stroke-width="5" stroke-linejoin="round"/>` +
    `<path d="M60 52L76 58V74C76 84 69 92 60 96C51 92 44 84 44 74V58Z" fill="#000" fill-opacity="0.15"/>` +
    [[30, 22, 9], [60, 14, 11], [90, 22, 9]].map(([x, y, r]) => `<path d="${star(x, y, r, r * 0.45)}" fill="${starFill}" stroke="${rim}" stroke-width="2" stroke-linejoin="round"/>`).join('')
  );
}

write('swords_shield_stars', 120, 120, swordsShield({ shield: '#d92020', rim: '#5f2a0b', blade: '#e8eef4', hilt: '#fdc52c', starFill: '#fdc52c' }));
// Same shapes as the coloured picture, so the two can be swapped without anything moving.
write('swords_shield_stars_grey', 120, 120, swordsShield({ shield: '#8d8d8d', rim: '#3d3d3d', blade: '#d4d4d4', hilt: '#a9a9a9', starFill: '#bdbdbd' }));

/**
 * The face sits 3 pixels inside the rim, and its radius is 3 smaller too, which keeps the border
 * even round the corners.
 */
const plate = (face, rim) => `<rect x="1" y="1" width="118" height="38" rx="14" fill="${rim}"/><rect x="4" y="4" width="112" height="32" rx="11" fill="${face}"/>`;
/**
 * Leaves a middle of 88 by 12 pixels to stretch.
 */
const insets = { capInsets: { top: 14, bottom: 14, left: 16, right: 16 } };
write('background_placeholder_yellow', 120, 40, plate('#f2a516', '#8c5417'), insets);
write('background_placeholder_brown', 120, 40, plate('#6b4221', '#3a230a'), insets);

writeSizes('generate-weekends-league-assets.mjs', 'WEEKENDS_LEAGUE_IMAGE_SIZES');
