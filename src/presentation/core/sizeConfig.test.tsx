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
    window.dispatchEvent(new Event('resize'));
  }

  function TextHeight() {
    const size = useSizeConfig();
    return <span>{size.textMultiplier}</span>;
  }

  it('measures the window and re-renders when it is resized or turned', () => {
    resizeWindow(360, 640);
    const view = render(<TextHeight />);
    expect(view.container.textContent).toBe('6.4');

    act(() => resizeWindow(300, 500));
    expect(view.container.textContent).toBe('5');

    act(() => resizeWindow(500, 300));
    expect(view.container.textContent).toBe('5');
    expect(SizeConfig.screenWidth).toBe(300);
  });
});
