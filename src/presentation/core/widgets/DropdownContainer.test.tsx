/*
 * Checks that DropdownContainer shows its caption and value and passes a click to its owner.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { DropdownContainer } from './DropdownContainer';

describe('DropdownContainer', () => {
  it('shows the chosen value under the caption and leaves the choice to the screen', () => {
    const onClick = vi.fn();
    render(<DropdownContainer caption="dateDay" value="2024-03-05" onClick={onClick} />);

    // The accessible name joins caption and value; the arrow icon is hidden from it.
    const button = screen.getByRole('button', { name: 'dateDay 2024-03-05' });
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('shows only the caption while nothing is chosen', () => {
    render(<DropdownContainer caption="selectClassRoom" value="" onClick={() => {}} />);
    // The anchored pattern fails if anything follows the caption.
    expect(screen.getByRole('button')).toHaveTextContent(/^selectClassRoom$/);
  });
});
