import { IonButton, IonIcon } from '@ionic/react';
import { volumeHigh, volumeMute } from 'ionicons/icons';
import { useState } from 'react';
import type { SoundSetting } from '../../domain/core/platform';
import { translate } from '../../domain/core/translate';
import { AppColors, cssVariables } from '../core/styles';
import { TealTitle, TealToolbar } from '../core/widgets';

/**
 * The scanner screens' bar: a white title and the back arrow that closes the screen; on the
 * screens that record, today's count of recorded students and the switch of the scan sounds.
 */
export function ScannerAppBar({
  title,
  recordedToday,
  sound,
}: {
  readonly title: string;
  readonly recordedToday?: number;
  readonly sound?: SoundSetting;
}) {
  return (
    <TealToolbar
      actions={
        <>
          {recordedToday !== undefined && (
            <span className="scanner-bar-count" data-testid="recorded-today">
              {translate('recordedToday', [String(recordedToday)])}
            </span>
          )}
          {sound && <MuteSwitch sound={sound} />}
        </>
      }
    >
      <TealTitle text={title} />
    </TealToolbar>
  );
}

function MuteSwitch({ sound }: { readonly sound: SoundSetting }) {
  const [muted, setMuted] = useState(() => sound.isMuted());
  const toggle = () => {
    const next = !muted;
    setMuted(next);
    // Not remembered: the switch still holds for this visit, and the next one starts as before.
    sound.setMuted(next).catch(() => {});
  };
  return (
    <IonButton
      onClick={toggle}
      aria-label={translate(muted ? 'unmuteSounds' : 'muteSounds')}
      style={cssVariables({ '--color': AppColors.white })}
    >
      <IonIcon slot="icon-only" icon={muted ? volumeMute : volumeHigh} aria-hidden="true" />
    </IonButton>
  );
}
