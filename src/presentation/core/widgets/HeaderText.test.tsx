/*
 * Runs one set of style checks against both HeaderText and TextWidget, so the two must agree on
 * size, alignment, margin and line height. Sizes are compared in text units on a fixed 400 by 800
 * portrait screen, and the underline check at the end covers TextWidget alone.
 */
import { render, screen } from '@testing-library/react';
import { SizeConfig } from '../sizeConfig';
import { HeaderText } from './HeaderText';
import { TextWidget } from './TextWidget';

/**
 * Has to equal the text multiplier SizeConfig yields for the screen set up below; change the two
 * together.
 */
const textMultiplier = 8;

// Runs before each test, so the window properties are made configurable to let them be defined
// again.
beforeEach(() => {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 400 });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 800 });
  SizeConfig.init({ width: 400, height: 800 }, 'portrait');
});

/**
 * Turns the inline pixel size back into units: 22.4px / 8 = 2.8.
 */
const fontSizeInUnits = (element: HTMLElement) =>
  parseFloat(element.style.fontSize) / textMultiplier;

describe.each([
  ['HeaderText', HeaderText],
  ['TextWidget', TextWidget],
])('%s', (_name, Text) => {
  it('sizes a factor of 2.6 at 2.8 text units', () => {
    render(<Text text="systemName" size={2.6} />);
    // The factor is not used as it stands: plain multiplication would give 20.8px, or 2.6 units.
    // The close comparison absorbs floating-point rounding.
    expect(fontSizeInUnits(screen.getByText('systemName'))).toBeCloseTo(2.8, 10);
  });

  // Leaving `center` out differs from passing false: unset gives start, false gives justify, so a
  // default of false would break the first row.
  it.each([
    [undefined, 'start'],
    [true, 'center'],
    [false, 'justify'],
  ])('with centring %s aligns to %s', (center, alignment) => {
    render(<Text text="systemName" size={2} center={center} />);
    expect(screen.getByText('systemName').style.textAlign).toBe(alignment);
  });

  it('leaves the margin to its class, so a class can centre a text that fits its content', () => {
    render(<Text text="systemName" size={2} className="on-boarding-band-text" />);
    // An inline margin would override the class's `margin-inline: auto`.
    expect(screen.getByText('systemName').style.margin).toBe('');
  });

  it('uses a line height of 1.7 without a line limit', () => {
    render(<Text text="systemName" size={2} />);
    const text = screen.getByText('systemName');
    expect(text.style.lineHeight).toBe('1.7');
    expect(text.style.textOverflow).toBe('');
  });

  it('tightens the lines to 1.5 and ends overflow in an ellipsis with a line limit', () => {
    render(<Text text="systemName" size={2} maxLines={2} />);
    const text = screen.getByText('systemName');
    expect(text.style.lineHeight).toBe('1.5');
    expect(text.style.textOverflow).toBe('ellipsis');
    expect(text.style.overflow).toBe('hidden');
  });
});

it('underlines a TextWidget when asked', () => {
  render(<TextWidget text="sorvin" size={1.8} underline />);
  expect(screen.getByText('sorvin').style.textDecoration).toBe('underline');
});
