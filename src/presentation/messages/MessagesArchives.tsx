/*
 * Shows the archive of sent messages as a virtual list of cards, with a spinner while the archive
 * loads and a notice when it is empty. The provider holds the entries and the loading flag; the
 * screen starts the fetch once mounted and then draws whatever state the provider reports.
 * Reaching the end of the list asks the provider for the next page, and the longer list comes back
 * through the same watch.
 */
import { IonContent, IonSpinner } from '@ionic/react';
import { memo, useEffect, useMemo } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { MessagesArchivesModel } from '../../domain/messages/messagesArchivesModel';
import { translate } from '../../domain/core/translate';
import { useAppProviders, useWatch } from '../core/appProviders';
import { leftToRight } from '../core/directionOfText';
import { useSizeConfig } from '../core/sizeConfig';
import { AppColors, Utils } from '../core/styles';
import { MessageText, RowText, rowTextUnit, TextWidget } from '../core/widgets';
import { SendMessagesAppBar } from '../send_messages/SendMessagesAppBar';
import '../send_messages/sendMessages.css';

/** The messages the school has sent, fetched again on every visit and shown in pages of 30. */
export function MessagesArchives() {
  // This one object is both watched for redraws and called for data. The effect below depends on
  // it, so the fetch runs on mount and again only if a different object is returned.
  const archives = useWatch(useAppProviders().messagesArchivesProvider);
  const size = useSizeConfig();
  // Kept between renders so that a redraw caused by the provider does not hand the list a new
  // style object; it is rebuilt when the text multiplier changes.
  const listStyle = useMemo(
    () => ({ flex: 1, ...rowTextUnit(size.textMultiplier) }),
    [size.textMultiplier],
  );

  useEffect(() => {
    archives.getMessagesArchives().catch(() => {
      // The fetch reports its own failures as an empty archive.
    });
  }, [archives]);

  // Loading is tested before the list length, so a fetch in progress shows the spinner even if
  // entries from an earlier visit are still held. The page's own scrolling is off because the list
  // scrolls itself and draws rows by its own position. Rows are keyed by index, so two identical
  // messages still get distinct keys.
  return (
    <IonContent scrollY={false}>
      <div className="send-messages-page">
        <SendMessagesAppBar title={translate('messagesArchives')} />
        {archives.isLoading ? (
          <div className="messages-archives-empty">
            <IonSpinner name="crescent" color="primary" />
          </div>
        ) : archives.listArchives.length > 0 ? (
          <Virtuoso
            className="messages-archives-list"
            style={listStyle}
            data-shown={archives.listArchives.length}
            data={archives.listArchives}
            computeItemKey={(index) => index}
            increaseViewportBy={100}
            endReached={() => archives.loadNextPage()}
            itemContent={(_index, entry) => <ArchiveCard entry={entry} />}
          />
        ) : (
          <div className="messages-archives-empty">
            <TextWidget
              text={translate('noResultsFound')}
              color={AppColors.darkBlue}
              size={1.8}
              center
            />
          </div>
        )}
      </div>
    </IonContent>
  );
}

/** One sent message; entries do not change once fetched, so each card draws once. */
const ArchiveCard = memo(function ArchiveCard({
  entry,
}: {
  /**
   * The memo compares this by reference: an entry altered in place would keep its old card, so a
   * change has to arrive as a new object.
   */
  readonly entry: MessagesArchivesModel;
}) {
  // Read here rather than passed down, which leaves the entry as the only prop the memo has to
  // compare.
  const size = useSizeConfig();
  return (
    <article
      data-testid="archive-card"
      style={{
        ...Utils.containerDecoration,
        margin: `${1 * size.heightMultiplier}px ${4 * size.imageSizeMultiplier}px`,
        padding: 3 * size.imageSizeMultiplier,
      }}
    >
      <MessageText
        text={entry.message}
        testId="archive-message"
        style={{
          ...Utils.fontBold,
          color: AppColors.main,
          fontSize: 1.8 * size.textMultiplier,
          lineHeight: 1.7,
          whiteSpace: 'pre-line',
          overflowWrap: 'anywhere',
        }}
      />
      <RowText
        text={leftToRight(entry.date)}
        color={AppColors.grey}
        size={1.3}
        className="archive-date"
      />
      {entry.wasSent ? (
        <RowText text={translate('sent')} color={AppColors.accent} size={1.4} />
      ) : (
        <RowText text={translate('notSent')} color={AppColors.error} size={1.4} />
      )}
    </article>
  );
});
