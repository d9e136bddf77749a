/*
 * Checks the square crop on wide, tall and square pictures: 600 × 400 loses 100 pixels at each
 * side.
 */
import { centredCrop } from './imagePicker';

describe('the picker crop', () => {
  it.each([
    [600, 400, { sx: 100, sy: 0, sw: 400, sh: 400 }],
    [400, 600, { sx: 0, sy: 100, sw: 400, sh: 400 }],
    [300, 300, { sx: 0, sy: 0, sw: 300, sh: 300 }],
  ])('takes the centred square of a %i × %i picture', (w, h, crop) => {
    expect(centredCrop(w, h, 300, 300)).toEqual(crop);
  });
});
