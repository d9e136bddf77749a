import { render } from '@testing-library/react';
import Localization from '../../app/texts/Localization';
import LabelsEn from '../../app/texts/labels/LabelsEn';

const device = vi.hoisted(() => ({ level: '32' as string | number }));
vi.mock('../../app/config/AppConfig', async (original) => {
  const actual = (await original()) as { default: Record<string, unknown> };
  const config = Object.defineProperty({ ...actual.default }, 'API_LEVEL', { get: () => device.level });
  return { ...actual, default: config, AppConfig: config };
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
});
