/*
 * Checks the layout units at two levels: `SizeConfig.init` called directly with sizes, and
 * `useSizeConfig` rendered in a component while the window is resized. The units and the last
 * measured size are static and carry over from test to test, so a case at the same width depends
 * on what was measured before it.
 */
import { act, render } from '@testing-library/react';
import { SizeConfig, useSizeConfig } from './sizeConfig';

function currentUnits() {
  const {
    screenWidth,
    screenHeight,
    blockSizeHorizontal,
    blockSizeVertical,
    textMultiplier,
    heightMultiplier,
    imageSizeMultiplier,
  } = SizeConfig;
  return {
    screenWidth,
    screenHeight,
    blockSizeHorizontal,
    blockSizeVertical,
    textMultiplier,
    heightMultiplier,
    imageSizeMultiplier,
  };
}

describe('SizeConfig.init', () => {
  it('derives every unit from one hundredth of the portrait screen', () => {
    SizeConfig.init({ width: 400, height: 800 }, 'portrait');

    expect(currentUnits()).toMatchObject({
      screenWidth: 400,
      screenHeight: 800,
      blockSizeHorizontal: 4,
      blockSizeVertical: 8,
      textMultiplier: 8,
      heightMultiplier: 8,
      imageSizeMultiplier: 4,
    });
  });

  it('swaps the sides when landscape is reported, so the units stay those of portrait', () => {
    // Swapped to 400 by 800, so a text unit is 800 / 100 = 8 rather than 4.
    SizeConfig.init({ width: 800, height: 400 }, 'landscape');

    expect(currentUnits()).toMatchObject({
      screenWidth: 400,
      screenHeight: 800,
      textMultiplier: 8,
      imageSizeMultiplier: 4,
    });
  });
});

describe('useSizeConfig', () => {
  function resizeWindow(width: number, height: number): void {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
    // The hook listens for this event; setting the sizes alone would reach nobody.
    window.dispatchEvent(new Event('resize'));
  }

  function TextHeight() {
    const size = useSizeConfig();
    return <span>{size.textMultiplier}</span>;
  }

  it('measures the window and re-renders when it is resized or turned', () => {
    // No component is listening yet, so this size is measured when the component mounts.
    resizeWindow(360, 640);
    const view = render(<TextHeight />);
    expect(view.container.textContent).toBe('6.4');

    act(() => resizeWindow(300, 500));
    expect(view.container.textContent).toBe('5');

    // 500 by 300 swaps to 300 by 500, the units already in use.
    act(() => resizeWindow(500, 300));
    expect(view.container.textContent).toBe('5');
    expect(SizeConfig.screenWidth).toBe(300);
  });

  it('keeps the sizes on screen while the soft keyboard covers part of the window', () => {
    resizeWindow(390, 844);
    const view = render(<TextHeight />);
    expect(view.container.textContent).toBe('8.44');

    // Now wider than tall, so measuring would swap the sides and give 3.9.
    act(() => resizeWindow(390, 380));
    expect(view.container.textContent).toBe('8.44');
  });
});

describe('SizeConfig.init when the window only gets shorter', () => {
  beforeEach(() => {
    // Another width first: a change of width always measures, whatever an earlier test left.
    SizeConfig.init({ width: 1, height: 1 }, 'portrait');
    SizeConfig.init({ width: 360, height: 640 }, 'portrait');
  });

  it.each([
    ['a shorter window', { width: 360, height: 340 }, 'portrait'],
    ['a window left shorter than wide', { width: 360, height: 300 }, 'landscape'],
  ] as const)('keeps the units for %s at the same width', (_case, window, orientation) => {
    // Measured afresh, the 360 by 300 case would give 300 by 360 and a text unit of 3.6.
    SizeConfig.init(window, orientation);

    expect(currentUnits()).toMatchObject({
      screenWidth: 360,
      screenHeight: 640,
      textMultiplier: 6.4,
      imageSizeMultiplier: 3.6,
    });
  });

  it('still follows a turn of the phone and any change of width after the keyboard closes', () => {
    SizeConfig.init({ width: 360, height: 340 }, 'portrait');
    SizeConfig.init({ width: 360, height: 640 }, 'portrait');
    expect(SizeConfig.textMultiplier).toBe(6.4);

    SizeConfig.init({ width: 640, height: 360 }, 'landscape');
    // Width 640 was measured just before, so this is only lost height and is ignored; otherwise
    // the screen would become 200 by 640.
    SizeConfig.init({ width: 640, height: 200 }, 'landscape');
    expect(currentUnits()).toMatchObject({ screenWidth: 360, screenHeight: 640 });

    SizeConfig.init({ width: 400, height: 700 }, 'portrait');
    expect(currentUnits()).toMatchObject({ screenWidth: 400, textMultiplier: 7 });
  });

  it('measures again when the window gets taller', () => {
    // Taller than the 640 set before each test, so the unit becomes 700 / 100.
    SizeConfig.init({ width: 360, height: 700 }, 'portrait');
    expect(SizeConfig.textMultiplier).toBe(7);
  });
});
