import { IonContent } from '@ionic/react';
import Linkify from 'linkify-react';
import type { IntermediateRepresentation, Opts } from 'linkifyjs';
import { useMemo } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { convertDate } from '../../domain/core/validations';
import type { MessagesModel } from '../../domain/student_messages/messagesModel';
import { useRouteArgs } from '../core/routes/navigationContext';
import type { StudentMessagesArgs } from '../core/routes/routeArgs';
import { serverText, serverTextLimits } from '../core/serverText';
import { useSizeConfig } from '../core/sizeConfig';
import { AppColors, Utils } from '../core/styles';
import { useOpenAddress } from '../core/useOpenAddress';
import { MyAappBar, TextWidget } from '../core/widgets';
import { EmptyResults } from '../core/widgets/EmptyResults';
import { channelWord } from './channelWord';

/** How long ago it was sent; nothing for a date the server wrote in another form. */
function relativeAge(date: string): string {
  try {
    return convertDate(date);
  } catch {
    return '';
  }
}

/** The messages the school sent to the child's family, in the server's order. */
export function StudentMessages() {
  const { studentModel, list } = useRouteArgs<StudentMessagesArgs>();
  const open = useOpenAddress();
  const name = serverText(studentModel.name, serverTextLimits.name);
  // Detected links go through the URL opener, never the page's own navigation.
  const linkOptions = useMemo<Opts>(
    () => ({
      render: ({ attributes, content }: IntermediateRepresentation) => {
        const href = String(attributes.href);
        return (
          <a
            href={href}
            style={{ color: AppColors.creditBlue }}
            onClick={(event) => {
              event.preventDefault();
              open(href);
            }}
          >
            {content}
          </a>
        );
      },
    }),
    [open],
  );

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
            itemContent={(_index, message) => (
              <MessageCard message={message} linkOptions={linkOptions} />
            )}
          />
        )}
      </IonContent>
    </>
  );
}

function MessageCard({
  message,
  linkOptions,
}: {
  readonly message: MessagesModel;
  readonly linkOptions: Opts;
}) {
  const size = useSizeConfig();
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
      <div
        dir="auto"
        style={{
          ...Utils.fontBold,
          color: AppColors.main,
          fontSize: 1.7 * size.textMultiplier,
          lineHeight: 1.6,
          overflowWrap: 'anywhere',
          whiteSpace: 'pre-line',
        }}
      >
        <Linkify options={linkOptions}>
          {serverText(message.message, serverTextLimits.message)}
        </Linkify>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8, marginTop: 8 }}>
        <TextWidget text={serverText(message.date, 40)} color={AppColors.grey} size={1.3} />
        <TextWidget text={relativeAge(message.date)} color={AppColors.lateOrangeRed} size={1.3} />
      </div>
    </article>
  );
}
