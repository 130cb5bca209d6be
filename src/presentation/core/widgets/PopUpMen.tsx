import { useState, type ReactNode } from 'react';
import { IonButton, IonItem, IonPopover } from '@ionic/react';
import { IonLabel } from '../ionic/IonLabel';
import { IonList } from '../ionic/IonList';
import { filter } from 'ionicons/icons';
import { cssVariables } from '../styles';
import { BarIcon } from './BarIcon';

export interface PopUpMenEntry {
  readonly key: string;
  readonly label: ReactNode;
  readonly onSelect: () => void;
}

export interface PopUpMenProps {
  entries: readonly PopUpMenEntry[];
  /** The button's icon; a white filter-list icon when not given. */
  icon?: ReactNode;
  /** The button's accessible name. */
  label: string;
}

/** A menu button that opens the given entries. */
export function PopUpMen({ entries, icon, label }: PopUpMenProps) {
  const [anchor, setAnchor] = useState<Event | undefined>(undefined);
  const choose = (entry: PopUpMenEntry) => {
    setAnchor(undefined);
    entry.onSelect();
  };
  return (
    <>
      <IonButton
        fill="clear"
        aria-label={label}
        style={cssVariables({ '--border-radius': '16px' })}
        onClick={(event) => setAnchor(event.nativeEvent)}
      >
        {icon ?? <BarIcon icon={filter} />}
      </IonButton>
      <IonPopover
        className="pop-up-men"
        // Ionic marks the popover modal; a modal needs the dialog role, named after its button.
        htmlAttributes={{ role: 'dialog', 'aria-label': label }}
        isOpen={anchor !== undefined}
        event={anchor}
        onDidDismiss={() => setAnchor(undefined)}
      >
        <IonList lines="none">
          {entries.map((entry) => (
            <IonItem key={entry.key} button detail={false} onClick={() => choose(entry)}>
              <IonLabel>{entry.label}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonPopover>
    </>
  );
}
