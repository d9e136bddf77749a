// Writes the stand-in pictures of the prize wheels, the special offers and the quest, the
// registry of their sizes and the blinking-light animation. Run with
// `node scripts/generate-reward-assets.mjs`; the output is committed.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ASSETS, pictureFolder } from './pictureFolder.mjs';

/**
 * Each picture below goes through write, with its size beside its body; only the animation at the
 * end is written directly.
 */
const { write, writeSizes } = pictureFolder('rewards');

/**
 * Angles count clockwise from the top: taking off 90 turns 0 degrees from pointing right to
 * pointing up, and SVG's downward y axis makes growing angles run clockwise.
 */
const rad = (deg) => ((deg - 90) * Math.PI) / 180;
/**
 * Returns the point as text ready for a path, such as "250.00 32.00" for at(250, 250, 218, 0) and
 * "468.00 250.00" for 90 degrees. Code that needs the two numbers apart has to split it at the
 * space.
 */
const at = (cx, cy, r, deg) => [cx + r * Math.cos(rad(deg)), cy + r * Math.sin(rad(deg))].map((v) => v.toFixed(2)).join(' ');

// ---- wheels: eight wedges whose borders lie on multiples of 45°, a rim of bulbs and a hub -----

const WHEELS = {
  free: { colors: ['#f0483e', '#fdc52c', '#3aa0e6', '#5fb51e'], rim: '#8a1414', bulb: '#fff3be' },
  paid: { colors: ['#a35fd9', '#fdc52c', '#f0483e', '#3aa0e6'], rim: '#4b1d78', bulb: '#fff3be' },
  bonus: { colors: ['#5fb51e', '#fdc52c', '#e27d19', '#1a98e7'], rim: '#1c6b3a', bulb: '#fff3be' },
  wof: { colors: ['#6a2fb0', '#d49a1a', '#8f1f6e', '#2a5fb8'], rim: '#3b1d11', bulb: '#ffe89a' },
};
// One picture for each entry, named after its key. SVG paints in document order, so the body is
// built from the back to the front: discs, wedges, bulbs, hub.
for (const [kind, { colors, rim, bulb }] of Object.entries(WHEELS)) {
  const c = 250;
  const r = 218;
  // The outer disc of radius 246 leaves a 4 px margin in the 500 px canvas. The cream disc of 232
  // leaves a 14 px ring for the bulbs, and the wedges of 218 leave a cream band inside that ring.
  let body = `<circle cx="${c}" cy="${c}" r="246" fill="${rim}"/><circle cx="${c}" cy="${c}" r="232" fill="#fbe3a1"/>`;
  for (let k = 0; k < 8; k++) {
    // Wedge 0 runs from the top to 45 degrees, so a border, not the middle of a wedge, points
    // straight up. Code that turns the wheel to a segment has to allow for that half wedge of 22.5
    // degrees.
    const a = k * 45;
    // The arc flags 0 and 1 choose the short arc, drawn clockwise. Four colours go round twice, so
    // opposite wedges match while neighbours differ, also where wedge 7 meets wedge 0.
    body += `<path d="M${c} ${c}L${at(c, c, r, a)}A${r} ${r} 0 0 1 ${at(c, c, r, a + 45)}Z" fill="${colors[k % 4]}" stroke="${rim}" stroke-width="4"/>`;
    // A faint lighter wedge inset by 6 degrees on both sides (a + 6 to a + 39) and by 4 percent of
    // the radius, so the base colour shows as a border around it.
    body += `<path d="M${c} ${c}L${at(c, c, r * 0.96, a + 6)}A${r * 0.96} ${r * 0.96} 0 0 1 ${at(c, c, r * 0.96, a + 39)}Z" fill="#fff" fill-opacity="0.1"/>`;
  }
  // Sixteen bulbs stand 22.5 degrees apart, so the even ones sit on wedge borders and the odd ones
  // over wedge middles.
  for (let k = 0; k < 16; k++) {
    // Radius 239 is midway between 232 and 246. A bulb reaches 7 px with half its stroke, so it
    // exactly fills the width of the ring.
    const [x, y] = at(c, c, 239, k * 22.5).split(' ');
    body += `<circle cx="${x}" cy="${y}" r="6" fill="${bulb}" stroke="${rim}" stroke-width="2"/>`;
  }
  // The hub goes on last to cover the point where the eight wedge tips and their strokes meet.
  body += `<circle cx="${c}" cy="${c}" r="34" fill="${rim}"/><circle cx="${c}" cy="${c}" r="26" fill="#fdc52c"/>`;
  write(`spinner_wheel_${kind}`, 500, 500, body);
}

// ---- the pointer buttons in the hub: a round knob with the pointer on top ---------------------

function pointer(face, rim, shine) {
  // Each part is a rim shape with a smaller face shape on it. The knob follows the pointer and
  // hides its base: the knob's top is at y 68 and the pointer reaches down to y 92. The knob's
  // face sits 4 px above the rim's centre, so the rim is 8 px thick at the top and 16 px at the
  // bottom, like a raised button.
  return `<path d="M100 4L142 92H58Z" fill="${rim}"/><path d="M100 18L130 88H70Z" fill="${face}"/><circle cx="100" cy="160" r="92" fill="${rim}"/><circle cx="100" cy="156" r="80" fill="${face}"/><ellipse cx="100" cy="112" rx="52" ry="18" fill="#fff" fill-opacity="${shine}"/>`;
}
write('spinner_arrow_button', 200, 255, pointer('#5fb51e', '#1c6b3a', 0.4));
// The pressed state differs only in darker colours and a weaker shine. The outline is identical,
// so swapping the two pictures doesn't move the button.
write('spinner_arrow_pressed_button', 200, 255, pointer('#3f7d12', '#12451f', 0.12));
write('spinner_arrow_button_wof', 200, 255, pointer('#fdc52c', '#8c5417', 0.45));
write('spinner_arrow_pressed_button_wof', 200, 255, pointer('#b38612', '#5f3b1b', 0.12));

// ---- the wheel-of-fortune banner: a stage with a small wheel and a pointer ---------------------

{
  // The braces around this part keep body, c, r and colors local, so the same names can be used
  // again elsewhere. The gradient is referred to by its id in the next statement.
  let body = '<defs><linearGradient id="wofsky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5a2d82"/><stop offset="1" stop-color="#240d5c"/></linearGradient></defs>';
  body += '<rect x="4" y="4" width="992" height="352" rx="40" fill="#3b1d11"/><rect x="14" y="14" width="972" height="332" rx="32" fill="url(#wofsky)"/>';
  // Twelve rays of 12 degrees with gaps of 18. The farthest corner is about 607 px from the
  // centre, so a length of 700 carries each ray past the edge, where the canvas cuts it off. They
  // are drawn before the wheel, which covers the spot where they meet.
  for (let k = 0; k < 12; k++) body += `<path d="M580 180L${at(580, 180, 700, k * 30)}L${at(580, 180, 700, k * 30 + 12)}Z" fill="#fff" fill-opacity="0.06"/>`;
  const c = [580, 180];
  const r = 140;
  // Shares the colours of the wof wheel, so a change to that palette reaches the banner as well.
  const colors = WHEELS.wof.colors;
  body += `<circle cx="${c[0]}" cy="${c[1]}" r="${r + 14}" fill="#3b1d11"/>`;
  // The same wedge layout as the large wheel, at radius 140 and around the banner's own centre,
  // with borders again on multiples of 45 degrees.
  for (let k = 0; k < 8; k++) body += `<path d="M${c[0]} ${c[1]}L${at(c[0], c[1], r, k * 45)}A${r} ${r} 0 0 1 ${at(c[0], c[1], r, k * 45 + 45)}Z" fill="${colors[k % 4]}" stroke="#3b1d11" stroke-width="3"/>`;
  // The pointer's tip is at y 20, just above the top of the dark disc at 180 - 154 = 26, and its
  // base at y 58 overlaps the wedges.
  body += `<circle cx="${c[0]}" cy="${c[1]}" r="24" fill="#fdc52c" stroke="#3b1d11" stroke-width="5"/><path d="M${c[0]} 20L${c[0] + 22} 58H${c[0] - 22}Z" fill="#fdc52c" stroke="#3b1d11" stroke-width="4"/>`;
  body += '<circle cx="250" cy="230" r="78" fill="#8c5417"/><circle cx="250" cy="224" r="66" fill="#fdc52c"/><path d="M222 236L250 184L278 236Z" fill="#8c5417"/>';
  write('spinner_banner_wof', 1000, 360, body);
}

// ---- plates, backgrounds and the quest's buttons ---------------------------------------------

write('button_rect_brown', 400, 100, '<rect x="2" y="2" width="396" height="96" rx="22" fill="#4a2c12"/><rect x="8" y="8" width="384" height="80" rx="18" fill="#9b6e3d"/><rect x="20" y="14" width="360" height="18" rx="9" fill="#fff" fill-opacity="0.2"/>', {
  capInsets: { top: 30, bottom: 30, left: 30, right: 30 },
});
// The cap insets must enclose the rounded corners, or these would be stretched with the middle.
// Here the outer curve ends at 1 + 18 = 19, within the 20 px inset, and 160 by 20 px remain to
// stretch.
write('background_placeholder_brown', 200, 60, '<rect x="1" y="1" width="198" height="58" rx="18" fill="#3b1d11"/><rect x="5" y="5" width="190" height="48" rx="14" fill="#774823"/>', {
  capInsets: { top: 20, bottom: 20, left: 20, right: 20 },
});
// Rim and face curves end at 32 and 33 px, within the 40 px insets. Raising a corner radius means
// checking the insets again.
write('button_jelly_rect_yellow', 450, 150, '<rect x="2" y="2" width="446" height="146" rx="30" fill="#b36b00"/><rect x="9" y="8" width="432" height="126" rx="24" fill="#fdc52c"/><rect x="26" y="16" width="398" height="32" rx="16" fill="#fff" fill-opacity="0.45"/>', {
  capInsets: { top: 40, bottom: 40, left: 40, right: 40 },
});
// The three grain lines at y 45, 75 and 105 lie between the insets, in the part from y 40 to 110
// that stretches, so they spread apart as the button grows taller.
write(
  'button_wood_rect_brown',
  450,
  150,
  `<rect x="2" y="2" width="446" height="146" rx="26" fill="#5f3b1b"/><rect x="10" y="10" width="430" height="130" rx="20" fill="#c58b4a"/>${[45, 75, 105].map((y) => `<path d="M28 ${y}H422" stroke="#5f3b1b" stroke-opacity="0.3" stroke-width="3"/>`).join('')}`,
  { capInsets: { top: 40, bottom: 40, left: 40, right: 40 } },
);

// ---- special offers ---------------------------------------------------------------------------

write(
  'icon_special_offer_default',
  120,
  120,
  '<rect x="14" y="46" width="92" height="64" rx="8" fill="#8a1414"/><rect x="18" y="50" width="84" height="56" rx="6" fill="#f0483e"/><rect x="8" y="32" width="104" height="22" rx="6" fill="#8a1414"/><rect x="12" y="35" width="96" height="16" rx="4" fill="#fd6a5f"/><rect x="52" y="32" width="16" height="78" fill="#fdc52c"/><path d="M60 32C40 6 18 14 30 30Z" fill="#fdc52c" stroke="#b36b00" stroke-width="3"/><path d="M60 32C80 6 102 14 90 30Z" fill="#fdc52c" stroke="#b36b00" stroke-width="3"/>',
);
{
  // The gradient's centre, at 0.45 of the height, sits slightly above the middle, close to the
  // point at y 230 from which the rays start.
  let body = '<defs><radialGradient id="offerbg" cx="0.5" cy="0.45" r="0.7"><stop offset="0" stop-color="#3aa0e6"/><stop offset="1" stop-color="#240d5c"/></radialGradient></defs>';
  body += '<rect x="3" y="3" width="494" height="464" rx="36" fill="#3b1d11"/><rect x="12" y="12" width="476" height="446" rx="30" fill="url(#offerbg)"/>';
  // Sixteen rays of 9 degrees, one every 22.5. The farthest corner is about 347 px away, so 420
  // takes every ray beyond the canvas edge.
  for (let k = 0; k < 16; k++) body += `<path d="M250 230L${at(250, 230, 420, k * 22.5)}L${at(250, 230, 420, k * 22.5 + 9)}Z" fill="#fff" fill-opacity="0.05"/>`;
  write('special_offer_background', 500, 470, body);
}
// The offer card's header carries words: scripts/generate-worded-pictures.mjs draws it.

// Reward cards of the offer card: a framed card with the kind's emblem on its upper half.
const CARD_EMBLEMS = {
  coins: '<circle cx="75" cy="70" r="38" fill="#a35a00"/><circle cx="75" cy="66" r="32" fill="#febd27"/><path d="M69 50H81V82H69Z" fill="#ffe08a"/>',
  tickets: '<path d="M30 48H120V62A10 10 0 0 0 120 82V96H30V82A10 10 0 0 0 30 62Z" fill="#f0483e" stroke="#8a1414" stroke-width="4"/><path d="M90 50V94" stroke="#fff" stroke-width="3" stroke-dasharray="6 5"/>',
  vip: '<path d="M32 90L40 44L60 66L75 36L90 66L110 44L118 90Z" fill="#fdc52c" stroke="#b36b00" stroke-width="4"/><rect x="32" y="90" width="86" height="12" fill="#b36b00"/>',
  acl: '<circle cx="75" cy="68" r="40" fill="#023f63"/><path d="M80 34L56 74H72L66 104L94 60H78Z" fill="#fde047" stroke="#3b2a00" stroke-width="3" stroke-linejoin="round"/>',
  inf: '<path d="M40 68C40 48 66 48 75 68C84 88 110 88 110 68C110 48 84 48 75 68C66 88 40 88 40 68Z" fill="none" stroke="#fdc52c" stroke-width="12"/>',
  emotes: '<circle cx="75" cy="68" r="38" fill="#fdc52c" stroke="#b36b00" stroke-width="4"/><circle cx="62" cy="60" r="5" fill="#3a230a"/><circle cx="88" cy="60" r="5" fill="#3a230a"/><path d="M58 78Q75 94 92 78" fill="none" stroke="#3a230a" stroke-width="5" stroke-linecap="round"/>',
  chatbubbles: '<path d="M34 40H116A10 10 0 0 1 126 50V86A10 10 0 0 1 116 96H64L46 110V96H34A10 10 0 0 1 24 86V50A10 10 0 0 1 34 40Z" fill="#fff" stroke="#196c8b" stroke-width="4"/>',
  wheeloffortunes: '<circle cx="75" cy="70" r="40" fill="#3b1d11"/><path d="M75 70L75 34A36 36 0 0 1 111 70Z" fill="#6a2fb0"/><path d="M75 70L111 70A36 36 0 0 1 75 106Z" fill="#d49a1a"/><path d="M75 70L75 106A36 36 0 0 1 39 70Z" fill="#8f1f6e"/><path d="M75 70L39 70A36 36 0 0 1 75 34Z" fill="#2a5fb8"/><circle cx="75" cy="70" r="8" fill="#fdc52c"/>',
  voicecredit: '<rect x="60" y="30" width="30" height="54" rx="15" fill="#5fb51e" stroke="#1c6b3a" stroke-width="4"/><path d="M46 70A29 29 0 0 0 104 70" fill="none" stroke="#1c6b3a" stroke-width="5"/><path d="M75 100V112" stroke="#1c6b3a" stroke-width="5"/>',
  avatars: '<circle cx="75" cy="58" r="22" fill="#f2e1b8" stroke="#5f3b1b" stroke-width="4"/><path d="M35 108C40 80 110 80 115 108Z" fill="#3aa0e6" stroke="#196c8b" stroke-width="4"/>',
};
// The emblem is placed last, on top of the frame, and is drawn in the card's own 150 by 180
// coordinates. A new emblem should end above y 120, as the present ones do, because the darker
// band for the lower part starts there. The key becomes part of the picture's name.
for (const [kind, emblem] of Object.entries(CARD_EMBLEMS)) {
  write(
    `special_offer_item_${kind}`,
    150,
    180,
    `<rect x="3" y="3" width="144" height="174" rx="16" fill="#3b1d11"/><rect x="9" y="9" width="132" height="162" rx="12" fill="#7a3fbf"/><rect x="9" y="120" width="132" height="51" rx="12" fill="#240d5c" fill-opacity="0.55"/>${emblem}`,
  );
}

// The wheel of fortune's segment pictures that the shop's pictures lack.
write('market_coins_some', 150, 120, '<circle cx="50" cy="70" r="36" fill="#a35a00"/><circle cx="50" cy="66" r="30" fill="#febd27"/><circle cx="100" cy="78" r="32" fill="#a35a00"/><circle cx="100" cy="74" r="26" fill="#febd27"/><circle cx="76" cy="40" r="30" fill="#a35a00"/><circle cx="76" cy="36" r="24" fill="#febd27"/>');
// The dark ticket is tilted and painted first, so it shows as a second one behind the red. The
// arcs of radius 10 span 20 px of each short side, which makes them half circles cut into the
// ticket.
write('market_tickets_pack', 150, 120, '<g transform="rotate(-12 75 60)"><path d="M20 30H130V48A10 10 0 0 0 130 68V86H20V68A10 10 0 0 0 20 48Z" fill="#8a1414"/></g><path d="M20 40H130V58A10 10 0 0 0 130 78V96H20V78A10 10 0 0 0 20 58Z" fill="#f0483e" stroke="#8a1414" stroke-width="4"/>');
write('market_acl_2_5x_new', 150, 120, '<circle cx="75" cy="60" r="52" fill="#023f63"/><circle cx="75" cy="57" r="45" fill="#0386d0"/><path d="M82 20L52 64H72L64 100L98 52H78Z" fill="#fde047" stroke="#3b2a00" stroke-width="3" stroke-linejoin="round"/>');

// Stands after the last write call, once the pictures of this folder have all been handed over.
// The animation below isn't a picture of that folder and takes no part in the registry.
writeSizes('generate-reward-assets.mjs', 'REWARD_IMAGE_SIZES');

// A light that flares up and fades: one second a cycle.
const light = {
  v: '5.7.4', fr: 30, ip: 0, op: 30, w: 100, h: 100, nm: 'blinking_light', ddd: 0, assets: [],
  layers: [
    {
      ddd: 0, ind: 1, ty: 4, nm: 'light', sr: 1, ip: 0, op: 30, st: 0, bm: 0, ao: 0,
      ks: {
        o: { a: 1, k: [{ t: 0, s: [15], i: { x: [0.5], y: [1] }, o: { x: [0.5], y: [0] } }, { t: 15, s: [100], i: { x: [0.5], y: [1] }, o: { x: [0.5], y: [0] } }, { t: 30, s: [15] }] },
        r: { a: 0, k: 0 },
        p: { a: 0, k: [50, 50, 0] },
        a: { a: 0, k: [0, 0, 0] },
        s: { a: 1, k: [{ t: 0, s: [60, 60, 100], i: { x: [0.5], y: [1] }, o: { x: [0.5], y: [0] } }, { t: 15, s: [100, 100, 100], i: { x: [0.5], y: [1] }, o: { x: [0.5], y: [0] } }, { t: 30, s: [60, 60, 100] }] },
      },
      shapes: [
        {
          ty: 'gr', nm: 'g',
          it: [
            { ty: 'el', nm: 'halo', d: 1, p: { a: 0, k: [0, 0] }, s: { a: 0, k: [90, 90] } },
            { ty: 'fl', nm: 'f', c: { a: 0, k: [1, 0.93, 0.55, 1] }, o: { a: 0, k: 45 }, r: 1 },
            { ty: 'tr', p: { a: 0, k: [0, 0] }, a: { a: 0, k: [0, 0] }, s: { a: 0, k: [100, 100] }, r: { a: 0, k: 0 }, o: { a: 0, k: 100 } },
          ],
        },
        {
          ty: 'gr', nm: 'c',
          it: [
            { ty: 'el', nm: 'core', d: 1, p: { a: 0, k: [0, 0] }, s: { a: 0, k: [44, 44] } },
            { ty: 'fl', nm: 'f', c: { a: 0, k: [1, 1, 0.9, 1] }, o: { a: 0, k: 100 }, r: 1 },
            { ty: 'tr', p: { a: 0, k: [0, 0] }, a: { a: 0, k: [0, 0] }, s: { a: 0, k: [100, 100] }, r: { a: 0, k: 0 }, o: { a: 0, k: 100 } },
          ],
        },
      ],
    },
  ],
};
// The animations folder must already exist, since writeFileSync doesn't create directories.
// Opacity runs 15, 100, 15 and scale 60, 100, 60 over frames 0, 15 and 30, so the cycle repeats
// without a jump. The halo is listed before the core and therefore lies over it, at 45 percent
// opacity.
writeFileSync(join(ASSETS, 'animations', 'blinking_light.json'), JSON.stringify(light) + '\n');
