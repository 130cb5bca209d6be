/*
 * Takes a student number, asks the provider to find the student and saves what was found on the
 * device. The typed number lives both in the component's state, which draws the field, and in the
 * provider, from which the search takes it. A press goes through the emptiness check, the guard
 * against a second press, the search, the linked check and the save, in that order. Only a
 * successful save leaves the page; every other ending keeps it open with a message.
 */
import { IonContent } from '@ionic/react';
import { useRef, useState } from 'react';
import { AddingStudentEnum } from '../../domain/core/ISharedFacad';
import { translate } from '../../domain/core/translate';
import { replaceArabicNumber } from '../../domain/core/validations';
import { useAppProviders } from '../core/appProviders';
import {
  dismissLoading,
  easyLoadingShowError,
  easyLoadingShowInfo,
  easyLoadingShowSuccess,
  showLoading,
} from '../core/dialogs';
import { useNavigation } from '../core/routes/navigationContext';
import { useSizeConfig } from '../core/sizeConfig';
import { AppColors } from '../core/styles';
import {
  ButtonWidget,
  darkBlueButton,
  HeaderText,
  MyAappBar,
  TextFieldWidget,
  TextWidget,
  VerticalSpace,
  type FieldElement,
} from '../core/widgets';
import { showFetchFailure } from '../core/widgets/FetchingButton';
import { blurFocusedField } from '../core/forms';

/** Links a child by student number: the server finds the student, the device keeps it. */
export function AddStudent() {
  const { addStudentProvider } = useAppProviders();
  const navigation = useNavigation();
  const size = useSizeConfig();
  // Starts from the number the provider still holds, so the field and the provider agree from the
  // first render.
  const [number, setNumber] = useState(() => addStudentProvider.studentNumber);
  const [error, setError] = useState('');
  const field = useRef<FieldElement | null>(null);
  // A ref and not state, because it changes at once: a second press that comes before the next
  // render already sees it set.
  const adding = useRef(false);

  const change = (text: string) => {
    setNumber(text);
    addStudentProvider.setStudentNumber(text);
  };

  const add = async () => {
    // Only the emptiness test sees the digits as Latin; the number goes out as typed.
    if (replaceArabicNumber(number) === '') {
      setError(translate('studentNumberError'));
      field.current?.focus();
      return;
    }
    if (adding.current) return;
    adding.current = true;
    try {
      setError('');
      // addNewStudent takes no argument, so the number must be in the provider before the call.
      addStudentProvider.setStudentNumber(number);
      blurFocusedField();
      showLoading('');
      const outcome = await addStudentProvider.addNewStudent();
      dismissLoading();
      // The wait covers the handlers too; without it the finally block would free the guard while
      // the save was still running.
      await outcome.handle(
        async (failure) => showFetchFailure(failure),
        async (found) => {
          // A search can succeed and still find nobody; an empty list must not reach the save.
          if (found.length === 0) {
            easyLoadingShowInfo(translate('studentNotFound'));
            return;
          }
          // Has to be asked before the save: afterwards the found child is in the stored list, and
          // a new one would look linked already.
          const alreadyLinked = addStudentProvider.isAlreadyLinked(found);
          if (alreadyLinked) easyLoadingShowInfo(translate('childAlreadyLinked'));
          else easyLoadingShowSuccess(translate('studentAdded'));
          const saved = await addStudentProvider.saveStudent(found);
          if (saved === AddingStudentEnum.success) {
            // Refreshes the provider's list before the page closes, so the screen below can show
            // the new child.
            addStudentProvider.getStudentList();
            navigation.pop();
          } else {
            easyLoadingShowError(translate('tryAgain'));
          }
        },
      );
    } finally {
      // Runs on each way out of the try block, the early return and a thrown error included;
      // otherwise the button would stay dead until the screen was created anew.
      adding.current = false;
    }
  };

  // The form's own submit is cancelled, so Enter in the field cannot make the browser load a page;
  // adding starts from the button.
  return (
    <>
      <MyAappBar title={translate('systemName')} />
      <IonContent>
        <form
          noValidate
          onSubmit={(event) => event.preventDefault()}
          style={{ paddingInline: 6 * size.imageSizeMultiplier }}
        >
          <VerticalSpace size={4} />
          <HeaderText text={translate('addStudent')} color={AppColors.main} size={2.2} />
          <VerticalSpace size={1} />
          <TextWidget text={translate('addStudentNote')} color={AppColors.darkBlue} size={1.5} />
          <VerticalSpace size={3} />
          <TextFieldWidget
            name="studentNumber"
            value={number}
            onChange={change}
            label={translate('studentNumber')}
            error={error}
            inputRef={field}
            inputMode="numeric"
            enterKeyHint="next"
          />
          <VerticalSpace size={4} />
          <div style={{ width: '50%', marginInline: 'auto' }}>
            <ButtonWidget
              label={translate('add')}
              {...darkBlueButton}
              checkConnection
              onPressed={add}
            />
          </div>
        </form>
      </IonContent>
    </>
  );
}
