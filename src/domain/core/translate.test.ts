import { setTranslationLookup, translate } from './translate';

describe('translate', () => {
  afterEach(() => setTranslationLookup((key) => key));

  it('fills positional arguments and leaves a missing one visible', () => {
    setTranslationLookup((key) => (key === 'count' ? '{0} حاضر، {1} متأخر، {2}' : key));
    expect(translate('count', ['5', '2'])).toBe('5 حاضر، 2 متأخر، {2}');
  });

  it('shows a key the table lacks as the key itself', () => {
    expect(translate('noSuchKey')).toBe('noSuchKey');
  });
});
