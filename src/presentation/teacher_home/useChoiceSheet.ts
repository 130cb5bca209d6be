import { useIonActionSheet } from '@ionic/react';
import { useCallback } from 'react';
import { translate } from '../../domain/core/translate';

/** Opens a sheet of texts to choose from; `choose` gets the text picked, nothing on cancel. */
export function useChoiceSheet(): (
  header: string,
  items: readonly string[],
  choose: (item: string) => void,
) => void {
  const [present] = useIonActionSheet();
  return useCallback(
    (header, items, choose) => {
      present({
        header,
        buttons: [
          ...items.map((item) => ({ text: item, handler: () => choose(item) })),
          { text: translate('back'), role: 'cancel' },
        ],
      }).catch(() => {
        // A sheet that cannot open leaves the choice as it was; the user can tap again.
      });
    },
    [present],
  );
}
