import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { buildMessage } from '../../domain/send_messages/buildMessage';
import { translate } from '../../domain/core/translate';
import { useAppProviders } from '../core/appProviders';
import { useRouteArgs, type PreviewMessagesArgs } from '../core/routes';
import { serverText, serverTextLimits } from '../core/serverText';
import { AppColors } from '../core/styles';
import { TextWidget } from '../core/widgets';
import { SendMessagesAppBar } from './SendMessagesAppBar';
import './sendMessages.css';

/** A sample is enough to check the text; the batch itself may hold hundreds. */
const previewLimit = 20;

/** The finished messages of the first students of the chosen kind, exactly as they are sent. */
export function PreviewMessages() {
  const { value, message } = useRouteArgs<PreviewMessagesArgs>();
  const roster = useAppProviders().schoolStudentsProvider;
  // Read once: the preview shows the list as it was when it opened.
  const [students] = useState(() =>
    value === '' ? [] : roster.getStatusList(value).slice(0, previewLimit),
  );
  const [now] = useState(() => new Date());
  return (
    <IonContent>
      <div className="send-messages-page">
        <SendMessagesAppBar title={translate('sendMessages')} />
        <div className="preview-messages-list">
          {students.map((student, index) => (
            // The roster may hold a student twice; the position is what is unique here.
            <div key={index} className="preview-message" data-testid="preview-message">
              <TextWidget
                text={serverText(
                  buildMessage(message, value, student, now),
                  serverTextLimits.message,
                )}
                color={AppColors.darkBlue}
                size={1.6}
              />
            </div>
          ))}
        </div>
      </div>
    </IonContent>
  );
}
