/*
 * Asks for a name or id in a sheet and starts the student search. SearchWidget holds the modal and
 * SearchForm the text and its error. A valid text goes to violationsProvider, and the sheet closes
 * without waiting for the answer. The results reach the user through the Violations screen, which
 * watches the same provider.
 */
import { IonContent, IonModal } from '@ionic/react';
import { useRef, useState } from 'react';
import { translate } from '../../domain/core/translate';
import { validateName } from '../../domain/core/validations';
import { useAppProviders } from '../core/appProviders';
import { dismissLoading, easyLoadingShowError, showLoading } from '../core/dialogs';
import { unexpectedFailureMessage } from '../core/failureMessages';
import { AppColors } from '../core/styles';
import {
  ButtonWidget,
  darkBlueButton,
  HeaderText,
  TextFieldWidget,
  VerticalSpace,
  type FieldElement,
} from '../core/widgets';
import { blurFocusedField } from '../core/forms';

/** Opens at 70 % of the screen and can be dragged between 30 % and 85 %. */
const breakpoints = [0.3, 0.7, 0.85];

/** The student search, in a sheet over the violations screen. */
export function SearchWidget({
  isOpen,
  onClose,
}: {
  readonly isOpen: boolean;
  readonly onClose: () => void;
}) {
  // The form is mounted just while the sheet is open, so each opening starts without the earlier
  // text or error. onClose can run twice for one closing, from the search and again from
  // onDidDismiss, so it has to bear repetition.
  return (
    <IonModal
      className="violations-sheet"
      isOpen={isOpen}
      breakpoints={breakpoints}
      initialBreakpoint={0.7}
      onDidDismiss={onClose}
    >
      {isOpen && <SearchForm onDone={onClose} />}
    </IonModal>
  );
}

function SearchForm({ onDone }: { readonly onDone: () => void }) {
  // Not watched, because the form calls the provider but draws none of its state.
  const provider = useAppProviders().violationsProvider;
  const [text, setText] = useState('');
  const [error, setError] = useState('');
  const field = useRef<FieldElement | null>(null);

  const search = () => {
    // A text that fails the check starts no search: the sheet stays open, the error shows at the
    // field and the focus returns there.
    if (!validateName(text).isSuccess()) {
      setError(translate('enterNameOrId'));
      field.current?.focus();
      return;
    }
    setError('');
    blurFocusedField();
    showLoading('');
    // The screen shows the search's progress; the sheet closes at once.
    provider.studentSearch(text).catch(() => easyLoadingShowError(unexpectedFailureMessage()));
    onDone();
    dismissLoading();
  };

  return (
    <IonContent>
      <form
        noValidate
        className="violations-sheet-content"
        onSubmit={(event) => {
          // The search starts from the field's onSubmit or the button; the browser's own submit
          // would load the page anew.
          event.preventDefault();
        }}
      >
        <HeaderText text={translate('searchForStudent')} color={AppColors.main} size={2} />
        <VerticalSpace size={2} />
        <TextFieldWidget
          name="search"
          value={text}
          onChange={setText}
          label={translate('search')}
          error={error}
          inputRef={field}
          enterKeyHint="search"
          onSubmit={search}
        />
        <VerticalSpace size={3} />
        <ButtonWidget label={translate('search')} {...darkBlueButton} onPressed={search} />
      </form>
    </IonContent>
  );
}
