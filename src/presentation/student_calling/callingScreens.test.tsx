import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AddStudentProvider } from '../../application/adding_students/addStudentProvider';
import { StudentCallingProvider } from '../../application/student_calling/studentCallingProvider';
import {
  maxUploadBytes,
  UploadFilesProvider,
} from '../../application/upload_files/uploadFilesProvider';
import type { IAddingStudentFacad } from '../../domain/adding_students/IAddingStudentFacad';
import { CallingStudentModel, type StudentModel } from '../../domain/adding_students/studentModel';
import { Outcome } from '../../domain/core/outcome';
import type { ChosenFile } from '../../domain/core/platform';
import type { IStudentCallingFacad } from '../../domain/student_calling/IStudentCallingFacad';
import { StudentCallingFailure } from '../../domain/student_calling/studentCallingFailure';
import type { StudentCallingRequestModel } from '../../domain/student_calling/studentCallingRequestModel';
import type { IUploadFilesFacad } from '../../domain/upload_files/IUploadFilesFacad';
import { UploadFilesFailure } from '../../domain/upload_files/uploadFilesFailure';
import { aChild } from '../../test/builders/records';
import { FakeNetworkStatus } from '../../test/fakes/fakeNetworkStatus';
import { FakeUrlOpener } from '../../test/fakes/fakeUrlOpener';
import { MemorySharedData } from '../../test/fakes/memorySharedData';
import { AppProvidersScope, type AppProviderResolver } from '../core/appProviders';
import { LoadingToastOverlay } from '../core/dialogs';
import { PlatformServicesProvider } from '../core/platformServicesContext';
import { AppNavigator } from '../core/routes/appNavigator';
import { NavigatorContext, RouteEntryContext } from '../core/routes/navigationContext';
import { ActivateCallingArgs, StudentCallingArgs } from '../core/routes/routeArgs';
import { resetOverlay, toastOf } from '../splash/signInScreenHarness';
import { ActivateCalling } from './ActivateCalling';
import { StudentCalling } from './StudentCalling';

type Answer<S> = Outcome<StudentCallingFailure, S>;

class CallingServer implements IStudentCallingFacad {
  readonly created: StudentCallingRequestModel[] = [];
  readonly activations: [string, string][] = [];
  creation: Answer<CallingStudentModel> = Outcome.success(
    new CallingStudentModel({ code: '4411', id: 'call-9', status: 0 }),
  );
  activation: Answer<string> = Outcome.success('activated');

  sendCallingRequest(request: StudentCallingRequestModel) {
    this.created.push(request);
    return Promise.resolve(this.creation);
  }
  activateCode(code: string, id: string) {
    this.activations.push([code, id]);
    return Promise.resolve(this.activation);
  }
  callingStudent() {
    return Promise.resolve(Outcome.success<string, StudentCallingFailure>('called'));
  }
  callingRequestStatus() {
    return Promise.resolve(Outcome.success<number, StudentCallingFailure>(0));
  }
}

class Portal implements IUploadFilesFacad {
  readonly sent: ChosenFile[] = [];
  answer: Outcome<UploadFilesFailure, string> = Outcome.success('https://portal.test/up/1.png');
  uploadFile(file: ChosenFile) {
    this.sent.push(file);
    return Promise.resolve(this.answer);
  }
}

const noSearch: IAddingStudentFacad = { addNewStudent: () => Promise.resolve(Outcome.success([])) };

function aFile(name: string, size: number): ChosenFile {
  return { name, path: `/sdcard/${name}`, type: '', blob: new Blob([new Uint8Array(size)]) };
}

function setUp(child: StudentModel) {
  const store = new MemorySharedData();
  store.childTexts = [child.toJson()];
  const server = new CallingServer();
  const portal = new Portal();
  const students = new AddStudentProvider(noSearch, store);
  const calling = new StudentCallingProvider(server);
  const uploads = new UploadFilesProvider(portal);
  const chooser = { next: undefined as ChosenFile | undefined };
  const navigator = new AppNavigator(() => {});
  navigator.attach({ push: () => {}, goBack: () => {} });
  navigator.replaceAll('Home');
  const resolver = {
    addStudentProvider: () => students,
    studentCallingProvider: () => calling,
    uploadFilesProvider: () => uploads,
  } as Partial<AppProviderResolver> as AppProviderResolver;
  const show = (ui: ReactNode) =>
    render(
      <PlatformServicesProvider
        services={{
          networkStatus: new FakeNetworkStatus(),
          urlOpener: new FakeUrlOpener(),
          fileChooser: { chooseFile: () => Promise.resolve(chooser.next) },
        }}
      >
        <AppProvidersScope resolver={resolver}>
          <NavigatorContext.Provider value={navigator}>
            <RouteEntryContext.Provider value={navigator.stack.top()}>
              {ui}
            </RouteEntryContext.Provider>
          </NavigatorContext.Provider>
        </AppProvidersScope>
        <LoadingToastOverlay />
      </PlatformServicesProvider>,
    );
  return {
    store,
    server,
    portal,
    calling,
    chooser,
    stack: () => navigator.stack.names(),
    openForm() {
      navigator.push('StudentCalling', new StudentCallingArgs({ studentModel: child }));
      show(<StudentCalling />);
    },
    openActivation() {
      navigator.push('ActivateCalling', new ActivateCallingArgs({ studentModel: child }));
      show(<ActivateCalling />);
    },
  };
}

async function press(label: string) {
  await act(async () => {
    fireEvent.click(screen.getAllByText(label).at(-1) as Element);
  });
}

function type(label: string, text: string) {
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
}

const plainChild = aChild({ id: 'st-1', number: '2001' });
const pendingChild = aChild({
  id: 'st-1',
  number: '2001',
  callingStudentModel: { code: '4411', id: 'call-9', status: 0 },
});

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  resetOverlay();
  vi.useRealTimers();
});

describe('the calling request form', () => {
  it('sends the request with the uploaded file and replaces itself by the activation screen', async () => {
    const app = setUp(plainChild);
    app.openForm();
    type('name', 'Mona');
    type('phone', '٠٥٠١٢٣٤٥٦٧');
    type('relation', 'aunt');
    app.chooser.next = aFile('id card.png', 2048);
    await press('file');
    expect(screen.getByTestId('chosen-file')).toHaveTextContent('id card.png');
    expect(screen.getByTestId('chosen-file')).toHaveTextContent('2.0 KB');

    await press('sendCallingRequest');

    expect(app.server.created[0]?.toMap()).toMatchObject({
      phone: '0501234567',
      student_id: 'st-1',
      file: 'https://portal.test/up/1.png',
    });
    expect(app.stack()).toEqual(['Home', 'ActivateCalling']);
    expect(app.store.getStudentsList()[0]?.callingStudentModel.id).toBe('call-9');
    expect(app.calling.attachedFileLink).toBe('');
  });

  it('shows every missing field, focuses the relation and sends nothing', async () => {
    const app = setUp(plainChild);
    app.openForm();
    type('phone', '0501234567');

    await press('sendCallingRequest');

    expect(screen.getByText('nameError')).toBeInTheDocument();
    expect(screen.getByText('relationError')).toBeInTheDocument();
    expect(document.activeElement).toBe(screen.getByLabelText('relation'));
    expect(app.server.created).toEqual([]);
  });

  it.each([
    [UploadFilesFailure.serverError, 'serverError'],
    [UploadFilesFailure.notUploaded, 'notUploaded'],
  ])('after a failed upload (%s) the bar offers a file again', async (failure, message) => {
    const app = setUp(plainChild);
    app.portal.answer = Outcome.failure(failure);
    app.openForm();
    app.chooser.next = aFile('a.png', 10);

    await press('file');

    expect(toastOf('error')).toHaveTextContent(message);
    expect(screen.getByText('selectFile')).toBeInTheDocument();
    expect(screen.queryByTestId('chosen-file')).toBeNull();
    expect(app.calling.attachedFileLink).toBe('');
  });

  it('refuses a file over the limit before sending it', async () => {
    const app = setUp(plainChild);
    app.openForm();
    app.chooser.next = aFile('big.bin', maxUploadBytes + 1);

    await press('file');

    expect(toastOf('error')).toHaveTextContent('fileTooLarge');
    expect(app.portal.sent).toEqual([]);
    expect(screen.getByText('selectFile')).toBeInTheDocument();
  });

  it('keeps the form and the stored child after a refused request', async () => {
    const app = setUp(plainChild);
    app.server.creation = Outcome.failure(StudentCallingFailure.notFound);
    app.openForm();
    type('name', 'Mona');
    type('phone', '05');
    type('relation', 'aunt');

    await press('sendCallingRequest');

    expect(toastOf('info')).toHaveTextContent('tryAgain');
    expect(screen.getByLabelText('name')).toHaveValue('Mona');
    expect(app.stack()).toEqual(['Home', 'StudentCalling']);
    expect(app.store.getStudentsList()[0]?.callingStudentModel.id).toBe('');
  });
});

describe('the activation screen', () => {
  it('sends an empty code when nothing was typed, and a refusal shows the wrong-code bar', async () => {
    const app = setUp(pendingChild);
    app.server.activation = Outcome.failure(StudentCallingFailure.codeError);
    app.openActivation();

    await press('send');

    expect(app.server.activations).toEqual([['', 'call-9']]);
    expect(screen.getByRole('alert')).toHaveTextContent('codeNotCorrect');
    expect(app.calling.isVisible).toBe(false);
    expect(app.stack()).toEqual(['Home', 'ActivateCalling']);
  });

  it('stores the request as active, keeping its id and code, and closes', async () => {
    const app = setUp(pendingChild);
    app.calling.setCode('١٢٣٤٥٦');
    app.openActivation();

    await press('send');

    expect(app.server.activations).toEqual([['123456', 'call-9']]);
    expect(app.store.getStudentsList()[0]?.callingStudentModel).toEqual(
      new CallingStudentModel({ code: '4411', id: 'call-9', status: 1 }),
    );
    expect(toastOf('success')).toHaveTextContent('activated');
    expect(app.stack()).toEqual(['Home']);
  });
});
