/*
 * Lists the messages received through the route arguments, or an empty notice when there are none.
 * Each card shows the channel, the text, the date as sent and, where the date can be read, its
 * age.
 */
import { IonContent } from '@ionic/react';
import { Virtuoso } from 'react-virtuoso';
import { convertDate } from '../../domain/core/validations';
import type { MessagesModel } from '../../domain/student_messages/messagesModel';
import { useRouteArgs } from '../core/routes/navigationContext';
import type { StudentMessagesArgs } from '../core/routes/routeArgs';
import { serverText, serverTextLimits } from '../core/serverText';
import { leftToRight } from '../core/directionOfText';
import { useSizeConfig } from '../core/sizeConfig';
import { AppColors, Utils } from '../core/styles';
import { MessageText, MyAappBar, TextWidget } from '../core/widgets';
import { EmptyResults } from '../core/widgets/EmptyResults';
import { channelWord } from './channelWord';

/** How long ago it was sent; nothing for a date the server wrote in another form. */
function relativeAge(date: string): string {
  // convertDate may throw on a date it cannot read. Catching that here, during rendering, keeps
  // one odd date from taking down the whole list; the card still shows the date itself.
  try {
    return convertDate(date);
  } catch {
    return '';
  }
}

/** The messages the school sent to the child's family, in the server's order. */
export function StudentMessages() {
  const { studentModel, list } = useRouteArgs<StudentMessagesArgs>();
  const name = serverText(studentModel.name, serverTextLimits.name);

  // Virtuoso does the scrolling, so IonContent's is switched off and the list takes the full
  // height. Index keys keep identical messages apart.
  return (
    <>
      <MyAappBar title={name} />
      <IonContent scrollY={false}>
        {list.length === 0 ? (
          <EmptyResults />
        ) : (
          <Virtuoso
            style={{ height: '100%' }}
            data={list}
            computeItemKey={(index) => index}
            itemContent={(_index, message) => <MessageCard message={message} />}
          />
        )}
      </IonContent>
    </>
  );
}

function MessageCard({ message }: { readonly message: MessagesModel }) {
  const size = useSizeConfig();
  // In the message text, 'pre-line' keeps the line breaks of the text but collapses runs of
  // spaces, and 'anywhere' lets a long unbroken word or address wrap inside the card.
  return (
    <article
      data-testid="message-card"
      style={{
        ...Utils.containerDecoration,
        margin: `${1 * size.heightMultiplier}px ${4 * size.imageSizeMultiplier}px`,
        padding: 3 * size.imageSizeMultiplier,
      }}
    >
      <TextWidget text={channelWord(message)} color={AppColors.accent} size={1.5} />
      <MessageText
        text={message.message}
        testId="message-text"
        style={{
          ...Utils.fontBold,
          color: AppColors.main,
          fontSize: 1.7 * size.textMultiplier,
          lineHeight: 1.6,
          overflowWrap: 'anywhere',
          whiteSpace: 'pre-line',
        }}
      />
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8, marginTop: 8 }}>
        <TextWidget
          text={leftToRight(message.date)}
          color={AppColors.grey}
          size={1.3}
          style={{ overflowWrap: 'anywhere' }}
        />
        <TextWidget text={relativeAge(message.date)} color={AppColors.lateOrangeRed} size={1.3} />
      </div>
    </article>
  );
}
