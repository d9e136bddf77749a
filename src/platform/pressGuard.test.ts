/*
 * Plays presses on a real button in the document and counts the clicks that get past the guard.
 * Each case differs only in when `layerGone` runs between pointer down and click.
 */
import { pressGuard } from './pressGuard';

describe('the press guard', () => {
  pressGuard.install();
  const pressed = vi.fn();
  const under = globalThis.document.createElement('button');
  under.addEventListener('click', pressed);
  globalThis.document.body.append(under);
  afterEach(() => pressed.mockClear());

  const press = (layerGoes: 'before the click' | 'in the click' | 'never') => {
    under.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    if (layerGoes === 'before the click') pressGuard.layerGone();
    const closeInClick = () => pressGuard.layerGone();
    // The guard's capturing listener on the document runs before this one and has already ended
    // the press, so `layerGone` finds none open. `once` keeps the closer out of the next press.
    if (layerGoes === 'in the click') under.addEventListener('click', closeInClick, { once: true });
    under.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  };

  it.each([
    ['a layer that went while the press was held takes its click along', 'before the click', 0],
    ['a layer closed by the click itself leaves that click alone', 'in the click', 1],
    ['a press with no layer going', 'never', 1],
  ] as const)('%s', (_name, layerGoes, clicks) => {
    press(layerGoes);
    expect(pressed).toHaveBeenCalledTimes(clicks);
    // The next press is the player's own, whatever the last one met.
    press('never');
    // A swallowed first click gives 0 + 1 = 1 call, a delivered one 1 + 1 = 2.
    expect(pressed).toHaveBeenCalledTimes(clicks + 1);
  });

  it('a layer going with no press in progress guards nothing', () => {
    pressGuard.layerGone();
    under.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(pressed).toHaveBeenCalledTimes(1);
  });
});
