/*
 * Shows the certificates handed over in the route arguments as a virtual list, or an empty notice
 * when there are none. Each row builds its portal address from the certificate's code and opens it
 * on a press.
 */
import { IonContent } from '@ionic/react';
import { Virtuoso } from 'react-virtuoso';
import { translate } from '../../domain/core/translate';
import { useRouteArgs } from '../core/routes/navigationContext';
import type { StudentCertificatesArgs } from '../core/routes/routeArgs';
import { serverText, serverTextLimits } from '../core/serverText';
import { useSizeConfig } from '../core/sizeConfig';
import { AppColors } from '../core/styles';
import { useOpenAddress } from '../core/useOpenAddress';
import { MyAappBar, TextWidget } from '../core/widgets';
import { EmptyResults } from '../core/widgets/EmptyResults';
import { certificatePage } from './certificatePage';

/** A child's certificates; each opens its page on the portal. */
export function StudentCertificates() {
  const { studentModel, list } = useRouteArgs<StudentCertificatesArgs>();
  const open = useOpenAddress();
  const size = useSizeConfig();
  const name = serverText(studentModel.name, serverTextLimits.name);
  // Built once from the child's name and shared by all rows; only the address line tells two
  // certificates apart.
  const title = translate('certificateBody', [name]);

  // IonContent's own scrolling is off because Virtuoso scrolls the list itself and needs the full
  // height to do so. Rows are keyed by index, so two certificates with the same code do not clash.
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
            itemContent={(_index, certificate) => {
              // The code 'AB12' gives the portal's base address followed by /r/AB12. The press
              // opens this full value, while the row shows it after serverText has applied the
              // line limit, so shown and opened text may differ.
              const page = certificatePage(certificate.code);
              return (
                <button
                  type="button"
                  className="certificate-entry"
                  onClick={() => open(page)}
                  style={{
                    display: 'block',
                    width: '100%',
                    textAlign: 'start',
                    background: 'none',
                    border: 'none',
                    borderBottom: `1px solid ${AppColors.dropdownGrey}`,
                    padding: `${1.5 * size.heightMultiplier}px ${4 * size.imageSizeMultiplier}px`,
                  }}
                >
                  <TextWidget text={title} color={AppColors.main} size={1.7} />
                  <TextWidget
                    text={serverText(page, serverTextLimits.line)}
                    color={AppColors.creditBlue}
                    size={1.4}
                    style={{ direction: 'ltr', textAlign: 'end', overflowWrap: 'anywhere' }}
                  />
                </button>
              );
            }}
          />
        )}
      </IonContent>
    </>
  );
}
