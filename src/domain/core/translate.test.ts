import { setTranslationLookup, translate, type TranslationKey } from './translate';

describe('translate', () => {
  afterEach(() => setTranslationLookup((key) => key));

  it('fills positional arguments and leaves a missing one visible', () => {
    setTranslationLookup((key) => (key === 'attendIn' ? '{0} حاضر، {1} متأخر، {2}' : key));
    expect(translate('attendIn', ['5', '2'])).toBe('5 حاضر، 2 متأخر، {2}');
  });

  it('shows a key the table lacks as the key itself', () => {
    // Only a table out of step with the source table can lack a key that compiles.
    expect(translate('noSuchKey' as TranslationKey)).toBe('noSuchKey');
  });
});
