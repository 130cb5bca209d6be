/*
 * Lists the roster's classes as accordions and turns a tap on a classroom into the roster's
 * current selection. The roster provider holds that selection, so the student list and the header
 * read it from there and nothing but a bare signal goes to the parent. The parent's callback comes
 * last, when the selection is complete.
 */
import { IonIcon, IonItem } from '@ionic/react';
import { IonAccordion } from '../core/ionic/IonAccordion';
import { IonAccordionGroup } from '../core/ionic/IonAccordionGroup';
import { IonLabel } from '../core/ionic/IonLabel';
import { IonList } from '../core/ionic/IonList';
import { chevronForward } from 'ionicons/icons';
import { useAppProviders, useWatch } from '../core/appProviders';
import { AppImages } from '../core/assets';
import { translate } from '../../domain/core/translate';
import { AppColors, Utils } from '../core/styles';
import { TextWidget, TintedImage } from '../core/widgets';
import { serverText, serverTextLimits } from '../core/serverText';

export interface ClassPageProps {
  /** Called once a classroom is chosen and its students are the selection. */
  readonly onClassroomChosen: () => void;
}

/** The classes of the roster download, each opening onto its classrooms. */
export function ClassPage({ onClassroomChosen }: ClassPageProps) {
  const roster = useWatch(useAppProviders().schoolStudentsProvider);

  // The order matters: getStudentWithClassNameAndRoom takes no arguments and works from the class
  // and classroom set just before it. The titles passed in are the roster's own, not the text
  // serverText prepares for display.
  const choose = (classTitle: string, classroom: string) => {
    roster.setSelectedClassName(classTitle);
    roster.setSelectedClassRoom(classroom);
    const students = roster.getStudentWithClassNameAndRoom();
    roster.clearSelectedStudentList();
    roster.setSelectList(students);
    // On the marking screen this starts the slide to the student page, so the students must
    // already be set by now.
    onClassroomChosen();
  };

  // Indexes go into the keys and accordion values because titles may repeat: two classes with one
  // title still get values "0" and "1" and open separately. With `multiple`, opening one class
  // leaves the others open.
  return (
    <div className="mark-page-body mark-class-page">
      <IonAccordionGroup multiple>
        {roster.classes.map((entry, classIndex) => (
          <IonAccordion
            key={`${classIndex}-${entry.title}`}
            value={String(classIndex)}
            className="mark-class-card"
            style={Utils.containerDecoration}
          >
            <IonItem slot="header" lines="none">
              <IonLabel>
                <TextWidget
                  text={serverText(entry.title, serverTextLimits.name)}
                  color={AppColors.darkBlue}
                  size={1.7}
                />
                <TextWidget text={translate('selectClassRoom')} color={AppColors.main} size={1.3} />
              </IonLabel>
              {/* Ionic adds its own toggle icon unless the header holds one with this class. */}
              <div slot="end" className="ion-accordion-toggle-icon">
                <TintedImage src={AppImages.down} color={AppColors.error} width={20} />
              </div>
            </IonItem>
            <IonList slot="content" lines="full">
              {entry.classrooms.map((classroom, roomIndex) => (
                <IonItem
                  key={`${roomIndex}-${classroom}`}
                  button
                  detail={false}
                  onClick={() => choose(entry.title, classroom)}
                >
                  <IonLabel>
                    <TextWidget
                      text={serverText(classroom, serverTextLimits.name)}
                      color={AppColors.darkBlue}
                      size={1.6}
                    />
                  </IonLabel>
                  <IonIcon slot="end" icon={chevronForward} flipRtl aria-hidden="true" />
                </IonItem>
              ))}
            </IonList>
          </IonAccordion>
        ))}
      </IonAccordionGroup>
    </div>
  );
}
