/*
 * Shows the students found by the search and leads from one of them to a new violation or to the
 * past ones. The search sheet and this screen meet in violationsProvider: the sheet starts the
 * search, and the screen redraws from its isLoading and listStudents. A tap on a row opens a
 * choice dialog, whose answer either pushes the form or first reads the past violations and then
 * pushes their list.
 */
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { translate } from '../../domain/core/translate';
import type { SchoolStudentModel } from '../../domain/school_students/schoolStudentModel';
import { useAppProviders, useWatch } from '../core/appProviders';
import {
  dismissLoading,
  easyLoadingShowError,
  easyLoadingShowInfo,
  showChoiceDialog,
  showLoading,
} from '../core/dialogs';
import { unexpectedFailureMessage } from '../core/failureMessages';
import { AddViolationsArgs, StudentViolationsArgs, useNavigation } from '../core/routes';
import { serverText, serverTextLimits } from '../core/serverText';
import { useSizeConfig } from '../core/sizeConfig';
import { AppColors } from '../core/styles';
import { TextWidget } from '../core/widgets';
import { SearchWidget } from './SearchWidget';
import { ViolationAppBar } from './ViolationAppBar';
import './violations.css';

/** Finds a student, then records a violation for them or reads their past ones. */
export function Violations() {
  const providers = useAppProviders();
  // body() draws from this provider, so it has to be watched; addViolationsProvider is just called
  // and is not.
  const search = useWatch(providers.violationsProvider);
  const navigation = useNavigation();
  const size = useSizeConfig();
  const [searching, setSearching] = useState(false);

  // After the first frame, so the type list is ready when a violation is composed.
  useEffect(() => {
    const timer = setTimeout(() => {
      // A failure is dropped without a message, since the user has not asked for anything yet.
      providers.addViolationsProvider.getViolationsTypes().catch(() => undefined);
    }, 0);
    // Leaving before the timer fires cancels the request; one already under way runs on.
    return () => clearTimeout(timer);
  }, [providers]);

  // Reads the list before opening the next screen, so that screen needs no loading of its own.
  // With no violations the user gets a message and stays here.
  const getStudentViolations = async (student: SchoolStudentModel) => {
    showLoading('');
    // finally removes the loading overlay before the message or the new screen, and also when the
    // read rejects; the rejection then travels on to the catch in the row's onTap.
    const listViolations = await search.getStudentViolations(student.id).finally(dismissLoading);
    if (listViolations.length === 0) {
      easyLoadingShowInfo(translate('noViolationsFound'));
      return;
    }
    navigation.push('StudentViolations', new StudentViolationsArgs({ student, listViolations }));
  };

  // Both buttons lead somewhere: 'confirm' stands for the old violations and 'cancel' for adding a
  // new one. 'cancel' must therefore not be treated as giving up.
  const showAlertForStudentChoice = async (student: SchoolStudentModel) => {
    const choice = await showChoiceDialog({
      header: translate('confirm'),
      message: serverText(student.name, serverTextLimits.name),
      confirmText: translate('oldViolations'),
      cancelText: translate('addViolations'),
    });
    // A dialog dismissed beside its buttons chooses neither way.
    if (choice === 'confirm') await getStudentViolations(student);
    else if (choice === 'cancel')
      navigation.push('AddViolations', new AddViolationsArgs({ student }));
  };

  // The order of the cases matters. Loading comes first, so the students of an earlier search are
  // not shown during a new one. An empty list draws nothing, whether no search has run yet or one
  // found nobody.
  const body = () => {
    if (search.isLoading) {
      return (
        <div className="violations-centre">
          <IonSpinner aria-label={translate('loading')} style={{ color: AppColors.main }} />
        </div>
      );
    }
    if (search.listStudents.length === 0) return null;
    return (
      <Virtuoso
        className="violations-list"
        data={search.listStudents}
        computeItemKey={(index) => index}
        itemContent={(_index, student) => (
          <StudentRow
            student={student}
            onTap={() => {
              // Catches what fails anywhere after the tap, in the dialog or in reading the list.
              // Nothing awaits this handler, so without the catch a rejection would go unhandled.
              showAlertForStudentChoice(student).catch(() =>
                easyLoadingShowError(unexpectedFailureMessage()),
              );
            }}
          />
        )}
      />
    );
  };

  // The app bar sets searching and the sheet clears it. Setting it to false a second time, when
  // the sheet has finished closing, changes nothing.
  return (
    <>
      <ViolationAppBar
        title={translate('behavioralViolations')}
        onRegister={() => setSearching(true)}
      />
      <IonContent scrollY={false} className="violations-page">
        <div className="violations-column" style={{ paddingInline: 4 * size.imageSizeMultiplier }}>
          {body()}
        </div>
      </IonContent>
      <SearchWidget isOpen={searching} onClose={() => setSearching(false)} />
    </>
  );
}

/** One found student: the name, the class and classroom, and the settings group. */
function StudentRow({
  student,
  onTap,
}: {
  readonly student: SchoolStudentModel;
  readonly onTap: () => void;
}) {
  // Also serves as the button's aria-label, which takes the place of its content: a screen reader
  // announces the name but not the class line or the settings group.
  const name = serverText(student.name, serverTextLimits.name);
  return (
    <button type="button" className="violations-box" aria-label={name} onClick={onTap}>
      <span className="violations-box-text">
        <TextWidget text={name} color={AppColors.main} size={1.6} maxLines={1} />
        <span className="violations-row-subtitle">
          <TextWidget
            text={serverText(`${student.classname} - ${student.classroom}`, serverTextLimits.line)}
            color={AppColors.grey}
            size={1.2}
            maxLines={1}
          />
          <TextWidget
            text={serverText(student.settings_group.title, serverTextLimits.name)}
            color={AppColors.accent}
            size={1.2}
            maxLines={1}
          />
        </span>
      </span>
      <IonIcon icon={chevronForward} flipRtl aria-hidden="true" />
    </button>
  );
}
