/*
 * Checks that a shipped picture is painted as the CSS background of one element, where each resize
 * mode turns into a pair of background size and repeat and the caller's style lands beside them. A
 * name the registry cannot resolve leaves the container empty.
 */
import { render } from '@testing-library/react';
import { imageSource } from '../../assets/registry';
import { BoardPicture } from './BoardPicture';

const NAME = 'games_othello_piece_hint';

describe('BoardPicture', () => {
  it.each([
    ['contain', 'contain', 'no-repeat'],
    ['cover', 'cover', 'no-repeat'],
    ['stretch', '100% 100%', 'no-repeat'],
    ['repeat', 'auto', 'repeat'],
  ] as const)('paints the shipped picture fitted as %s, with the style it is given on the same element', (resizeMode, size, repeat) => {
    const view = render(<BoardPicture name={NAME} resizeMode={resizeMode} style={{ opacity: 0.5, width: 20 }} />);
    const drawn = view.getByTestId(`picture-${NAME}`);
    // The computed background wraps the address in url(...), so the test looks for the address
    // inside it.
    expect(drawn.style.backgroundImage).toContain(imageSource(NAME)?.uri);
    expect([drawn.style.backgroundSize, drawn.style.backgroundRepeat, drawn.style.opacity]).toEqual([size, repeat, '0.5']);
    // No image element to load and decode, nothing watched for its layout.
    expect(drawn.querySelector('img')).toBeNull();
  });

  it('draws nothing for a name with no picture', () => {
    expect(render(<BoardPicture name="no_such_picture" />).container.childElementCount).toBe(0);
  });
});
