/*
 * Runs the demo service from the command line until a signal stops it. `main` turns the arguments
 * into options, starts the service, prints its addresses and the demo accounts, and then installs
 * the signal handlers. Bad arguments end the process with status 2 and a usage line, a failed
 * start with status 1.
 */
import { checkRosterSize } from './data/seed';
import { DemoState } from './state';
import { startDemoService, type DemoServiceOptions } from './server';

/** tsx demo-service/src/main.ts [--api-port N] [--portal-port N] [--app-dir DIR] [--students N] [--control] */

function readOptions(args: readonly string[]): DemoServiceOptions {
  const options: DemoServiceOptions = {};
  for (let index = 0; index < args.length; index += 1) {
    const flag = args[index];
    // Takes the argument after the flag and moves `index` past it, so the loop does not read it as
    // a flag. With `--students 40` at index 0, the call returns `40`, leaves `index` at 1, and the
    // loop goes on at 2. It must be called once, and only for flags that take a value.
    const value = () => {
      const next = args[index + 1];
      if (next === undefined) throw new Error(`${flag} needs a value`);
      index += 1;
      return next;
    };
    switch (flag) {
      case '--api-port':
        options.apiPort = portNumber(flag, value());
        break;
      case '--portal-port':
        options.portalPort = portNumber(flag, value());
        break;
      case '--app-dir':
        options.appDir = value();
        break;
      case '--students':
        options.students = rosterSize(flag, value());
        break;
      case '--control':
        options.control = true;
        break;
      default:
        throw new Error(`unknown option ${flag}`);
    }
  }
  return options;
}

/**
 * Port 0 is allowed and lets the operating system pick a free port. Text that is no number becomes
 * NaN, which fails the integer test, as 80.5 does.
 */
function portNumber(flag: string, text: string): number {
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`${flag}: "${text}" is not a port`);
  return port;
}

function rosterSize(flag: string, text: string): number {
  const students = Number(text);
  // The limits are kept in `checkRosterSize`; its error is rethrown with the flag and the text as
  // typed, so the console names the argument at fault.
  try {
    checkRosterSize(students);
  } catch (error) {
    throw new Error(
      `${flag}: "${text}": ${error instanceof Error ? error.message : String(error)}`,
    );
  }
  return students;
}

function signInLines(): string[] {
  // This state is separate from the one inside the running service and serves only to read the
  // accounts to print.
  const { data } = new DemoState('');
  const family = data.families[0];
  return [
    ...[data.school, ...data.otherSchools.map((other) => other.account)].map(
      (school) => `  school:  ${school.phone} / ${school.password} (${school.name})`,
    ),
    ...data.teachers.map((teacher) => `  teacher: ${teacher.username} / ${teacher.password}`),
    `  parent:  no sign-in; link student numbers such as ${family?.childNumbers.join(', ') ?? ''}`,
  ];
}

async function main(): Promise<void> {
  let options: DemoServiceOptions;
  try {
    options = readOptions(process.argv.slice(2));
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    console.error(
      'usage: tsx demo-service/src/main.ts [--api-port N] [--portal-port N] [--app-dir DIR] [--students N] [--control]',
    );
    process.exit(2);
  }
  const service = await startDemoService(options);
  console.log(
    [
      'Demo service running',
      `  app:     ${service.appUrl}`,
      `  api:     ${service.apiUrl}`,
      `  portal:  ${service.portalUrl}`,
      ...(options.control ? [`  control: ${service.controlUrl}`] : []),
      ...(options.students === undefined
        ? []
        : [`  school 0500000001 has ${options.students} students`]),
      'Demo sign-in',
      ...signInLines(),
      'The activation codes of calling requests (SMS on the real service) are printed here.',
      'Stopping the service forgets all changes and sign-ins. Press Ctrl-C to stop.',
    ].join('\n'),
  );
  let stopping = false;
  const stop = () => {
    // A second signal during the shutdown is ignored, so `service.stop()` runs once and its
    // outcome decides the exit status.
    if (stopping) return;
    stopping = true;
    service.stop().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A start that fails, for example on a port already in use, ends here with its message alone.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
