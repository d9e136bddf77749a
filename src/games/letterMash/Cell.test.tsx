import { act, render } from '@testing-library/react';
import { forwardRef } from 'react';
import Localization from '../../app/texts/Localization';
import LabelsEn from '../../app/texts/labels/LabelsEn';

const device = vi.hoisted(() => ({ level: '32' as string | number }));
vi.mock('../../app/config/AppConfig', async (original) => {
  const actual = (await original()) as { default: Record<string, unknown> };
  const config = Object.defineProperty({ ...actual.default }, 'API_LEVEL', { get: () => device.level });
  return { ...actual, default: config, AppConfig: config };
});

/** Each drawing of a tile's animated parts (its face and its bonus). */
const drawnParts = vi.hoisted(() => ({ count: 0 }));
vi.mock('../../platform/animations', async (original) => {
  const actual = (await original()) as typeof import('../../platform/animations');
  const Counted = forwardRef<import('../../platform/animations').AnimatableHandle, import('../../platform/animations').AnimatableViewProps>((props, ref) => {
    drawnParts.count++;
    return <actual.AnimatableView ref={ref} {...props} />;
  });
  return { ...actual, AnimatableView: Counted };
});

const { Cell } = await import('./Cell');

describe('a letter tile', () => {
  beforeEach(() => Localization.setLanguage({ language: 'en', translations: LabelsEn }));

  // The letter pictures of API level 30 ship with the phone builds only: the web draws no such picture.
  it.each([
    ['32', '10Q'],
    [30, ''],
  ])('on API level %s draws the texts %j', (level, text) => {
    device.level = level;
    const tile = render(<Cell letterId="q" letter="Q" score={10} bonus="X2" rowIndex={1} colIndex={2} />);
    const drawn = [...tile.container.querySelectorAll('[data-testid^="picture-"]')].map((n) => n.getAttribute('data-testid'));
    expect(drawn).toEqual(['picture-games_lettermash_cell_inactive', 'picture-games_lettermash_cell_active', 'picture-games_lettermash_bonus_x2']);
    expect(tile.getByTestId('lettermash-cell-1-2').textContent).toBe(text);
  });

  describe('given a new letter', () => {
    beforeEach(() => {
      device.level = '32';
      vi.useFakeTimers();
    });
    afterEach(() => vi.useRealTimers());

    const face = (tile: ReturnType<typeof render>) => {
      const cell = tile.getByTestId('lettermash-cell-0-0');
      return [cell.textContent, cell.getAttribute('aria-label'), ...[...cell.querySelectorAll('[data-testid^="picture-games_lettermash_bonus"]')].map((n) => n.getAttribute('data-testid'))];
    };

    it('keeps its whole face, score and bonus with the letter, and draws none of its parts until the letter comes in with them', () => {
      const tile = render(<Cell letterId="a" letter="A" score={1} bonus="X2" rowIndex={0} colIndex={0} />);
      drawnParts.count = 0;
      tile.rerender(<Cell letterId="q" letter="Q" score={10} bonus="X3" rowIndex={0} colIndex={0} />);
      expect(face(tile)).toEqual(['1A', 'A', 'picture-games_lettermash_bonus_x2']);
      expect(drawnParts.count).toBe(0);
      act(() => vi.advanceTimersByTime(1000));
      expect(face(tile)).toEqual(['10Q', 'Q', 'picture-games_lettermash_bonus_x3']);
    });

    it('a bonus given to a letter that stays shows at once', () => {
      const tile = render(<Cell letterId="a" letter="A" score={1} rowIndex={0} colIndex={0} />);
      tile.rerender(<Cell letterId="a" letter="A" score={1} bonus="X2" rowIndex={0} colIndex={0} />);
      expect(face(tile)).toEqual(['1A', 'A', 'picture-games_lettermash_bonus_x2']);
    });
  });
});
