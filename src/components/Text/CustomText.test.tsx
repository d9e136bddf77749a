import { render, screen } from '@testing-library/react';
import { CustomText } from './CustomText';

const exposed = (text: string) => screen.getAllByText(text).filter((node) => !node.closest('[aria-hidden="true"]'));

describe('outlined text and assistive technology', () => {
  it.each([
    ['plain', 0, 1],
    ['outlined', 2, 9],
  ])('a %s text is read once however many copies it draws', (_kind, stroke, drawn) => {
    render(<CustomText stroke={stroke}>Level</CustomText>);
    expect(screen.getAllByText('Level')).toHaveLength(drawn);
    expect(exposed('Level')).toHaveLength(1);
  });
});
