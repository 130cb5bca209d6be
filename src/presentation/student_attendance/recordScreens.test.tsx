import { render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { AttendanceReportModel } from '../../domain/student_attendance/attendanceReportModel';
import { aChild } from '../../test/builders/records';
import { FakeNetworkStatus } from '../../test/fakes/fakeNetworkStatus';
import { FakeUrlOpener } from '../../test/fakes/fakeUrlOpener';
import { PlatformServicesProvider } from '../core/platformServicesContext';
import { RouteEntryContext } from '../core/routes/navigationContext';
import type { RouteName } from '../core/routes/routeDefinitions';
import {
  AttendanceArgs,
  StudentCertificatesArgs,
  StudentMessagesArgs,
} from '../core/routes/routeArgs';
import { StudentCertificates } from '../student_certificates/StudentCertificates';
import { StudentMessages } from '../student_messages/StudentMessages';
import { Attendance } from './Attendance';

const child = aChild({ name: 'Omar Said' });

function openWith(Screen: ComponentType, name: RouteName, args: unknown) {
  render(
    <PlatformServicesProvider
      services={{
        networkStatus: new FakeNetworkStatus(),
        urlOpener: new FakeUrlOpener(),
        fileChooser: { chooseFile: () => Promise.resolve(undefined) },
      }}
    >
      <RouteEntryContext.Provider value={{ id: 1, name, args }}>
        <Screen />
      </RouteEntryContext.Provider>
    </PlatformServicesProvider>,
  );
}

describe('the record screens with nothing to show', () => {
  it.each([
    {
      screen: 'Attendance',
      open: () =>
        openWith(
          Attendance,
          'Attendance',
          new AttendanceArgs({
            studentModel: child,
            attendanceReportModel: AttendanceReportModel.fromMap({
              attends: [],
              excuses: [{ date: '2026-03-01', time: '08:00', status: '4', ex: 'doctor' }],
            }),
          }),
        ),
    },
    {
      screen: 'StudentCertificates',
      open: () =>
        openWith(
          StudentCertificates,
          'StudentCertificates',
          new StudentCertificatesArgs({ studentModel: child, list: [] }),
        ),
    },
    {
      screen: 'StudentMessages',
      open: () =>
        openWith(
          StudentMessages,
          'StudentMessages',
          new StudentMessagesArgs({ studentModel: child, list: [] }),
        ),
    },
  ])("$screen says there are no records, under the child's name", ({ open }) => {
    open();
    expect(screen.getByText('noResults')).toBeInTheDocument();
    expect(screen.getByText('Omar Said')).toBeInTheDocument();
  });
});
