/*
 * Checks what a screen reader and a finger meet on controls that show only a picture. The names
 * come from the glyph table or from the caller, and the touch area is measured through the
 * `touch-slop` layer that the rendered control contains.
 */
import { render, screen } from '@testing-library/react';
import Localization from '../../app/texts/Localization';
import LabelsEn from '../../app/texts/labels/LabelsEn';
import { Input } from '../Input/Input';
import { VideoSlider } from '../media/VideoSlider';
import { Icon } from './Icon';

const names = () => screen.queryAllByRole('button').map((node) => node.getAttribute('aria-label'));

describe('spoken names of picture-only controls', () => {
  // The names are looked up by key in the current language, so the English labels must be loaded
  // before anything renders.
  beforeAll(() => Localization.setLanguage({ language: 'en', translations: LabelsEn }));

  it.each([
    ['cross', 'Close'],
    ['arrow_left', 'Back'],
    ['arrow_circle', 'Retry'],
    ['support', 'Support'],
    ['email', 'System messages'],
    ['chat', 'Messages'],
  ])('a pressable "%s" icon is named "%s"', (name, spoken) => {
    render(<Icon name={name} type="circle" onPress={() => undefined} />);
    expect(screen.getByRole('button', { name: spoken })).toBeTruthy();
  });

  it('takes the name its caller gives, and a decorative icon goes unnamed', () => {
    render(
      <>
        <Icon name="cross" onPress={() => undefined} accessibilityLabel="Reject" />
        <Icon name="info" disabled />
        <Icon name="cross" disabled />
      </>,
    );
    // Exact equality also proves that the two disabled icons expose no button role, even `cross`,
    // whose glyph has a name in the table.
    expect(names()).toEqual(['Reject']);
  });

  // Each name has one source: the slider gives Previous and Next, the first field Clear, and the
  // field with `maxNumber` Increase and Decrease.
  it('names the arrows of a tour, the field clear cross and the number stepper', () => {
    const slides = [{ url: 'a.mp4', desc: 'one' }, { url: 'b.mp4', desc: 'two' }];
    render(
      <>
        <VideoSlider slides={slides} gameKey="othello" />
        <Input value="abc" onClear={() => undefined} />
        <Input value="2" maxNumber={5} />
      </>,
    );
    for (const spoken of ['Previous', 'Next', 'Clear', 'Increase', 'Decrease']) expect(screen.getByRole('button', { name: spoken })).toBeTruthy();
  });

  it.each([
    ['xs', 1],
    ['md', 1],
    ['xlg', 0],
  ] as const)('a pressable %s icon reaches a 44 wide target (%s slop layer); a decorative one takes none', (size, layers) => {
    render(
      <>
        <Icon name="cross" type="circle" size={size} onPress={() => undefined} testID="live" />
        <Icon name="info" type="circle" size={size} disabled testID="still" />
      </>,
    );
    const slop = screen.getByTestId('live').querySelectorAll('[data-testid="touch-slop"]');
    expect(slop).toHaveLength(layers);
    expect(screen.getByTestId('still').querySelectorAll('[data-testid="touch-slop"]')).toHaveLength(0);
    if (layers) {
      const side = parseFloat(screen.getByTestId('live').style.width || getComputedStyle(screen.getByTestId('live')).width);
      // The layer's `left` is negative, so subtracting it twice adds the reach on both sides: a 40
      // wide box with `left` at -2 gives 40 + 4 = 44.
      expect(side - 2 * parseFloat(getComputedStyle(slop[0]).left)).toBeGreaterThanOrEqual(44);
    }
  });
});
