/*
 * Lists the past violations of one student, which arrive with the route; nothing is loaded here.
 * StudentViolations filters them and feeds a virtual list, where each row is a ViolationEntry that
 * folds open. The header shows type and date in one line each, and the body repeats the type in
 * full and adds action and details through Labelled.
 */
import { IonContent, IonItem } from '@ionic/react';
import { IonAccordion } from '../core/ionic/IonAccordion';
import { IonAccordionGroup } from '../core/ionic/IonAccordionGroup';
import { useMemo } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { translate } from '../../domain/core/translate';
import { ViolationsModel } from '../../domain/violations/violationsModel';
import { useRouteArgs, type StudentViolationsArgs } from '../core/routes';
import { serverText, serverTextLimits } from '../core/serverText';
import { useSizeConfig } from '../core/sizeConfig';
import { leftToRight } from '../core/directionOfText';
import { AppColors, Utils } from '../core/styles';
import { ClampedText, MyAappBar, TextWidget } from '../core/widgets';
import './violations.css';

/** A student's past violations in the order received; each opens to its action and details. */
export function StudentViolations() {
  const { student, listViolations } = useRouteArgs<StudentViolationsArgs>();
  const size = useSizeConfig();
  // Entries that are not ViolationsModel instances are dropped, so a row can read its fields
  // without checking. The memo keeps the same array from one draw to the next as long as the
  // route's list is the same.
  const violations = useMemo(
    () => listViolations.filter((entry) => entry instanceof ViolationsModel),
    [listViolations],
  );

  // The page's own scrolling is off because Virtuoso scrolls by itself and draws just the rows
  // near the view. The index can serve as key since the rows are neither sorted nor removed while
  // the screen is open.
  return (
    <>
      <MyAappBar
        title={translate('studentViolations', [serverText(student.name, serverTextLimits.name)])}
      />
      <IonContent scrollY={false} className="violations-page">
        <div className="violations-column" style={{ paddingInline: 4 * size.imageSizeMultiplier }}>
          <Virtuoso
            className="violations-list"
            data={violations}
            computeItemKey={(index) => index}
            itemContent={(_index, violation) => <ViolationEntry violation={violation} />}
          />
        </div>
      </IonContent>
    </>
  );
}

/**
 * Every entry has a group of its own, so opening one leaves the others as they are, and the fixed
 * value "entry" may repeat from row to row.
 */
function ViolationEntry({ violation }: { readonly violation: ViolationsModel }) {
  return (
    <IonAccordionGroup className="violations-accordion">
      <IonAccordion value="entry">
        <IonItem slot="header" lines="none">
          <span className="violations-box-text">
            <TextWidget text={violation.type} color={AppColors.main} size={1.6} maxLines={1} />
          </span>
          <TextWidget
            text={leftToRight(violation.date)}
            color={AppColors.darkBlue}
            size={1.3}
            maxLines={1}
          />
        </IonItem>
        <div slot="content" className="violations-accordion-body">
          <Labelled label={translate('violationType')} text={violation.type} />
          <Labelled label={translate('actionViolation')} text={violation.action} />
          <Labelled label={translate('details')} text={violation.details} />
        </div>
      </IonAccordion>
    </IonAccordionGroup>
  );
}

/**
 * Shows a caption and a text folded after five lines. dir="auto" takes the direction from the text
 * itself, so Arabic and Latin entries both read properly; pre-line keeps the line breaks in the
 * text, and anywhere lets a long unbroken word wrap instead of running out of the box.
 */
function Labelled({ label, text }: { readonly label: string; readonly text: string }) {
  const size = useSizeConfig();
  return (
    <>
      <TextWidget text={label} color={AppColors.accent} size={1.3} />
      <ClampedText
        lines={5}
        dir="auto"
        style={{
          ...Utils.fontBold,
          color: AppColors.darkBlue,
          fontSize: 1.6 * size.textMultiplier,
          lineHeight: 1.7,
          whiteSpace: 'pre-line',
          overflowWrap: 'anywhere',
        }}
      >
        {text}
      </ClampedText>
    </>
  );
}
