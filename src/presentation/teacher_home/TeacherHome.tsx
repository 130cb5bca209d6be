/*
 * Lists the signed-in teacher's classes and downloads the students of the tapped class before
 * another screen opens. The downloaded list stays in the shared teacherStudentsReportProvider,
 * where the lesson and transfer screens read it; the route arguments carry the class alone. A tap
 * therefore has to finish its download before either screen is pushed. The result leads to a
 * message on failure, or to an alert with the two destinations on success.
 */
import { IonContent, useIonAlert } from '@ionic/react';
import type { NoValue } from '../../domain/core/noValue';
import type { Outcome } from '../../domain/core/outcome';
import { translate } from '../../domain/core/translate';
import type { RulesModel } from '../../domain/teacher_login/teacherModel';
import { useAppProviders } from '../core/appProviders';
import { AppImages } from '../core/assets';
import {
  dismissLoading,
  easyLoadingShowError,
  easyLoadingShowInfo,
  showLoading,
} from '../core/dialogs';
import { unexpectedFailureMessage } from '../core/failureMessages';
import { TeacherStudentListArgs, TransferStudentArgs } from '../core/routes/routeArgs';
import { useNavigation } from '../core/routes/navigationContext';
import { serverText, serverTextLimits } from '../core/serverText';
import { useSizeConfig } from '../core/sizeConfig';
import { AppColors, Utils } from '../core/styles';
import { HeaderText, TextWidget, TintedImage, VerticalSpace } from '../core/widgets';
import { TeacherAppBarHome } from './TeacherAppBarHome';
import { useSingleFlight } from '../core/useSingleFlight';
import './teacherHome.css';

/** The signed-in teacher's classes; a tap downloads the class and offers the lesson or a transfer. */
export function TeacherHome() {
  const { teacherLoginProvider, teacherStudentsReportProvider } = useAppProviders();
  const navigation = useNavigation();
  const size = useSizeConfig();
  const [presentAlert] = useIonAlert();
  const once = useSingleFlight();
  // The classes come with the teacher's account, so this screen makes no request to list them.
  const rules = teacherLoginProvider.getTeacherAccount().rules;

  // The catch covers a failure to present the alert. The button handlers run later, on a tap, and
  // both push the rule captured here, so either way leads to the class that was just downloaded.
  const showAlertForStudentChoice = (rule: RulesModel) => {
    presentAlert({
      header: translate('confirm'),
      message: translate('studentsList'),
      cssClass: 'teacher-home-choice',
      buttons: [
        {
          text: translate('attendWord'),
          handler: () =>
            navigation.push('TeacherStudentList', new TeacherStudentListArgs({ rulesModel: rule })),
        },
        {
          text: translate('transfertToBoss'),
          handler: () =>
            navigation.push('TransferStudent', new TransferStudentArgs({ rulesModel: rule })),
        },
      ],
    }).catch(() => easyLoadingShowError(translate('tryAgain')));
  };

  // The failure side is already a text here, unlike the SchoolStudentsFailure of the sending
  // screens, so it is shown as it comes. The success side carries no students, because they are
  // read from the provider.
  const handleResponse = (outcome: Outcome<string, NoValue>, rule: RulesModel) => {
    outcome.handle(
      (message) => easyLoadingShowInfo(message),
      () => showAlertForStudentChoice(rule),
    );
  };

  // The guarded work ends once the alert has been requested; it does not wait for the teacher's
  // choice.
  const openClass = (rule: RulesModel) =>
    once(async () => {
      showLoading('');
      const outcome = await teacherStudentsReportProvider.getStudents(rule.id);
      // Closed before the outcome is handled, so the loading notice does not lie over the alert.
      // If getStudents throws, this line is skipped and the tap's catch closes the notice instead.
      dismissLoading();
      handleResponse(outcome, rule);
    });

  // The list key joins the id and the position, so two entries with the same id stay distinct:
  // 'c1' at positions 0 and 1 gives 'c1-0' and 'c1-1'.
  return (
    <IonContent fullscreen scrollY={false} className="teacher-home-screen">
      <div className="teacher-home-body">
        <TeacherAppBarHome />
        <section
          className="teacher-home-sheet"
          style={{
            top: 16 * size.heightMultiplier,
            borderStartStartRadius: 8 * size.imageSizeMultiplier,
            borderStartEndRadius: 8 * size.imageSizeMultiplier,
            paddingInline: 5 * size.imageSizeMultiplier,
          }}
        >
          <VerticalSpace size={3} />
          <HeaderText text={translate('welcomeToKelvora2')} color={AppColors.darkBlue} size={2} />
          <VerticalSpace size={2} />
          <ul className="teacher-home-classes" aria-label={translate('welcomeToKelvora2')}>
            {rules.map((rule, index) => (
              <li key={`${rule.id}-${index}`}>
                <ClassTile
                  rule={rule}
                  onTap={() => {
                    // A failure delivered as an outcome is handled inside openClass; this catch is
                    // for thrown errors, which would otherwise leave the loading notice open and
                    // the promise rejection unhandled.
                    openClass(rule).catch(() => {
                      dismissLoading();
                      easyLoadingShowError(unexpectedFailureMessage());
                    });
                  }}
                />
              </li>
            ))}
          </ul>
          <VerticalSpace size={3} />
        </section>
      </div>
    </IonContent>
  );
}

/** `buildContainer`: one class tile. */
function ClassTile({ rule, onTap }: { readonly rule: RulesModel; readonly onTap: () => void }) {
  const size = useSizeConfig();
  // Used both as the visible text and as the button's label. The label replaces the button's
  // content for assistive technology, so the id below the title is not part of its name.
  const title = serverText(rule.title, serverTextLimits.line);
  // The picture takes 0.7 of the box: with a multiplier of 4 the box is 48 and the picture 33.6.
  const boxSize = 12 * size.imageSizeMultiplier;
  return (
    <button
      type="button"
      className="teacher-home-class"
      aria-label={title}
      onClick={onTap}
      style={{
        ...Utils.containerDecoration,
        height: 10 * size.heightMultiplier,
        paddingInline: 3 * size.imageSizeMultiplier,
      }}
    >
      <span
        className="teacher-home-class-picture"
        style={{ width: boxSize, height: boxSize, borderColor: AppColors.main }}
      >
        <img src={AppImages.group} alt="" style={{ width: boxSize * 0.7 }} />
      </span>
      <span className="teacher-home-class-texts">
        <TextWidget text={title} color={AppColors.darkBlue} size={1.6} maxLines={1} />
        <TextWidget
          text={serverText(rule.id, serverTextLimits.name)}
          color={AppColors.grey}
          size={1.2}
          maxLines={1}
        />
      </span>
      <TintedImage
        src={AppImages.back}
        color={AppColors.error}
        width={5 * size.imageSizeMultiplier}
      />
    </button>
  );
}
