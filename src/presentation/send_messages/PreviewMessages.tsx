import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { buildMessage } from '../../domain/send_messages/buildMessage';
import { translate } from '../../domain/core/translate';
import { useAppProviders } from '../core/appProviders';
import { useRouteArgs, type PreviewMessagesArgs } from '../core/routes';
import { useSizeConfig } from '../core/sizeConfig';
import { AppColors, Utils } from '../core/styles';
import { MessageText } from '../core/widgets';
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
  const size = useSizeConfig();
  return (
    <IonContent>
      <div className="send-messages-page">
        <SendMessagesAppBar title={translate('sendMessages')} />
        {/* The list scrolls on its own, so a keyboard must be able to reach it to scroll it. */}
        <section
          className="preview-messages-list"
          aria-label={translate('preview')}
          // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- a scrolling region
          tabIndex={0}
        >
          {students.map((student, index) => (
            // The roster may hold a student twice; the position is what is unique here.
            <div key={index} className="preview-message" data-testid="preview-message">
              <MessageText
                text={buildMessage(message, value, student, now)}
                style={{
                  ...Utils.fontBold,
                  color: AppColors.darkBlue,
                  fontSize: 1.8 * size.textMultiplier,
                  lineHeight: 1.7,
                  whiteSpace: 'pre-line',
                  overflowWrap: 'anywhere',
                }}
              />
            </div>
          ))}
        </section>
      </div>
    </IonContent>
  );
}
